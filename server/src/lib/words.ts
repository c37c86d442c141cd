// The shop's codes and date texts as the app shows them, for the pages the shop serves
// itself: a customer who comes from the app reads the same words there.

import { calendarDate } from './dates';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "18 Dec 2026" from a date text as the shop writes it (its wall-clock digits); the text itself when it is no date. */
export function shopDateWords(text: string): string {
  const date = calendarDate(text);
  return date === null ? text : `${date.day} ${MONTHS[date.month - 1]} ${date.year}`;
}

/** Names whose spelling is their own, whatever case the code has them in. */
const OWN_SPELLINGS: ReadonlyMap<string, string> = new Map([
  ['bkash', 'bKash'],
  ['nagad', 'Nagad'],
  ['sslcommerz', 'SSLCommerz'],
  ['paypal', 'PayPal'],
  ['cod', 'COD'],
]);

/** "cash_on_delivery" → "Cash on delivery", "BKASH" → "bKash". */
export function sentenceCaseCode(code: string): string {
  return code
    .replace(/[_\s]+/g, ' ')
    .trim()
    .split(' ')
    .map((word, index) => {
      const own = OWN_SPELLINGS.get(word.toLowerCase());
      if (own !== undefined) return own;
      const lower = word.toLowerCase();
      return index === 0 ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
    })
    .join(' ');
}

const ORDER_STATUS_WORDS: ReadonlyMap<string, string> = new Map([
  ['pending', 'Pending'],
  ['confirmed', 'Confirmed'],
  ['processing', 'Processing'],
  ['out_for_delivery', 'Out for Delivery'],
  ['delivered', 'Delivered'],
  ['canceled', 'Canceled'],
  ['returned', 'Returned'],
]);

export function orderStatusWords(code: string): string {
  return ORDER_STATUS_WORDS.get(code.toLowerCase()) ?? sentenceCaseCode(code);
}
