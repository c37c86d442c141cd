// The customer's choice of warranty reminders, kept on the device per customer, and the
// device's scheduled reminders kept in step with the wallet's rows.

import { authService } from '@/core/services/auth_service';
import { errorText } from '@/core/utils/app_exception';
import { DateTime } from '@/core/utils/date_time';
import { debugLog } from '@/core/utils/debug_log';
import { warrantyReminders } from '@/features/warranties/warranty_reminders_logic';
import type { MyWarranty } from '@/models/my_warranty';
import { platform } from '@/platform/platform';

const choiceKey = (customerId: number) => `warranty_reminders_${customerId}`;

// Cancelling and scheduling run one after another, so that a reload and a tap on the
// switch never interleave into a half-cancelled set.
let queue: Promise<unknown> = Promise.resolve();
function inTurn(task: () => Promise<void>): Promise<void> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

/** Off until the customer turns reminders on on this device. */
export async function remindersChosen(customerId: number): Promise<boolean> {
  return (await platform().preferences.getBool(choiceKey(customerId))) === true;
}

/** Cancels ours and schedules the rows' reminders anew; a failure is logged and keeps what was scheduled before it. */
export function rescheduleReminders(rows: readonly MyWarranty[], now: DateTime = DateTime.now()): Promise<void> {
  return inTurn(async () => {
    const { reminders } = platform();
    try {
      await reminders.cancelAll();
      const due = warrantyReminders(rows, now);
      for (const reminder of due) await reminders.schedule(reminder);
      // A sign-out while these were being scheduled cancelled before they landed.
      if ((await authService.getToken()) === null) {
        await reminders.cancelAll();
        return;
      }
      debugLog(`🔄 Warranty reminders scheduled: ${due.length}`);
    } catch (error) {
      debugLog(`❌ Warranty reminders could not be scheduled: ${errorText(error)}`);
    }
  });
}

/** For the other readers of the wallet (Home, Profile): keeps the device's reminders in step where the customer chose them. */
export async function rescheduleIfChosen(customerId: number | null, rows: readonly MyWarranty[]): Promise<void> {
  if (customerId === null || !platform().reminders.available) return;
  let chosen = false;
  try {
    chosen = await remindersChosen(customerId);
  } catch (error) {
    debugLog(`❌ Warranty reminder choice could not be read: ${errorText(error)}`);
  }
  if (chosen) await rescheduleReminders(rows);
}

/** Asks for the permission now; the choice is kept only when it is given. Scheduling follows from the rows. */
export async function turnRemindersOn(customerId: number): Promise<boolean> {
  let granted = false;
  try {
    granted = await platform().reminders.requestPermission();
  } catch (error) {
    debugLog(`❌ Notification permission could not be asked: ${errorText(error)}`);
  }
  await platform().preferences.setBool(choiceKey(customerId), granted);
  return granted;
}

export async function turnRemindersOff(customerId: number): Promise<void> {
  await platform().preferences.setBool(choiceKey(customerId), false);
  await inTurn(() => platform().reminders.cancelAll());
}
