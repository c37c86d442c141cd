// Which reminders the device keeps for the customer's running cover: one 30 and one 7
// days before each active warranty's last day, said in the device's own time.

import { DateTime } from '@/core/utils/date_time';
import type { MyWarranty } from '@/models/my_warranty';
import type { LocalReminder } from '@/platform/types';

/** Days before the last day of cover that a reminder comes, earliest first. */
export const REMINDER_LEAD_DAYS = [30, 7] as const;

/**
 * The reminders come at 10:00 on the device's clock: late enough not to wake anyone,
 * early enough to act on the same day.
 */
export const REMINDER_HOUR = 10;

/** The same warranty and lead always give the same id, so scheduling again replaces rather than adds. */
export function reminderId(activationId: number, leadDays: number): string {
  return `warranty-${activationId}-${leadDays}d`;
}

export function reminderText(productName: string, leadDays: number): { title: string; body: string } {
  return { title: 'Warranty ending soon', body: `Your warranty for ${productName} ends in ${leadDays} days` };
}

/**
 * The reminders still ahead for the rows, in the rows' order. Only active cover counts;
 * the day of a reminder is counted from the end date as the app shows it (a date the shop
 * sent in UTC keeps its UTC day), and its hour is the device's local 10:00. A time not
 * after `now` is left out.
 */
export function warrantyReminders(rows: readonly MyWarranty[], now: DateTime = DateTime.now()): LocalReminder[] {
  const reminders: LocalReminder[] = [];
  for (const row of rows) {
    const activation = row.activation;
    if (activation === null || !activation.isActive(now)) continue;
    const end = activation.expiryDate;
    for (const lead of REMINDER_LEAD_DAYS) {
      const at = DateTime.local(end.year, end.month, end.day - lead, REMINDER_HOUR);
      if (!at.isAfter(now)) continue;
      reminders.push({ id: reminderId(activation.id, lead), at: new Date(at.epochMs), ...reminderText(row.productName, lead) });
    }
  }
  return reminders;
}
