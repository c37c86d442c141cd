// The amounts on the lucky wheel and which of them a turn may stop on. Pure, so
// the rules can be checked with a chosen clock and random source.

import { currencySign } from '@/core/config/settings';
import { WheelColors } from '@/ui/theme/colors';

/** The wheel's amounts before the clock's adjustment. */
export const BASE_WHEEL_AMOUNTS: readonly number[] = [100, 200, 250, 300, 350, 400, 500, 1000, 2000, 3000];

/** Amounts from here up are shown unchanged. */
const ADJUSTED_BELOW = 1000;

/** The largest amount a turn may award; bigger segments are on show only. */
export const MAX_WINNABLE_AMOUNT = 500;

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;
/** Milliseconds since the Unix epoch, as Date.now gives. */
export type Clock = () => number;

export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** Nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An amount below 1000 scaled by 0.5 to 1.4 in steps of 0.1, by d = the clock's last decimal digit. */
export function adjustedAmount(amount: number, epochMs: number): number {
  if (amount >= ADJUSTED_BELOW) return amount;
  const d = ((Math.trunc(epochMs) % 10) + 10) % 10;
  return roundHalfAwayFromZero(amount + amount * 0.1 * (d - 5));
}

/** The segments of a fresh wheel, in wheel order. The clock is read once for every amount it adjusts. */
export function buildWheelAmounts(random: RandomSource, clock: Clock): number[] {
  const adjusted = shuffled(BASE_WHEEL_AMOUNTS, random).map((amount) =>
    amount >= ADJUSTED_BELOW ? amount : adjustedAmount(amount, clock()),
  );
  return shuffled(adjusted, random);
}

/** Indexes of the segments a turn may stop on. */
export function winnableIndexes(amounts: readonly number[]): number[] {
  const indexes: number[] = [];
  amounts.forEach((amount, index) => {
    if (amount <= MAX_WINNABLE_AMOUNT) indexes.push(index);
  });
  return indexes;
}

/** One winnable segment chosen uniformly, or null when the wheel has none (it then does not turn). */
export function chooseWinningIndex(amounts: readonly number[], random: RandomSource): number | null {
  const candidates = winnableIndexes(amounts);
  if (candidates.length === 0) return null;
  const pick = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  return candidates[pick];
}

export interface SegmentStyle {
  jackpot: boolean;
  fill: string;
}

/**
 * Every segment holding the largest amount is a jackpot; the others take their colour
 * from the first index holding their amount, so equal amounts look alike.
 */
export function segmentStyles(amounts: readonly number[]): SegmentStyle[] {
  const largest = Math.max(...amounts);
  return amounts.map((amount) => {
    if (amount === largest) return { jackpot: true, fill: WheelColors.jackpot };
    return { jackpot: false, fill: WheelColors.segments[amounts.indexOf(amount) % WheelColors.segments.length] };
  });
}

/** "৳250": the currency sign and a whole amount. */
export function segmentLabel(amount: number): string {
  return `${currencySign()}${roundHalfAwayFromZero(amount)}`;
}
