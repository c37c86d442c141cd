// A browser reads the screen from the page's own address: no prefix to strip, and no
// link module in the start-up code.
export function linkPrefixes(): string[] {
  return [];
}
