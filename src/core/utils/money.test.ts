/*
 * Checks how amounts become text and whole cents, with the currency sign taken from an environment
 * variable that each case sets and afterEach puts back.
 */
import { formatAmount, formatMoney, toCents } from './money';

describe('formatMoney', () => {
  const before = process.env.EXPO_PUBLIC_CURRENCY_SIGN;
  afterEach(() => {
    if (before === undefined) delete process.env.EXPO_PUBLIC_CURRENCY_SIGN;
    else process.env.EXPO_PUBLIC_CURRENCY_SIGN = before;
  });

  it.each<[string | undefined, number, number, string]>([
    [undefined, 1500.5, 2, '৳1500.50'],
    [undefined, 13.5, 0, '৳14'],
    [undefined, -25, 2, '৳-25.00'],
    ['', 2730, 2, '৳2730.00'],
    ['Tk ', 2730, 2, 'Tk 2730.00'],
    ['$', 0.005, 2, '$0.01'],
  ])('sign setting %p, %p with %p decimals → %p', (sign, amount, decimals, text) => {
    // Assigning undefined would store the text "undefined", so an unset sign needs delete.
    if (sign === undefined) delete process.env.EXPO_PUBLIC_CURRENCY_SIGN;
    else process.env.EXPO_PUBLIC_CURRENCY_SIGN = sign;
    expect(formatMoney(amount, decimals)).toBe(text);
  });
});

describe('toCents', () => {
  it.each<[number, number]>([
    [1234.565, 123457],
    [0.285, 28],
    [1.005, 100],
    [-25.5, -2550],
    [Number.NaN, 0],
  ])('%p → %p cents, as its two-decimal text reads', (amount, cents) => {
    // The double nearest 0.285 lies just below it, so it reads "0.28" and gives 28.
    expect(toCents(amount)).toBe(cents);
    expect((cents / 100).toFixed(2)).toBe(formatAmount(amount, 2));
  });
});
