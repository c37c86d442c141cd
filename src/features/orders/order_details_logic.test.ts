/*
 * Checks the order details rules without rendering anything: each test builds an order or payment
 * through its `fromJson`, passes it to one function of the logic module and compares the plain
 * result. The pricing cases pin both the amounts and the order of the rows. The payment page cases
 * share a `run` helper that records launches, log lines and user messages, so one result shows how
 * far the launch ladder went.
 */
import { Order } from '@/models/order';
import { PaymentHistory } from '@/models/payment_history';
import { RecordingLauncher } from '@/platform/memory_platform';
import { MoneyColors, OrderStatusColors, PaymentColors } from '@/ui/theme/colors';

import {
  additionalRows,
  deliveryRows,
  getStatusColor,
  isDivider,
  openPaymentUrl,
  orderInformationRows,
  paidAmountColor,
  payButtonLabel,
  paymentDateText,
  paymentMethodIcon,
  paymentTypeColor,
  pricingRows,
  type PricingRow,
} from './order_details_logic';

/**
 * The defaults come first in the spread, so a case can override `created_at` but need not supply
 * it. The order date expected further down, 5 Jan 2024, comes from this default.
 */
const order = (json: Record<string, unknown>) => Order.fromJson({ created_at: '2024-01-05 09:07:00', ...json });
/**
 * Flattens rows to text, so colour and bold are lost here and need checks of their own. A divider
 * has neither label nor value and becomes '---'.
 */
const rowText = (rows: PricingRow[]) => rows.map((row) => (isDivider(row) ? '---' : `${row.label} | ${row.value}`));

describe('status colour', () => {
  it.each([
    ['delivered', OrderStatusColors.delivered.color],
    ['DELIVERED', OrderStatusColors.delivered.color],
    ['pending', OrderStatusColors.pending.color],
    ['processing', OrderStatusColors.processing.color],
    ['canceled', OrderStatusColors.canceled.color],
    ['out_for_delivery', OrderStatusColors.out_for_delivery.color],
    ['confirmed', OrderStatusColors.other.color],
    ['returned', OrderStatusColors.other.color],
  ])('%s is %s', (status, color) => {
    // Matching ignores case, so 'DELIVERED' and 'delivered' agree. 'confirmed' and 'returned' are
    // not in the header's set of statuses and fall back to the `other` colour.
    expect(getStatusColor(status)).toBe(color);
  });
});

describe('pay button', () => {
  it.each([
    [0, null],
    [-5, null],
    [0.01, 'Pay ৳0.01'],
    [500, 'Pay ৳500.00'],
    ['1234.565', 'Pay ৳1234.57'],
  ])('due %s gives %s', (due, label) => {
    // A label needs a due amount strictly above zero: 0 and -5 both give null, while 0.01 is
    // enough. The text input '1234.565' shows that an amount may arrive as a string and that the
    // half cent rounds up.
    expect(payButtonLabel(order({ due_amount: due }))).toBe(label);
  });
});

describe('pricing rows', () => {
  it('shows every row of a discounted, partly paid order in order', () => {
    // In cents: 110000 total - 10000 shipping + 5000 discount leaves 105000 after the extra
    // discount. That is 90 % of the subtotal, so the extra discount is 105000 × 10 / 90 = 11667
    // and the subtotal 116667.
    const rows = pricingRows(
      order({
        order_amount: 1100,
        shipping_cost: 100,
        discount_amount: 50,
        extra_discount: 10,
        extra_discount_type: 'percent',
        coupon_code: 'WINTER',
        paid_amount: 600,
        due_amount: 500,
        payment_status: 'partially_paid',
      }),
    );
    // The rows must add up to the cent: 1166.67 + 100.00 - 50.00 - 116.67 = 1100.00.
    expect(rowText(rows)).toEqual([
      // No lines: the subtotal is worked back from the total, and 10 % of it is 116.67.
      'Subtotal | ৳1166.67',
      'Shipping Cost | ৳100.00',
      'Discount | -৳50.00',
      'Extra Discount (10.0%) | -৳116.67',
      'Coupon Code | WINTER',
      '---',
      'Total Amount | ৳1100.00',
      'Paid Amount | ৳600.00',
      'Due Amount | ৳500.00',
    ]);
    // `rowText` drops colours, so the rows are filtered here instead: just the two deductions may
    // carry the saving colour. Dividers are excluded first because they have no `color`.
    expect(rows.filter((r) => !isDivider(r) && r.color === MoneyColors.saving).map((r) => !isDivider(r) && r.label)).toEqual([
      'Discount',
      'Extra Discount (10.0%)',
    ]);
  });

  it.each([
    ['percent', 12.5, 'Extra Discount (12.5%) | -৳142.86'],
    ['PERCENT', 10, 'Extra Discount | -৳10.00'],
    ['flat', 200, 'Extra Discount | -৳200.00'],
    [null, 200, 'Extra Discount | -৳200.00'],
  ])('reads an extra discount of type %s and value %s', (type, value, expected) => {
    // Without other discounts 100000 cents remain after shipping, so 12.5 % gives 100000 × 12.5 /
    // 87.5 = 14286 cents. The type must be exactly 'percent': 'PERCENT' and null are both read as
    // flat amounts.
    const rows = rowText(pricingRows(order({ order_amount: 1100, shipping_cost: 100, extra_discount: value, extra_discount_type: type })));
    expect(rows).toContain(expected);
  });

  it('leaves out the discount, extra discount, coupon and due rows when they do not apply', () => {
    const rows = rowText(
      pricingRows(order({ order_amount: 500, shipping_cost: 60, coupon_code: '', payment_status: 'Partially_Paid', due_amount: 100 })),
    );
    // An empty coupon code counts as none. 'Partially_Paid' differs in case from 'partially_paid',
    // so no due row appears although 100 is due. The subtotal is 500 - 60 = 440.
    expect(rows).toEqual(['Subtotal | ৳440.00', 'Shipping Cost | ৳60.00', '---', 'Total Amount | ৳500.00', 'Paid Amount | ৳0.00']);
  });

  it.each([
    ['paid in full', 1500, 1500, PaymentColors.paid],
    ['overpaid', 1500, 1600, PaymentColors.paid],
    ['partly paid', 1500, 1, PaymentColors.partlyPaid],
    ['unpaid', 1500, 0, PaymentColors.unpaid],
    ['a zero order with nothing paid', 0, 0, PaymentColors.paid],
  ])('colours the paid amount of an order %s', (_name, total, paid, color) => {
    // Total against paid is compared before testing for a payment, which is why a zero order with
    // nothing paid gets the paid colour, not the unpaid one.
    expect(paidAmountColor({ orderAmount: total, paidAmount: paid })).toBe(color);
  });
});

describe('the other cards', () => {
  it('shows the transaction reference only when there is one', () => {
    expect(orderInformationRows(order({ id: 7, transaction_ref: '' })).map((r) => r.label)).not.toContain('Transaction Ref');
    // A missing payment method keeps its row with an empty value; only the transaction reference
    // row is optional.
    expect(
      orderInformationRows(order({ id: 7, order_status: 'out_for_delivery', payment_status: 'unpaid', transaction_ref: 'TX1' })),
    ).toEqual([
      { label: 'Order ID', value: '#7' },
      { label: 'Order Date', value: '5 Jan 2024' },
      { label: 'Order Status', value: 'Out for Delivery' },
      { label: 'Payment Status', value: 'Unpaid' },
      { label: 'Payment Method', value: '' },
      { label: 'Transaction Ref', value: 'TX1' },
    ]);
  });

  it('shows delivery and notes only when the order has them', () => {
    // Null, not an empty list, tells the screen to leave the whole card out.
    expect(deliveryRows(order({}))).toBeNull();
    expect(additionalRows(order({ order_note: '' }))).toBeNull();
    // The free shipping flag is given as the string '1' and must still read as 'Yes'.
    expect(deliveryRows(order({ expected_delivery_date: '2024-02-09T12:00:00Z', is_shipping_free: '1' }))?.map((r) => r.value)).toEqual([
      '9 Feb 2024',
      'Standard Shipping',
      'Yes',
    ]);
    expect(additionalRows(order({ order_note: 'Call first' }))).toEqual([{ label: 'Order Notes', value: 'Call first', multiline: true }]);
  });
});

describe('payments', () => {
  it.each([
    ['Full', PaymentColors.paid],
    ['partial', PaymentColors.partlyPaid],
    ['advance', PaymentColors.other],
    ['', PaymentColors.other],
  ])('a payment of type "%s" gets %s', (type, color) => {
    // An unlisted type and an empty one both take the default branch.
    expect(paymentTypeColor(type)).toBe(color);
  });

  it.each([
    ['CASH', 'cash'],
    ['card', 'credit-card'],
    ['Wallet', 'wallet'],
    ['bkash', 'credit-card-outline'],
  ])('method %s shows the %s icon', (method, icon) => {
    // A method outside the three known names gets the outline icon, so a new one needs no change
    // to display.
    expect(paymentMethodIcon(method)).toBe(icon);
  });

  it('dates a payment with a 24-hour time', () => {
    // Both input forms, with a space or with T and Z, must show the hour and minute as written.
    // The hour is padded to two digits, the day is not.
    expect(paymentDateText(PaymentHistory.fromJson({ created_at: '2024-01-05 09:07:00' }))).toBe('5 Jan 2024 at 09:07');
    expect(paymentDateText(PaymentHistory.fromJson({ created_at: '2024-12-25T21:30:00Z' }))).toBe('25 Dec 2024 at 21:30');
  });
});

describe('opening the payment page', () => {
  async function run(arrange: (launcher: RecordingLauncher) => void) {
    const launcher = new RecordingLauncher();
    // The launcher's behaviour has to be set before the call below, which starts launching at
    // once.
    arrange(launcher);
    const errors: string[] = [];
    const lines: string[] = [];
    await openPaymentUrl(42, { launcher, webBaseUrl: 'https://shop.test', notifyError: (t) => errors.push(t), log: (l) => lines.push(l) });
    return { opened: launcher.opened.map((o) => `${o.mode} ${o.url}`), errors, lines };
  }
  const LINK = 'https://shop.test/order-payment/42';

  it('opens the page in a browser application and stops there (as on the web)', async () => {
    // The first attempt succeeds, so neither fallback is tried or logged.
    expect(await run(() => {})).toEqual({ opened: [`external ${LINK}`], errors: [], lines: [`Opening payment URL: ${LINK}`] });
  });

  it('tries the platform default and then an in-app web view', async () => {
    // Every mode but the web view fails. A failed attempt shows up in the log but not in `opened`,
    // and the user sees no error because the last attempt succeeds.
    const result = await run((l) => (l.failOpen = (_url, mode) => mode !== 'inAppWebView'));
    expect(result.opened).toEqual([`inAppWebView ${LINK}`]);
    expect(result.errors).toEqual([]);
    expect(result.lines).toEqual([
      `Opening payment URL: ${LINK}`,
      `External application launch failed: Error: cannot open ${LINK}`,
      `Platform default launch failed: Error: cannot open ${LINK}`,
    ]);
  });

  it('reports a page that opens nowhere', async () => {
    // Each attempt answers false without throwing, so the ladder raises its own 'Could not launch'
    // error at the end.
    const refused = await run((l) => (l.open = async () => false));
    expect(refused.errors).toEqual([`Error opening payment page: Could not launch ${LINK} with any method`]);
    // Here every attempt throws. The first two are caught and logged one by one; the web view's
    // error reaches the outer handler, which shows its message because its name is plain 'Error'.
    const failing = await run((l) => (l.failOpen = () => true));
    expect(failing.errors).toEqual([`Error opening payment page: cannot open ${LINK}`]);
    expect(failing.lines.at(-1)).toBe(`Error opening payment URL: cannot open ${LINK}`);
  });
});
