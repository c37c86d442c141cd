/*
 * Feeds typed numbers to canonicalMobile and compares the answer with the stored form, or with
 * null for a refusal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { canonicalMobile } from './phone';

describe('mobile numbers', () => {
  it('stores every way of typing one number in one form, and nothing else', () => {
    // " +880 1711-000000 " loses its blanks and dash, then its prefix, and 1711000000 gets +880
    // put back. "01211000000" fails because the digit after the 1 must be 3 to 9.
    const cases: [typed: string, stored: string | null][] = [
      ['01711000000', '+8801711000000'],
      ['+8801711000000', '+8801711000000'],
      ['8801711000000', '+8801711000000'],
      ['008801711000000', '+8801711000000'],
      [' +880 1711-000000 ', '+8801711000000'],
      ['(017) 1100 0000', '+8801711000000'],
      ['1711000000', '+8801711000000'],
      ['01911234567', '+8801911234567'],
      // Not mobile numbers: a land line, an operator digit that does not exist, wrong lengths, letters.
      ['0291234567', null],
      ['01211000000', null],
      ['0171100000', null],
      ['017110000001', null],
      ['+447911123456', null],
      ['0171100000x', null],
      ['', null],
    ];
    for (const [typed, stored] of cases) assert.equal(canonicalMobile(typed), stored, typed);
  });
});
