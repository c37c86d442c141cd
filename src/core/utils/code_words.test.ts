/*
 * Runs codeWords and sentenceCaseCode over the same codes, so each row shows what splitting into
 * words gives and what the casing then changes.
 */
import { codeWords, sentenceCaseCode } from './code_words';

describe('codes as words', () => {
  it.each<[string, string, string]>([
    ['out_for_delivery', 'out for delivery', 'Out for delivery'],
    ['cash_on_delivery', 'cash on delivery', 'Cash on delivery'],
    ['CASH_ON_DELIVERY', 'CASH ON DELIVERY', 'Cash on delivery'],
    ['bkash', 'bkash', 'bKash'],
    ['BKASH', 'BKASH', 'bKash'],
    ['pay_by_bkash', 'pay by bkash', 'Pay by bKash'],
    ['ssl_commerz', 'ssl commerz', 'Ssl commerz'],
    ['sslcommerz', 'sslcommerz', 'SSLCommerz'],
    ['__serial__number_ ', 'serial number', 'Serial number'],
    ['Digital Payment', 'Digital Payment', 'Digital payment'],
    ['', '', ''],
  ])('%p → %p, in sentence case %p', (code, words, sentence) => {
    expect(codeWords(code)).toBe(words);
    // Own spellings match whole words only: "sslcommerz" becomes "SSLCommerz", while "ssl_commerz"
    // is two ordinary words and becomes "Ssl commerz".
    expect(sentenceCaseCode(code)).toBe(sentence);
  });
});
