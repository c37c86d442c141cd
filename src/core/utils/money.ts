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
