/*
 * Checks the customer-facing wording of dates and codes through tables of inputs and expected
 * texts, including inputs that must come back unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { orderStatusWords, sentenceCaseCode, shopDateWords } from './words';

describe('shop words', () => {
  it('writes dates as the app does, from the digits the shop wrote', () => {
    // The first text is a UTC evening, already 19 Dec in Dhaka, yet 18 Dec is expected: digits are
    // never shifted between zones.
    const cases: [string, string][] = [
      ['2026-12-18T19:42:10.000000Z', '18 Dec 2026'],
      ['2026-12-18 23:59:59', '18 Dec 2026'],
      ['2027-01-05', '5 Jan 2027'],
      ['2026-02-30', '2026-02-30'],
      ['soon', 'soon'],
    ];
    for (const [text, words] of cases) assert.equal(shopDateWords(text), words, text);
  });

  it('writes codes as words', () => {
    // "on_hold" has no entry of its own, so it takes the sentenceCaseCode fallback.
    const cases: [string, string][] = [
      [orderStatusWords('pending'), 'Pending'],
      [orderStatusWords('OUT_FOR_DELIVERY'), 'Out for Delivery'],
      [orderStatusWords('on_hold'), 'On hold'],
      [sentenceCaseCode('cash_on_delivery'), 'Cash on delivery'],
      [sentenceCaseCode('BKASH'), 'bKash'],
      [sentenceCaseCode('bank_transfer'), 'Bank transfer'],
      [sentenceCaseCode(' card '), 'Card'],
    ];
    for (const [actual, expected] of cases) assert.equal(actual, expected);
  });
});
