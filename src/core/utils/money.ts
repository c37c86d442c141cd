import { currencySign } from '@/core/config/settings';

// Amount texts. toFixed rounds the exact binary value half away from zero,
// which is what every amount on screen uses.

/** An amount with a fixed number of decimals, minus sign for negatives. */
export function formatAmount(amount: number, decimals = 2): string {
  if (!Number.isFinite(amount)) return (0).toFixed(decimals);
  const text = amount.toFixed(decimals);
  // -0.001 would print as "-0.00": a zero amount has no sign.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** A real number's text form with at least one decimal (1500 → "1500.0"), as debug texts print reals. */
export function formatReal(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** An amount as the customer reads it: the build's currency sign, then the amount ("৳1500.00", "৳-25.00"). */
export function formatMoney(amount: number, decimals = 2): string {
  return `${currencySign()}${formatAmount(amount, decimals)}`;
}

/** Whole cents of an amount, rounded exactly as its two-decimal text shows it. */
export function toCents(amount: number): number {
  return Math.round(Number(formatAmount(amount, 2)) * 100);
}
