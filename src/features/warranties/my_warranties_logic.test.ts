/*
 * Checks the wallet's pure rules: the chip a row gets, the order of rows and claims, and the line
 * for Home. Rows and claims go through the models' `fromJson`, so the cases also lean on how those
 * parse the shop's fields. `NOW` is passed to each rule that takes a clock, and expiry dates are
 * counted from it, so the results do not shift with the day the tests run.
 */
import { DateTime } from '@/core/utils/date_time';
import { MyWarranty, WarrantyClaim } from '@/models/my_warranty';
import { AppColors, WarrantyColors } from '@/ui/theme/colors';

import { claimChip, claimsNewestFirst, homeWarrantyLine, sortedWarranties, warrantyChip } from './my_warranties_logic';

const NOW = DateTime.utc(2027, 1, 4, 12);
const DAY = 86_400_000;

/** A row of order `orderId` (line orderId*10); `endsInDays` null for a line never activated. */
function row(orderId: number, status: string | null, endsInDays = 100): MyWarranty {
  // Fractions of a day probe the rounding: 30.5 days counts as 30 and gets the countdown, 31.5
  // counts as 31 and stays "Active", and 0.25 is six hours, which counts as 0 and reads "Expires
  // today".
  const expiry = new Date(NOW.epochMs + endsInDays * DAY).toISOString();
  return MyWarranty.fromJson({
    id: status === null ? null : orderId,
    order_id: orderId,
    order_detail_id: orderId * 10,
    product_name: `Item ${orderId}`,
    serial_number: status === null ? null : `SN-${orderId}-0000`,
    activation_date: status === null ? null : '2026-01-01T00:00:00Z',
    expiry_date: status === null ? null : expiry,
    status: status ?? 'not_activated',
  });
}

describe('warrantyChip', () => {
  it.each<[string, MyWarranty, string, boolean]>([
    ['active with a year left', row(1, 'active', 365), 'Active', false],
    ['active with 31 days left', row(1, 'active', 31.5), 'Active', false],
    ['active with 30 days left', row(1, 'active', 30.5), 'Expires in 30 days', false],
    ['active with 7 days left', row(1, 'active', 7.2), 'Expires in 7 days', false],
    ['active with a day and a half left', row(1, 'active', 1.5), 'Expires in 1 day', false],
    ['active with hours left', row(1, 'active', 0.25), 'Expires today', false],
    ['active but past its end', row(1, 'active', -5), 'Expired', false],
    ['expired', row(1, 'expired', -30), 'Expired', false],
    ['switched off by the shop', row(1, 'inactive', 150), 'INACTIVE', true],
    ['never activated', row(1, null), 'Not Activated', true],
    ['registered by the shop, not activated', row(1, 'not_activated', 100), 'Not Activated', false],
    ['a status the app does not know', row(1, 'under_review', 100), 'UNDER REVIEW', false],
  ])('%s', (_name, warranty, text, canActivate) => {
    // The state is left out of the comparison, so a wrong `state` with the right words would pass
    // here.
    const chip = warrantyChip(warranty, NOW);
    expect([chip.text, chip.canActivate]).toEqual([text, canActivate]);
  });
});

describe('sortedWarranties', () => {
  it('puts active cover ending soonest first, then lines not activated, then inactive and expired, keeping the shop order inside a group', () => {
    const rows = [
      row(1, 'expired', -30),
      row(2, null),
      row(3, 'active', 300),
      row(4, 'inactive', 150),
      row(5, 'active', 5),
      row(6, 'active', -5),
      row(7, 'not_activated', 100),
      row(8, 'active', 20),
      row(9, null),
    ];
    // Rows 5, 8 and 3 end in 5, 20 and 300 days; 2, 7 and 9 keep their given order; row 6 has an
    // active status but ended five days ago, so it falls in the last group behind 1 and 4.
    expect(sortedWarranties(rows, NOW).map((r) => r.orderId)).toEqual([5, 8, 3, 2, 7, 9, 1, 4, 6]);
  });

  it('leaves the list it was given as it was', () => {
    const rows = [row(1, null), row(2, 'active', 3)];
    // The result is dropped on purpose: sorting in place would turn the input into [2, 1].
    sortedWarranties(rows, NOW);
    expect(rows.map((r) => r.orderId)).toEqual([1, 2]);
  });
});

describe('homeWarrantyLine', () => {
  it.each<[string, MyWarranty[], string | null]>([
    ['no rows', [], null],
    ['nothing ending within 30 days', [row(1, 'active', 31.5), row(2, null), row(3, 'inactive', 10)], null],
    ['expired cover is not ending', [row(1, 'expired', -1), row(2, 'active', -1)], null],
    ['one ending', [row(1, 'active', 12), row(2, 'active', 200)], '1 warranty ends this month — see My Warranties'],
    ['two ending', [row(1, 'active', 12), row(2, 'active', 5), row(3, null)], '2 warranties end this month — see My Warranties'],
  ])('%s', (_name, rows, line) => {
    // An inactive row with 10 days left does not count, because the rule looks at running cover
    // and not at the date alone.
    expect(homeWarrantyLine(rows, NOW)).toBe(line);
  });
});

describe('claimsNewestFirst', () => {
  const claim = (id: number, createdAt: string | null) =>
    WarrantyClaim.fromJson({ id, order_id: 1006, status: 'received', created_at: createdAt });
  it.each<[string, WarrantyClaim[], number[]]>([
    ['by the time sent', [claim(1, '2026-12-01 10:00:00'), claim(2, '2026-12-20 09:00:00'), claim(3, '2026-12-05 08:00:00')], [2, 3, 1]],
    ['by id when sent at the same time', [claim(4, '2026-12-01 10:00:00'), claim(9, '2026-12-01 10:00:00')], [9, 4]],
    ['with undated claims last, the later id first', [claim(5, null), claim(6, '2026-12-01 10:00:00'), claim(7, null)], [6, 7, 5]],
  ])('orders %s', (_name, claims, ids) => {
    // Claims 5 and 7 both fall back to negative infinity, whose difference is NaN; the comparator
    // then goes by id, which puts 7 before 5.
    expect(claimsNewestFirst(claims).map((c) => c.id)).toEqual(ids);
  });
});

describe('claimChip', () => {
  it.each<[string, string, string]>([
    ['received', 'Received', WarrantyColors.infoText],
    ['scheduled', 'Scheduled', WarrantyColors.inactiveChipText],
    ['in repair', 'In repair', WarrantyColors.rewardText],
    ['completed', 'Completed', WarrantyColors.activeText],
    ['rejected', 'Rejected', AppColors.errorText],
    ['on hold', 'On hold', AppColors.greyText],
  ])('%p reads %p in its colour', (status, text, colour) => {
    // `toMatchObject` ignores the background, so only the words and the text colour are held here.
    expect(claimChip(status)).toMatchObject({ text, colors: { text: colour } });
  });
});
