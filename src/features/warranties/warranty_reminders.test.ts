/*
 * Checks the scheduling side of the reminders against an in-memory device: that runs queue up
 * instead of overlapping, that a sign-out in the middle leaves nothing scheduled, and that other
 * readers of the wallet schedule only for a customer who chose it.
 */
import { AuthService } from '@/core/services/auth_service';
import { DateTime } from '@/core/utils/date_time';
import { MyWarranty } from '@/models/my_warranty';
import type { LocalReminder } from '@/platform/types';
import { freshDevice } from '@/test_support/platform_fixture';

import { rescheduleIfChosen, rescheduleReminders } from './warranty_reminders';

/**
 * With the end on 1 September 2030, the reminders fall on 2 and 25 August, both ahead of this
 * moment.
 */
const now = DateTime.local(2030, 3, 10, 8);
const rowJson = {
  order_id: 1,
  order_detail_id: 11,
  product_name: 'Pixel 9',
  id: 5,
  serial_number: 'SN-1',
  status: 'active',
  expiry_date: '2030-09-01',
};
const rows = [MyWarranty.fromJson(rowJson)];

/**
 * The token matters: after scheduling, the code cancels everything again if it finds none.
 */
function signedInDevice() {
  const device = freshDevice();
  device.credentials.values.set('auth_token', 'tok-remind');
  device.reminders.granted = true;
  return device;
}

describe('rescheduleReminders', () => {
  it('leaves nothing behind when the customer signs out while the reminders are being scheduled', async () => {
    const device = signedInDevice();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const schedule = device.reminders.schedule.bind(device.reminders);
    // Holds each reminder back until the gate opens, so the sign-out below runs before any has
    // landed.
    device.reminders.schedule = async (reminder: LocalReminder) => {
      await gate;
      await schedule(reminder);
    };
    const running = rescheduleReminders(rows, now);
    await new AuthService().logout();
    // Only now do the reminders land, after the sign-out's own cancelling; the token check at the
    // end of the run has to remove them.
    release();
    await running;
    expect(device.reminders.scheduled.size).toBe(0);
  });

  it('runs one load after another, so that an earlier list never lands after a later one', async () => {
    const device = signedInDevice();
    const other = MyWarranty.fromJson({ ...rowJson, order_detail_id: 12, id: 6 });
    // The second list no longer has warranty 5 (it ended, say): none of its reminders may stay.
    await Promise.all([rescheduleReminders([rows[0], other], now), rescheduleReminders([other], now)]);
    expect([...device.reminders.scheduled.keys()]).toEqual(['warranty-6-30d', 'warranty-6-7d']);
  });
});

describe('rescheduleIfChosen', () => {
  // The stored value always goes under customer 7's key, so customer 8 finds no choice. These
  // cases run on the real clock, as `rescheduleIfChosen` takes no moment.
  it.each([
    ['chosen', 7, true, ['warranty-5-30d', 'warranty-5-7d']],
    ['not chosen', 7, null, []],
    ['chosen by another customer', 8, true, []],
    ['nobody signed in', null, true, []],
  ] as const)('%s', async (_, customerId, stored, expected) => {
    const device = signedInDevice();
    if (stored !== null) device.preferences.values.set('warranty_reminders_7', stored);
    await rescheduleIfChosen(customerId, rows);
    expect([...device.reminders.scheduled.keys()].sort()).toEqual([...expected].sort());
  });

  it('does nothing where the device has no reminders', async () => {
    const device = signedInDevice();
    device.preferences.values.set('warranty_reminders_7', true);
    // The choice is stored, so only the availability check can stop the scheduling.
    device.reminders.available = false;
    await rescheduleIfChosen(7, rows);
    expect(device.reminders.scheduled.size).toBe(0);
  });
});
