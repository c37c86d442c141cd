/*
 * Covers a warranty activation from lenient reading, through its state at a given time and its
 * display values, to the JSON it writes and the copy made after a spin. Most cases take one valid
 * server record and override the key under test. The state checks pass the current time in
 * explicitly, so their results do not depend on when they run; the one case that needs the real
 * clock replaces Date.now, and the mock is removed after each test.
 */
import { DateTime } from '@/core/utils/date_time';
import { JsonObject } from '@/models/json_readers';
import { WarrantyColors } from '@/ui/theme/colors';

import { WarrantyActivation } from './warranty_activation';

/**
 * Overrides are spread last and so win over the defaults. An override of undefined keeps the key
 * but holds no value, which is how the tables below express a missing field.
 */
const activation = (overrides: JsonObject = {}): JsonObject => ({
  id: 12,
  order_detail_id: 34,
  serial_number: 'SN12345678',
  activation_date: '2024-03-31T18:00:00Z',
  expiry_date: '2025-03-31T18:00:00Z',
  status: 'active',
  has_spun_lucky_wheel: false,
  created_at: '2024-03-31T18:00:00Z',
  updated_at: '2024-03-31T18:00:00Z',
  ...overrides,
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// Without this the frozen Date.now would leak into later tests and fix every time they read from
// the clock.
afterEach(() => jest.restoreAllMocks());

describe('WarrantyActivation.fromJson', () => {
  // Numbers and flags fall back instead of failing: the text '34.0' is no integer text and gives
  // 0, whereas the literal 34.0 is simply the number 34. A missing or null status takes the
  // default, but an empty one is kept as sent. An unreadable amount becomes 0, while an absent one
  // stays null, so "no amount" and "bad amount" remain distinct.
  it.each<[string, unknown, keyof WarrantyActivation, unknown]>([
    ['id', '12', 'id', 12],
    ['order_detail_id', 34.0, 'orderDetailId', 34],
    ['order_detail_id', '34.0', 'orderDetailId', 0],
    ['serial_number', undefined, 'serialNumber', ''],
    ['status', undefined, 'status', 'not_activated'],
    ['status', null, 'status', 'not_activated'],
    ['status', '', 'status', ''],
    ['has_spun_lucky_wheel', 1, 'hasSpunLuckyWheel', true],
    ['has_spun_lucky_wheel', '1', 'hasSpunLuckyWheel', true],
    ['has_spun_lucky_wheel', 'True', 'hasSpunLuckyWheel', true],
    ['has_spun_lucky_wheel', 0, 'hasSpunLuckyWheel', false],
    ['has_spun_lucky_wheel', 'yes', 'hasSpunLuckyWheel', false],
    ['has_spun_lucky_wheel', null, 'hasSpunLuckyWheel', false],
    ['lucky_wheel_amount', undefined, 'luckyWheelAmount', null],
    ['lucky_wheel_amount', null, 'luckyWheelAmount', null],
    ['lucky_wheel_amount', 250, 'luckyWheelAmount', 250],
    ['lucky_wheel_amount', '250.5', 'luckyWheelAmount', 250.5],
    ['lucky_wheel_amount', 'abc', 'luckyWheelAmount', 0],
    ['lucky_wheel_spun_at', undefined, 'luckyWheelSpunAt', null],
    ['lucky_wheel_spun_at', 'later', 'luckyWheelSpunAt', null],
  ])('reads "%s" of %p', (key, value, field, expected) => {
    expect(WarrantyActivation.fromJson(activation({ [key]: value }))[field]).toEqual(expected);
  });

  // Leniency ends at the type of a text or date field: a date such as 'later' is tolerated because
  // it is text, but a number, flag, list or object in its place throws.
  it.each<[string, unknown]>([
    ['status', 1],
    ['serial_number', 12345678],
    ['activation_date', 20240331],
    ['expiry_date', true],
    ['lucky_wheel_spun_at', {}],
    ['created_at', []],
    ['updated_at', 0],
  ])('fails when "%s" holds %p', (key, value) => {
    expect(() => WarrantyActivation.fromJson(activation({ [key]: value }))).toThrow(TypeError);
  });

  // Jest wraps each entry in a row of its own because not all entries are arrays, so the third
  // case receives the list itself. With only that entry left, the list would be taken as a row and
  // its object passed in.
  it.each([null, 'x', [activation()]])('fails for a non-object %p', (value) => {
    expect(() => WarrantyActivation.fromJson(value)).toThrow(TypeError);
  });

  it.each([undefined, null, '', 'never'])('takes the time of reading for an expiry date of %p', (value) => {
    // Freezing the clock makes the fallback date exact: the expiry becomes 1_700_000_000_000, and
    // one millisecond later the warranty has already expired.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const read = WarrantyActivation.fromJson(activation({ expiry_date: value }));
    expect(read.expiryDate.epochMs).toBe(1_700_000_000_000);
    expect(read.isExpired(DateTime.fromEpochMs(1_700_000_000_001))).toBe(true);
  });
});

describe('warranty state at a given time', () => {
  const expiry = DateTime.utc(2025, 3, 31, 18);
  // Offsets count from the expiry instant, so a negative one is a moment while the warranty still
  // runs.
  const at = (offsetMs: number) => DateTime.fromEpochMs(expiry.epochMs + offsetMs);
  const read = (status: string) => WarrantyActivation.fromJson(activation({ status, expiry_date: '2025-03-31T18:00:00Z' }));

  // Both comparisons are strict, so at offset 0 the warranty is neither active nor expired. Days
  // are truncated: 10 days and 2 hours are 250 hours, or 10.4 days, giving 10, and 23 hours give 0
  // although the warranty is still active. The count ignores the status, which is why an inactive
  // warranty five days ahead still reports 5.
  it.each<[string, string, number, boolean, boolean, number]>([
    ['ten days and two hours ahead', 'active', -(10 * DAY + 2 * HOUR), true, false, 10],
    ['36 hours ahead', 'active', -36 * HOUR, true, false, 1],
    ['23 hours ahead', 'active', -23 * HOUR, true, false, 0],
    ['at the expiry instant', 'active', 0, false, false, 0],
    ['a moment after expiry', 'active', 1, false, true, 0],
    ['long after expiry', 'active', 40 * DAY, false, true, 0],
    ['ahead, upper-case status', 'ACTIVE', -5 * DAY, true, false, 5],
    ['ahead, status inactive', 'inactive', -5 * DAY, false, false, 5],
    ['ahead, status expired', 'expired', -5 * DAY, false, false, 5],
  ])('%s (%s): active %p, expired %p, %p days left', (_, status, offset, active, expired, days) => {
    const record = read(status);
    expect(record.isActive(at(offset))).toBe(active);
    expect(record.isExpired(at(offset))).toBe(expired);
    expect(record.remainingDays(at(offset))).toBe(days);
  });

  it('compares instants, whatever zone the expiry was written in', () => {
    // Midnight on 1 April at +06:00 is 18:00 UTC on 31 March, the same instant as the shared
    // expiry, so the offsets of one millisecond fall on either side of it.
    const record = WarrantyActivation.fromJson(activation({ expiry_date: '2025-04-01T00:00:00+06:00' }));
    expect(record.isExpired(at(-1))).toBe(false);
    expect(record.isExpired(at(1))).toBe(true);
  });

  it('keeps showing "Active" after the expiry date has passed', () => {
    // The label comes from the stored status alone and never consults the clock, so it can
    // disagree with isActive.
    const record = read('active');
    expect(record.isActive(at(DAY))).toBe(false);
    expect(record.formattedStatus).toBe('Active');
  });
});

describe('warranty display values', () => {
  // Lookup lower-cases the status first. The 'constructor' row guards the use of a Map: a plain
  // object would find an inherited member under that name instead of falling through to the
  // unknown colour.
  it.each<[string | undefined, string, string]>([
    ['active', 'Active', WarrantyColors.active],
    ['ACTIVE', 'Active', WarrantyColors.active],
    ['expired', 'Expired', WarrantyColors.expired],
    ['inactive', 'Inactive', WarrantyColors.inactive],
    ['Not_Activated', 'Not Activated', WarrantyColors.inactive],
    [undefined, 'Not Activated', WarrantyColors.inactive],
    ['pending', 'PENDING', WarrantyColors.unknown],
    ['constructor', 'CONSTRUCTOR', WarrantyColors.unknown],
  ])('status %p is shown as %p in %s', (status, shown, color) => {
    const record = WarrantyActivation.fromJson(activation({ status }));
    expect(record.formattedStatus).toBe(shown);
    expect(record.statusColor).toBe(color);
  });

  it('uses the CSS forms of the status colours', () => {
    expect([WarrantyColors.active, WarrantyColors.expired, WarrantyColors.inactive, WarrantyColors.unknown]).toEqual([
      '#4CAF50',
      '#F44336',
      '#FF9800',
      '#9E9E9E',
    ]);
  });

  // A time with an offset is shown by its UTC day: 23:30 at -08:00 is 07:30 UTC on the next day,
  // hence 1 April. A date without a zone is shown as written.
  it.each([
    ['2025-03-31T18:00:00Z', '31 Mar 2025'],
    ['2025-03-31T23:30:00-08:00', '1 Apr 2025'],
    ['2025-03-09', '9 Mar 2025'],
    ['2024-12-01 23:59:59', '1 Dec 2024'],
  ])('shows the date %p as %p in any device zone', (text, shown) => {
    const record = WarrantyActivation.fromJson(activation({ activation_date: text, expiry_date: text }));
    expect(record.formattedActivationDate).toBe(shown);
    expect(record.formattedExpiryDate).toBe(shown);
  });

  // The table above gives both fields the same text and would not notice them being swapped;
  // different years here do.
  it('shows each date from its own field', () => {
    const record = WarrantyActivation.fromJson(activation({ activation_date: '2024-01-05', expiry_date: '2026-01-05' }));
    expect([record.formattedActivationDate, record.formattedExpiryDate]).toEqual(['5 Jan 2024', '5 Jan 2026']);
  });

  it('prints its text form', () => {
    expect(String(WarrantyActivation.fromJson(activation()))).toBe('WarrantyActivation(id: 12, status: active, serialNumber: SN12345678)');
  });
});

describe('WarrantyActivation.toJson', () => {
  it('writes the activation keys in order, never the keys read', () => {
    const json = WarrantyActivation.fromJson(activation({ activation_date: '2024-03-31 10:00:00', has_spun_lucky_wheel: '1' })).toJson();
    // Comparing entries as a list checks names, values and order at once. The activation time was
    // read without a zone and is written without one, while the others keep their Z.
    expect(Object.entries(json)).toEqual([
      ['id', 12],
      ['order_detail_id', 34],
      ['serial_number', 'SN12345678'],
      ['activated_at', '2024-03-31T10:00:00.000'],
      ['expires_at', '2025-03-31T18:00:00.000Z'],
      ['status', 'active'],
      ['luck_wheel_used', true],
      ['luck_wheel_amount', null],
      ['luck_wheel_spun_at', null],
      ['created_at', '2024-03-31T18:00:00.000Z'],
      ['updated_at', '2024-03-31T18:00:00.000Z'],
    ]);
  });

  it('writes a spin that was read', () => {
    const json = WarrantyActivation.fromJson(
      activation({ lucky_wheel_amount: '150', lucky_wheel_spun_at: '2024-04-01T09:00:00.250Z' }),
    ).toJson();
    expect([json.luck_wheel_amount, json.luck_wheel_spun_at]).toEqual([150, '2024-04-01T09:00:00.250Z']);
  });
});

describe('recording a spin and identity', () => {
  it('copies every field but the three spin fields', () => {
    const original = WarrantyActivation.fromJson(activation());
    const spunAt = DateTime.local(2024, 4, 1, 9, 30);
    const spun = original.copyWith({ luckyWheelAmount: 250, luckyWheelSpunAt: spunAt });
    expect(spun).toBeInstanceOf(WarrantyActivation);
    // toEqual ignores the class, so the instance check above is needed to prove that the copy
    // keeps its methods.
    expect(spun).toEqual(new WarrantyActivation({ ...original, hasSpunLuckyWheel: true, luckyWheelAmount: 250, luckyWheelSpunAt: spunAt }));
    expect(original.hasSpunLuckyWheel).toBe(false);
    expect(original.luckyWheelAmount).toBeNull();
  });

  it('is equal to an activation with the same id only', () => {
    const active = WarrantyActivation.fromJson(activation({ status: 'active' }));
    expect(active.equals(WarrantyActivation.fromJson(activation({ status: 'expired', serial_number: 'OTHER' })))).toBe(true);
    expect(active.equals(WarrantyActivation.fromJson(activation({ id: 13 })))).toBe(false);
    // A plain object with a matching id is refused, because equality also requires an instance of
    // the class.
    expect(active.equals({ id: 12 })).toBe(false);
  });
});
