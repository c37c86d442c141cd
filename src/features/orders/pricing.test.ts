// The Details tab's pricing rows must add up to the total for any order the shop can
// send: random orders built by the shop's own rule, and every order of the demo shop.

import fc from 'fast-check';

import { Order } from '@/models/order';
import { DemoShop } from '@/test_support/demo_shop';

import { isDivider, orderPricing, pricingRows } from './order_details_logic';

/** Cents of a row value such as "৳1234.50" or "-৳50.00". */
function cents(value: string): number {
  // The anchors and the exact two decimals make this strict: a thousands separator, a missing
  // decimal or a sign after the currency mark fails to match, so a change in how rows are
  // formatted stops the test instead of being misread.
  const match = /^(-?)৳(\d+)\.(\d\d)$/.exec(value);
  if (!match) throw new Error(`not an amount: ${value}`);
  // Whole and fraction are joined as integers, so no floating-point error enters the sums:
  // "-৳50.00" becomes -(50 * 100 + 0) = -5000.
  return (match[1] ? -1 : 1) * (Number(match[2]) * 100 + Number(match[3]));
}

/** The rows' amounts: subtotal, shipping, the discounts shown (as positive cents) and the total. */
function rowAmounts(order: Order): { subtotal: number; shipping: number; discounts: number[]; total: number } {
  const rows = pricingRows(order).flatMap((row) => (isDivider(row) ? [] : [row]));
  // A row that isn't there falls back to 'missing', which cents() rejects, so a renamed or dropped
  // label throws rather than counting as zero.
  const amount = (label: string) => cents(rows.find((row) => row.label === label)?.value ?? 'missing');
  // Matching on part of the label catches both "Discount" and "Extra Discount (10.0%)". The rows
  // show discounts as negative, so the sign is flipped; an order with no discounts gives an empty
  // list, which sums to 0.
  const discounts = rows.filter((row) => row.label.includes('Discount')).map((row) => -cents(row.value));
  return { subtotal: amount('Subtotal'), shipping: amount('Shipping Cost'), discounts, total: amount('Total Amount') };
}

/**
 * Exact equality works because the amounts are whole cents, as in 125000 + 10000 - (5000 + 20000)
 * = 110000.
 */
const sumsUp = ({ subtotal, shipping, discounts, total }: ReturnType<typeof rowAmounts>) =>
  subtotal + shipping - discounts.reduce((sum, d) => sum + d, 0) === total;

// How the shop prices an order, in cents: lines, then the coupon, then an extra discount
// (a flat amount or a percentage of the lines), then shipping.
const shopOrder = fc
  .record({
    lines: fc.array(fc.record({ price: fc.integer({ min: 1, max: 300_000 }), qty: fc.integer({ min: 1, max: 5 }) }), {
      minLength: 1,
      maxLength: 4,
    }),
    sendLines: fc.boolean(),
    shipping: fc.integer({ min: 0, max: 20_000 }),
    couponShare: fc.double({ min: 0, max: 0.5, noNaN: true }),
    extra: fc.oneof(
      fc.constant({ type: null, value: 0 }),
      fc.record({ type: fc.constant('flat'), value: fc.integer({ min: 1, max: 50_000 }) }),
      fc.record({ type: fc.constant('percent'), value: fc.integer({ min: 1, max: 99 }).map((tenths) => tenths / 2) }),
    ),
    asText: fc.boolean(),
  })
  .map(({ lines, sendLines, shipping, couponShare, extra, asText }) => {
    const subtotal = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
    // Rounded to a whole cent, as an amount with two decimals needs. The coupon share stops at one
    // half and a percentage at 49.5, so together they never take more than the lines are worth.
    const coupon = Math.round(subtotal * couponShare);
    // A flat discount never takes the order below nothing.
    const extraCents = extra.type === 'percent' ? Math.round((subtotal * extra.value) / 100) : Math.min(extra.value, subtotal - coupon);
    const total = subtotal - coupon - extraCents + shipping;
    // The choice is made once per order, so its money fields are all text ("12.34") or all numbers
    // (12.34), and parsing is tried with both.
    const money = (c: number) => (asText ? (c / 100).toFixed(2) : c / 100);
    // extra_discount has two meanings: an amount of money when flat, already capped at what the
    // coupon left, but the bare rate when a percentage, so 12.5 stays 12.5 and never goes through
    // money().
    const json = {
      id: 1,
      created_at: '2024-01-05 09:07:00',
      order_amount: money(total),
      shipping_cost: money(shipping),
      discount_amount: money(coupon),
      extra_discount: extra.type === 'flat' ? money(extraCents) : extra.value,
      extra_discount_type: extra.type,
      details: sendLines ? lines.map((l, i) => ({ id: i + 1, order_id: 1, qty: l.qty, price: money(l.price) })) : undefined,
    };
    // The subtotal travels beside the JSON because the order has no field for it; the property
    // compares it with the one the rows show.
    return { json, subtotal, sendLines };
  });

describe('pricing rows', () => {
  it('add up to the total, to the cent, for random orders; the subtotal is the lines’ sum when they are sent', () => {
    fc.assert(
      fc.property(shopOrder, ({ json, subtotal, sendLines }) => {
        const order = Order.fromJson(json);
        const amounts = rowAmounts(order);
        expect(sumsUp(amounts)).toBe(true);
        // Without lines the subtotal is worked back from the total: a percentage can leave it a cent off.
        expect(Math.abs(amounts.subtotal - subtotal)).toBeLessThanOrEqual(sendLines ? 0 : 1);
      }),
      { numRuns: 500 },
    );
  });

  // Each case is a title, the order's fields and the expected rows in order. In the third, 1000
  // less 100 shipping leaves 900, which is 90 % of the subtotal, hence 1000. In the last, 500 - 60
  // = 440; counting the -20 would give 420.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'with its lines, the subtotal is the lines’ sum and a percentage is taken of it',
      {
        order_amount: 1910,
        shipping_cost: 100,
        discount_amount: 100,
        extra_discount: 10,
        extra_discount_type: 'percent',
        details: [
          { id: 1, qty: 2, price: 500 },
          { id: 2, qty: 1, price: 1000 },
        ],
      },
      [
        'Subtotal | ৳2000.00',
        'Shipping Cost | ৳100.00',
        'Discount | -৳100.00',
        'Extra Discount (10.0%) | -৳200.00',
        'Total Amount | ৳1910.00',
      ],
    ],
    [
      'without lines, the subtotal is the total less shipping plus the discounts',
      { order_amount: 1100, shipping_cost: 100, discount_amount: 50, extra_discount: 200, extra_discount_type: 'flat' },
      ['Subtotal | ৳1250.00', 'Shipping Cost | ৳100.00', 'Discount | -৳50.00', 'Extra Discount | -৳200.00', 'Total Amount | ৳1100.00'],
    ],
    [
      'without lines, a percentage is of the subtotal it leaves',
      { order_amount: 1000, shipping_cost: 100, extra_discount: 10, extra_discount_type: 'percent' },
      ['Subtotal | ৳1000.00', 'Shipping Cost | ৳100.00', 'Extra Discount (10.0%) | -৳100.00', 'Total Amount | ৳1000.00'],
    ],
    [
      'a negative discount is neither shown nor counted',
      { order_amount: 500, shipping_cost: 60, discount_amount: -20 },
      ['Subtotal | ৳440.00', 'Shipping Cost | ৳60.00', 'Total Amount | ৳500.00'],
    ],
  ])('%s', (_, json, expected) => {
    const order = Order.fromJson({ created_at: '2024-01-05 09:07:00', ...json });
    // Payment and coupon-code rows are left out, as they are not part of the sum being checked.
    const rows = pricingRows(order).flatMap((row) =>
      isDivider(row) || /Paid|Due|Coupon Code/.test(row.label) ? [] : [`${row.label} | ${row.value}`],
    );
    expect(rows).toEqual(expected);
  });

  // With shipping equal to the total, nothing is left for the goods, and at 100 % off any subtotal
  // would fit. So only the sum is checked, not a particular subtotal.
  it('keeps a 100 % extra discount adding up', () => {
    const pricing = orderPricing(
      Order.fromJson({
        created_at: '2024-01-05',
        order_amount: 100,
        shipping_cost: 100,
        extra_discount: 100,
        extra_discount_type: 'percent',
      }),
    );
    expect(pricing.subtotal + pricing.shipping - pricing.discount - pricing.extraDiscount).toBe(pricing.total);
  });
});

describe('pricing rows of the demo shop’s orders', () => {
  const shop = new DemoShop(1000);
  // shop.url is read only inside the test and its helper, so the shop is already started by then.
  beforeAll(() => shop.start());
  afterAll(() => shop.stop());

  const getJson = async (path: string, token?: string) => {
    const response = await fetch(`${shop.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
    return (await response.json()) as Record<string, unknown>;
  };

  it.each([
    ['demo@kelvora.test', 'demo1234'],
    ['second@kelvora.test', 'second1234'],
    ['regular@kelvora.test', 'regular1234'],
  ])('add up for every order of %s, listed and in full', async (email, password) => {
    const login = await fetch(`${shop.url}/api/v4/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { token } = (await login.json()) as { token: string };
    const list = (await getJson('/api/v4/customer/order/list?limit=100&offset=1', token)).orders as unknown[];
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const listed of list) {
      const summary = Order.fromJson(listed);
      const full = Order.fromJson((await getJson(`/api/v4/customer/order/details?order_id=${summary.id}`, token)).order);
      // Lines must be present here, so the full order is priced from them.
      expect(full.details.length).toBeGreaterThan(0);
      // The id sits in both compared objects so that a failure names the order that doesn't add
      // up.
      for (const order of [summary, full])
        expect({ id: order.id, sumsUp: sumsUp(rowAmounts(order)) }).toEqual({ id: order.id, sumsUp: true });
    }
  });
});
