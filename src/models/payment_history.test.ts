/*
 * Checks how a payment is read from JSON and written back. Every reading case starts from one
 * valid payment and replaces a single key, so a changed result or an error points to that key.
 * Numbers are read leniently, while texts and dates of the wrong JSON type throw.
 */
import { JsonObject } from '@/models/json_readers';

import { PaymentHistory } from './payment_history';

/**
 * The overrides are spread last so they win over the base values; an explicit undefined also
 * replaces a key.
 */
const payment = (overrides: JsonObject = {}): JsonObject => ({
  id: 9,
  customer_id: 7,
  order_id: 42,
  amount: 100,
  payment_type: 'partial',
  payment_method: 'bkash',
  created_at: '2024-01-05T10:20:30Z',
  updated_at: '2024-01-05 10:20:30',
  ...overrides,
});

describe('PaymentHistory.fromJson', () => {
  // 42.9 is cut to 42 and unreadable numbers become 0. For `received_by`, absent or null stays
  // null, but the unreadable "abc" gives 0.
  it.each<[string, unknown, keyof PaymentHistory, unknown]>([
    ['id', '9', 'id', 9],
    ['order_id', 42.9, 'orderId', 42],
    ['customer_id', 'x', 'customerId', 0],
    ['amount', '100.50', 'amount', 100.5],
    ['amount', true, 'amount', 0],
    ['received_by', undefined, 'receivedBy', null],
    ['received_by', null, 'receivedBy', null],
    ['received_by', 'abc', 'receivedBy', 0],
    ['received_by', '3', 'receivedBy', 3],
    ['payment_type', undefined, 'paymentType', ''],
    ['payment_method', null, 'paymentMethod', ''],
    ['notes', undefined, 'notes', null],
    ['notes', 'first instalment', 'notes', 'first instalment'],
  ])('reads "%s" of %p', (key, value, field, expected) => {
    expect(PaymentHistory.fromJson(payment({ [key]: value }))[field]).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['payment_type', 1],
    ['payment_method', {}],
    ['notes', false],
    ['created_at', 1704450030],
  ])('fails when "%s" holds %p', (key, value) => {
    expect(() => PaymentHistory.fromJson(payment({ [key]: value }))).toThrow(TypeError);
  });

  // An array is refused even when its only element is a valid payment.
  it.each([null, 'payment', [payment()]])('fails for a non-object %p', (value) => {
    expect(() => PaymentHistory.fromJson(value)).toThrow(TypeError);
  });
});

describe('PaymentHistory.toJson', () => {
  it('writes the ten fields under the keys read, in order, dates as read', () => {
    const json = PaymentHistory.fromJson(payment({ notes: null, received_by: 3 })).toJson();
    // Comparing entries also checks key order, which comparing objects would ignore.
    expect(Object.entries(json)).toEqual([
      ['id', 9],
      ['customer_id', 7],
      ['order_id', 42],
      ['amount', 100],
      ['payment_type', 'partial'],
      ['payment_method', 'bkash'],
      ['notes', null],
      ['received_by', 3],
      ['created_at', '2024-01-05T10:20:30.000Z'],
      ['updated_at', '2024-01-05T10:20:30.000'],
    ]);
  });
});
