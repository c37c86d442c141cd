// The server's codes ("out_for_delivery", "cash_on_delivery") as words a customer reads.

/** Names whose spelling is their own, whatever case the code has them in. */
const OWN_SPELLINGS: ReadonlyMap<string, string> = new Map([
  ['bkash', 'bKash'],
  ['nagad', 'Nagad'],
  ['sslcommerz', 'SSLCommerz'],
  ['paypal', 'PayPal'],
  ['cod', 'COD'],
]);

/** Underscores as blanks, runs of blanks as one, no blanks at the ends: "serial_number" → "serial number". */
export function codeWords(code: string): string {
  return code.replace(/[_\s]+/g, ' ').trim();
}

/** Sentence case, keeping names their own spelling: "cash_on_delivery" → "Cash on delivery", "BKASH" → "bKash". */
export function sentenceCaseCode(code: string): string {
  const words = codeWords(code).split(' ');
  return words
    .map((word, index) => {
      const own = OWN_SPELLINGS.get(word.toLowerCase());
      if (own !== undefined) return own;
      const lower = word.toLowerCase();
      return index === 0 ? lower.charAt(0).toUpperCase() + lower.slice(1) : lower;
    })
    .join(' ');
}
