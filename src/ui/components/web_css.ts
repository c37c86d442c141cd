// Style rules for the few parts the web build draws as plain elements (long lists' cards).

/** react-native-web's text font, so plain-element texts match the views around them. */
export const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const added = new Set<string>();

/**
 * Adds `rules` to the page once for `name`. An empty style element filled through the
 * CSSOM: the page's content policy allows it by the empty text's hash, where a style
 * element with text in it would be refused.
 */
export function addCss(name: string, rules: readonly string[]): void {
  if (added.has(name) || typeof document === 'undefined') return;
  added.add(name);
  const style = document.createElement('style');
  style.dataset.rules = name;
  document.head.appendChild(style);
  for (const rule of rules) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
