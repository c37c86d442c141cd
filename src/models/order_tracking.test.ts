/*
 * Feeds raw order JSON to the `fromJson` readers and checks the records, the display texts and the
 * JSON that `toJson` writes back. Most cases pass the same fixed time as `now`, so a date that
 * falls back to it can be compared exactly. The tables separate the two reading styles: amounts
 * accept odd input and fall to 0, while ids, texts, dates, addresses and history fail with a
 * TypeError on a wrong JSON type.
 */
import { DateTime } from '@/core/utils/date_time';

import { formatOrderNumber, OrderAddress, OrderStatusHistory, OrderSummary, OrderTracking } from './order_tracking';

/**
 * Without this fixed value `fromJson` would default to the current clock, and the expected
 * fallback dates would change on every run.
 */
const NOW = DateTime.local(2025, 6, 15, 23, 40);

describe('formatOrderNumber', () => {
  // Padding only adds digits: 7 gains four zeros, 12345 already has five, and 123456 keeps its
  // sixth digit instead of being cut.
  it.each<[number, string]>([
    [7, '00007'],
    [42, '00042'],
    [0, '00000'],
    [12345, '12345'],
    [123456, '123456'],
  ])('%p → %p', (id, expected) => {
    expect(formatOrderNumber(id)).toBe(expected);
  });
});

describe('OrderSummary', () => {
  it('reads a summary and writes it back', () => {
    const json = {
      id: 42,
      order_status: 'out_for_delivery',
      created_at: '2024-01-05T09:07:00.000Z',
      order_amount: '1500.50',
      payment_method: 'cash_on_delivery',
      payment_status: 'unpaid',
    };
    const summary = OrderSummary.fromJson(json, NOW);
    // The amount enters as the text "1500.50" and leaves as the number 1500.5, so it is the one
    // key that differs from the input.
    expect(summary.toJson()).toEqual({ ...json, order_amount: 1500.5 });
    expect(summary.formattedOrderId).toBe('00042');
    expect(summary.formattedOrderAmount).toBe('৳1500.50');
  });

  // A missing key and a null key must give the same defaults.
  it.each<[object]>([
    [{}],
    [{ id: null, order_status: null, created_at: null, order_amount: null, payment_method: null, payment_status: null }],
  ])('gives defaults for %p', (json) => {
    expect(OrderSummary.fromJson(json, NOW).toJson()).toEqual({
      id: 0,
      order_status: 'pending',
      created_at: NOW.toIsoString(),
      order_amount: 0,
      payment_method: '',
      payment_status: '',
    });
  });

  // Plain JavaScript coercion would turn [10] into 10 and true into 1; here both must read as 0.
  // Text may carry spaces and an exponent, so " 2e3 " gives 2000.
  it.each<[unknown, number, string]>([
    [1500, 1500, '৳1500.00'],
    ['99.5', 99.5, '৳99.50'],
    [' 2e3 ', 2000, '৳2000.00'],
    ['abc', 0, '৳0.00'],
    [[10], 0, '৳0.00'],
    [true, 0, '৳0.00'],
  ])('reads the amount %p leniently', (amount, value, text) => {
    const summary = OrderSummary.fromJson({ order_amount: amount }, NOW);
    expect(summary.orderAmount).toBe(value);
    expect(summary.formattedOrderAmount).toBe(text);
  });

  // Each row sets a single key, and absent keys have defaults, so the error can only come from the
  // key named. The id "7" is refused although an amount may be text.
  it.each<[string, unknown]>([
    ['id', '7'],
    ['id', 7.5],
    ['order_status', 3],
    ['payment_method', false],
    ['payment_status', {}],
    ['created_at', 1704445620],
  ])('fails with a TypeError when %p is %p', (key, value) => {
    expect(() => OrderSummary.fromJson({ [key]: value }, NOW)).toThrow(TypeError);
  });

  // An unreadable text falls back to `now`, whereas a number under the same key throws.
  it.each<[string]>([[''], ['not a date']])('takes now for a created_at of %p', (createdAt) => {
    expect(OrderSummary.fromJson({ created_at: createdAt }, NOW).createdAt).toBe(NOW);
  });
});

describe('OrderTracking', () => {
  // Its keys match what `toJson` writes for an address, so it serves as both input and expected
  // output.
  const address = { address: 'Road 5', city: 'Dhaka', zip: '1207', contact_person_name: 'Rina', phone: '01700000000' };

  it('reads a full record and writes the addresses under their plain keys', () => {
    const tracking = OrderTracking.fromJson(
      {
        id: 7,
        order_status: 'processing',
        created_at: '2024-01-05T09:07:00',
        updated_at: '2024-01-05T11:00:00Z',
        shipping_address_data: address,
        shipping_address: { address: 'ignored', city: '', zip: '' },
        billing_address: { ...address, city: '' },
        status_history: [{ status: 'pending', timestamp: '2024-01-05T09:07:00' }, { status: 'processing' }],
        order_amount: 250,
        payment_method: 'bkash',
        payment_status: 'paid',
      },
      NOW,
    );
    // The "ignored" address must not appear, because the "_data" key wins. A time sent without a
    // zone is written without one, and the history entry without a timestamp takes NOW.
    expect(tracking.toJson()).toEqual({
      id: 7,
      order_status: 'processing',
      created_at: '2024-01-05T09:07:00.000',
      updated_at: '2024-01-05T11:00:00.000Z',
      shipping_address: address,
      billing_address: { ...address, city: '' },
      status_history: [
        { status: 'pending', timestamp: '2024-01-05T09:07:00.000' },
        { status: 'processing', timestamp: NOW.toIsoString() },
      ],
      order_amount: 250,
      payment_method: 'bkash',
      payment_status: 'paid',
    });
    expect(tracking.formattedOrderId).toBe('00007');
    expect(tracking.formattedOrderAmount).toBe('৳250.00');
    expect(tracking.billingAddress?.formattedAddress).toBe('Road 5, , 1207');
  });

  // An unreadable `updated_at` becomes null, not NOW as `created_at` does, and an absent history
  // stays null instead of becoming an empty list.
  it('gives defaults, with no update date, addresses or history', () => {
    expect(OrderTracking.fromJson({ updated_at: 'later' }, NOW).toJson()).toEqual({
      id: 0,
      order_status: 'pending',
      created_at: NOW.toIsoString(),
      updated_at: null,
      shipping_address: null,
      billing_address: null,
      status_history: null,
      order_amount: 0,
      payment_method: '',
      payment_status: '',
    });
  });

  it.each<[string, object, string | null, string | null]>([
    ['the _data key wins', { shipping_address_data: { address: 'A' }, shipping_address: { address: 'B' } }, 'A, , ', null],
    ['a null _data key falls back', { shipping_address_data: null, shipping_address: { address: 'B' } }, 'B, , ', null],
    ['only billing data', { billing_address_data: { city: 'Dhaka', zip: '1207' } }, null, ', Dhaka, 1207'],
  ])('addresses: %s', (_label, json, shipping, billing) => {
    const tracking = OrderTracking.fromJson(json, NOW);
    // Optional chaining gives undefined for a missing address; `?? null` turns that into the null
    // the table expects, since `toBe` tells them apart.
    expect(tracking.shippingAddress?.formattedAddress ?? null).toBe(shipping);
    expect(tracking.billingAddress?.formattedAddress ?? null).toBe(billing);
    expect(tracking.hasAddress).toBe(true);
  });

  // Address text is not decoded even when it holds valid JSON. A wrong type deep inside, such as a
  // numeric phone or status, fails the whole record.
  it.each<[string, unknown]>([
    ['id', '7'],
    ['order_status', 1],
    ['updated_at', 5],
    ['shipping_address_data', '{"address":"Road 5"}'],
    ['shipping_address', ['Road 5']],
    ['billing_address', 'Road 5'],
    ['status_history', { status: 'pending' }],
    ['status_history', ['pending']],
    ['status_history', [{ status: 3 }]],
    ['shipping_address', { address: 'Road 5', phone: 1700000000 }],
  ])('fails with a TypeError when %p is %p', (key, value) => {
    expect(() => OrderTracking.fromJson({ [key]: value }, NOW)).toThrow(TypeError);
  });

  it('fails with a TypeError for a body that is not an object', () => {
    expect(() => OrderTracking.fromJson([{ id: 7 }], NOW)).toThrow(TypeError);
  });
});

describe('OrderAddress and OrderStatusHistory', () => {
  it('defaults the texts of an address', () => {
    const empty = OrderAddress.fromJson({});
    expect(empty.toJson()).toEqual({ address: '', city: '', zip: '', contact_person_name: null, phone: null });
    // Three empty parts still leave their two separators.
    expect(empty.formattedAddress).toBe(', , ');
  });

  // 09:07 at +06:00 is 03:07 in UTC; the instant is kept but the original offset is not written
  // back.
  it('keeps a UTC timestamp in UTC', () => {
    expect(OrderStatusHistory.fromJson({ status: 'delivered', timestamp: '2024-01-07T09:07:00+06:00' }, NOW).toJson()).toEqual({
      status: 'delivered',
      timestamp: '2024-01-07T03:07:00.000Z',
    });
  });
});
