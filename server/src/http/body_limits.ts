// Bounds on request bodies, checked on the raw text before anything parses or
// walks it: the idempotency fingerprint and the handlers recurse into a body,
// and a body nested thousands of levels deep would overflow their stack.

/** Containers inside containers a body may hold; the shop's own bodies use three. */
export const MAX_BODY_DEPTH = 32;
/** Bytes a body may have; the largest the app sends (50 service lines and a long description) is a few kilobytes. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Whether JSON text opens more than `max` arrays and objects inside each other. Text in strings does not count. */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
