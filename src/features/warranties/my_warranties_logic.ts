// Pure rules behind the customer's wallet of covered items: the order of its rows, the
// chip each row carries, and the line Home shows while some cover is running out.

import { DateTime } from '@/core/utils/date_time';
import type { MyWarranty, WarrantyClaim } from '@/models/my_warranty';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

/** Cover with at most this many days left is "ending": it gets the countdown chip and counts on Home. */
export const ENDING_WITHIN_DAYS = 30;

export type WarrantyRowState = 'active' | 'ending' | 'notActivated' | 'inactive' | 'expired' | 'other';

export interface WarrantyChip {
  state: WarrantyRowState;
  text: string;
  /** Whether the row offers Activate, as the Items tab does for the same line. */
  canActivate: boolean;
}

/** The state of a row's cover; "active" needs both the status and an end date still ahead. */
export function rowState(row: MyWarranty, now: DateTime = DateTime.now()): WarrantyRowState {
  const activation = row.activation;
  if (activation === null) return 'notActivated';
  const status = activation.status.toLowerCase();
  if (activation.isActive(now)) return activation.remainingDays(now) <= ENDING_WITHIN_DAYS ? 'ending' : 'active';
  if (status === 'not_activated') return 'notActivated';
  if (status === 'inactive') return 'inactive';
  if (status === 'active' || status === 'expired') return 'expired';
  return 'other';
}

function countdownText(days: number): string {
  if (days === 0) return 'Expires today';
  return days === 1 ? 'Expires in 1 day' : `Expires in ${days} days`;
}

/**
 * The row's chip: a countdown while at most 30 days are left, otherwise the words the
 * Items tab uses for the same cover. An active status past its end date reads "Expired".
 */
export function warrantyChip(row: MyWarranty, now: DateTime = DateTime.now()): WarrantyChip {
  const state = rowState(row, now);
  switch (state) {
    case 'ending':
      return { state, text: countdownText(row.activation!.remainingDays(now)), canActivate: false };
    case 'active':
      return { state, text: 'Active', canActivate: false };
    case 'notActivated':
      // A line the shop registered but the customer may not activate offers no Activate, as on the Items tab.
      return { state, text: 'Not Activated', canActivate: row.activation === null };
    case 'inactive':
      return { state, text: 'INACTIVE', canActivate: true };
    case 'expired':
      return { state, text: 'Expired', canActivate: false };
    case 'other':
      return { state, text: row.activation!.formattedStatus, canActivate: false };
  }
}

const GROUP: Record<WarrantyRowState, number> = { ending: 0, active: 0, notActivated: 1, inactive: 2, expired: 2, other: 2 };

/**
 * Active cover ending soonest first, then lines not activated, then inactive and expired
 * cover; inside a group the shop's own order (newest order first) is kept.
 */
export function sortedWarranties(rows: readonly MyWarranty[], now: DateTime = DateTime.now()): MyWarranty[] {
  const keyed = rows.map((row, index) => ({ row, index, group: GROUP[rowState(row, now)] }));
  keyed.sort((a, b) => {
    if (a.group !== b.group) return a.group - b.group;
    if (a.group === 0) {
      const byEnd = a.row.activation!.expiryDate.epochMs - b.row.activation!.expiryDate.epochMs;
      if (byEnd !== 0) return byEnd;
    }
    return a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

/** How many rows' active cover ends within the next 30 days. */
export function endingCount(rows: readonly MyWarranty[], now: DateTime = DateTime.now()): number {
  return rows.filter((row) => rowState(row, now) === 'ending').length;
}

/** Home's quiet line while some active cover ends within 30 days; null when none does. */
export function homeWarrantyLine(rows: readonly MyWarranty[], now: DateTime = DateTime.now()): string | null {
  const count = endingCount(rows, now);
  if (count === 0) return null;
  return count === 1 ? '1 warranty ends this month — see My Warranties' : `${count} warranties end this month — see My Warranties`;
}

export interface ChipColors {
  text: string;
  background: string;
}

/** The chip's colours by state: the countdown is a solid orange chip; the rest are tints with text dark enough to read. */
export function chipColors(state: WarrantyRowState): ChipColors {
  switch (state) {
    case 'ending':
      return { text: AppColors.strongText, background: WarrantyColors.daysSoon };
    case 'active':
      return { text: WarrantyColors.activeText, background: WarrantyColors.activePanel };
    case 'notActivated':
      return { text: WarrantyColors.infoText, background: WarrantyColors.infoPanel };
    case 'inactive':
      return { text: WarrantyColors.inactiveChipText, background: WarrantyColors.inactiveChipBackground };
    case 'expired':
      return { text: AppColors.errorText, background: AppColors.errorBoxBackground };
    case 'other':
      return { text: AppColors.greyText, background: AppColors.lightGrey };
  }
}

/** Whether the row's cover is running, so that a certificate can be shown for it. */
export function hasCertificate(state: WarrantyRowState): boolean {
  return state === 'active' || state === 'ending';
}

/** An order's claims, newest first: by when they were sent, then by id (a later id was sent later). */
export function claimsNewestFirst(claims: readonly WarrantyClaim[]): WarrantyClaim[] {
  const sentAt = (c: WarrantyClaim) => c.createdAt?.epochMs ?? c.updatedAt?.epochMs ?? Number.NEGATIVE_INFINITY;
  return [...claims].sort((a, b) => {
    const bySent = sentAt(b) - sentAt(a);
    return Number.isNaN(bySent) || bySent === 0 ? b.id - a.id : bySent;
  });
}

const CLAIM_CHIPS: Record<string, ChipColors> = {
  received: { text: WarrantyColors.infoText, background: WarrantyColors.infoPanel },
  scheduled: { text: WarrantyColors.inactiveChipText, background: WarrantyColors.inactiveChipBackground },
  'in repair': { text: WarrantyColors.rewardText, background: WarrantyColors.rewardChip },
  completed: { text: WarrantyColors.activeText, background: WarrantyColors.activePanel },
  rejected: { text: AppColors.errorText, background: AppColors.errorBoxBackground },
};

/** A claim's status chip: its words with a capital ("In repair"), coloured by how far it has come; a word the app does not know is grey. */
export function claimChip(status: string): { text: string; colors: ChipColors } {
  const text = status === '' ? 'Received' : status.charAt(0).toUpperCase() + status.slice(1);
  return { text, colors: CLAIM_CHIPS[status] ?? { text: AppColors.greyText, background: AppColors.lightGrey } };
}
