/*
 * Checks which reminders a list of warranties yields, as pure input and output with no device
 * involved. Each active warranty can give two, 30 and 7 days before its end at 10:00 local time,
 * and those already past are left out. Inputs and expected moments are both counted from today's
 * date, so the table holds on any day.
 */
import { DateTime } from '@/core/utils/date_time';
import { MyWarranty } from '@/models/my_warranty';

import { warrantyReminders } from './warranty_reminders_logic';

// Built from the real clock, so that an unreadable date (read as the moment of reading)
// stands where it would on a device: ending about now.
const today = DateTime.now();
/**
 * Fixed at 08:00, before the 10:00 reminder time, so a reminder due today still counts as ahead
 * whatever the real hour is.
 */
const now = DateTime.local(today.year, today.month, today.day, 8, 0);

/** The wall-clock text of the day `days` after today, as the shop writes a local date. */
function dayText(days: number, time = '18:00:00'): string {
  // The day may run past the end of the month; the date is expected to roll over into the
  // following months.
  const d = DateTime.local(today.year, today.month, today.day + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${two(d.month)}-${two(d.day)} ${time}`;
}

/** The expected moment: 10:00 on the device, `days` after today. */
const at = (days: number) => new Date(DateTime.local(today.year, today.month, today.day + days, 10).epochMs);

/**
 * A null `activationId` leaves out the cover fields altogether, as for an item never activated.
 * Otherwise the id is 5, hence the `warranty-5-…` names in the table.
 */
function row(expiry: string | null, status = 'active', activationId: number | null = 5) {
  return MyWarranty.fromJson({
    order_id: 1001,
    order_detail_id: 11,
    product_name: 'Pixel 9',
    ...(activationId === null
      ? {}
      : { id: activationId, serial_number: 'SN-1', status, activation_date: '2024-01-01', expiry_date: expiry }),
  });
}

describe('warrantyReminders', () => {
  // Each case gives a name, a warranty and the expected reminders as id and days from today. An
  // end 100 days away gives 100 − 30 = 70 and 100 − 7 = 93. At 6 days both leads lie in the past,
  // so nothing is left.
  it.each([
    [
      'far ahead: both leads',
      row(dayText(100)),
      [
        ['warranty-5-30d', 70],
        ['warranty-5-7d', 93],
      ],
    ],
    [
      'in 31 days: both, the first tomorrow',
      row(dayText(31)),
      [
        ['warranty-5-30d', 1],
        ['warranty-5-7d', 24],
      ],
    ],
    [
      'in 30 days: the 30-day one later today, at 10:00',
      row(dayText(30)),
      [
        ['warranty-5-30d', 0],
        ['warranty-5-7d', 23],
      ],
    ],
    ['in 8 days: the 7-day one only, tomorrow', row(dayText(8)), [['warranty-5-7d', 1]]],
    ['in 7 days: the 7-day one later today', row(dayText(7)), [['warranty-5-7d', 0]]],
    ['in 6 days: none left', row(dayText(6)), []],
    ['ending today', row(dayText(0, '23:00:00')), []],
    ['already expired, status still active', row(dayText(-3)), []],
    ['expired', row(dayText(100), 'expired'), []],
    ['inactive', row(dayText(100), 'inactive'), []],
    ['not activated by status', row(dayText(100), 'not_activated'), []],
    ['never activated', row(null, 'active', null), []],
    ['an unreadable end date', row('sometime next year'), []],
    [
      'an upper-case status counts as active',
      row(dayText(100), 'ACTIVE'),
      [
        ['warranty-5-30d', 70],
        ['warranty-5-7d', 93],
      ],
    ],
  ] as const)('%s', (_, warranty, expected) => {
    const reminders = warrantyReminders([warranty], now);
    // Compared as milliseconds and in order, so the 30-day reminder has to come before the 7-day
    // one.
    expect(reminders.map((r) => [r.id, r.at.getTime()])).toEqual(expected.map(([id, days]) => [id, at(days).getTime()]));
  });

  it('leaves out a reminder whose 10:00 has already gone by today', () => {
    // One second past the reminder time. For an end in 7 days the only remaining reminder was due
    // at 10:00:00 today and is dropped; for an end in 30 days the first is dropped and the one 23
    // days ahead stays.
    const afterTen = DateTime.local(today.year, today.month, today.day, 10, 0, 1);
    expect(warrantyReminders([row(dayText(7))], afterTen)).toEqual([]);
    expect(warrantyReminders([row(dayText(30))], afterTen).map((r) => r.id)).toEqual(['warranty-5-7d']);
  });

  it("counts from the end's day as the app shows it: a UTC end keeps its UTC day, wherever the device is", () => {
    // 2031-05-20T23:30Z is already the 21st in Dhaka and still the 20th in Los Angeles; the app shows "20 May 2031".
    const reminders = warrantyReminders([row('2031-05-20T23:30:00Z')], now);
    // Counted back from 20 May: 30 days gives 20 April and 7 days gives 13 May. Had the end been
    // taken as the 21st, both would be a day later.
    expect(reminders.map((r) => [r.id, r.at.getTime()])).toEqual([
      ['warranty-5-30d', DateTime.local(2031, 4, 20, 10).epochMs],
      ['warranty-5-7d', DateTime.local(2031, 5, 13, 10).epochMs],
    ]);
  });

  it('names the product and the lead, with one id per warranty and lead across several rows', () => {
    const other = MyWarranty.fromJson({
      order_id: 1002,
      order_detail_id: 12,
      product_name: 'Galaxy Buds',
      id: 6,
      serial_number: 'SN-2',
      status: 'active',
      expiry_date: dayText(60),
    });
    const reminders = warrantyReminders([row(dayText(100)), other], now);
    // Results follow the order of the rows, with the earlier reminder first within each, and the
    // activation id keeps the two warranties apart.
    expect(reminders.map((r) => r.id)).toEqual(['warranty-5-30d', 'warranty-5-7d', 'warranty-6-30d', 'warranty-6-7d']);
    expect(reminders[2]).toMatchObject({ title: 'Warranty ending soon', body: 'Your warranty for Galaxy Buds ends in 30 days' });
    expect(reminders[3].body).toBe('Your warranty for Galaxy Buds ends in 7 days');
  });
});
