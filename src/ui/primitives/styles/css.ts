// The web's half of the style description: React Native style terms turned into CSS rules.
// Pure, so the numbers a browser gets can be compared with the phone's sheet in a test.

import { SYSTEM_FONT } from '@/ui/components/web_css';

import type { Look, PartLook, StyleDescription, WebDeclarations } from './types';

// Numbers that stay numbers; every other number is a length in px.
const UNITLESS = new Set('fontWeight opacity zIndex flexGrow flexShrink aspectRatio'.split(' '));

// React Native's shorthands for two sides at once.
export const PAIRS: Readonly<Record<string, readonly [string, string]>> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const valueOf = (name: string, value: string | number) => (typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value));

/** The CSS declarations of one look, in the order written (`a:b;c:d`). */
export function declarations(look: Look, web: WebDeclarations = {}): string {
  const out: string[] = [];
  const put = (name: string, value: string | number) => out.push(`${kebab(name)}:${valueOf(name, value)}`);
  for (const [name, value] of Object.entries(look)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    const pair = PAIRS[name];
    if (pair) {
      put(pair[0], value as string | number);
      put(pair[1], value as string | number);
    } else if (name === 'flex' && typeof value === 'number') {
      // React Native's flex: grow by it, shrink, and start from nothing.
      put('flexGrow', value);
      put('flexShrink', 1);
      put('flexBasis', '0%');
    } else put(name, value as string | number);
  }
  for (const [name, value] of Object.entries(web)) out.push(`${kebab(name)}:${typeof value === 'number' ? `${value}px` : value}`);
  return out.join(';');
}

/** The class name of a part. */
export const classOf = (name: string, part: string) => `kv-${name}-${part}`;

function partRules(selector: string, { pressed, hovered, disabled, web, ...look }: PartLook): string[] {
  const rules = [`${selector}{${declarations(look, web)}}`];
  if (hovered) rules.push(`${selector}:hover:not(:disabled){${declarations(hovered)}}`);
  // A press on a button inside the part is the button's, not the part's.
  if (pressed) rules.push(`${selector}:active:not(:disabled):not(:has(button:active)){${declarations(pressed)}}`);
  if (disabled) rules.push(`${selector}:disabled,${selector}[aria-disabled="true"]{${declarations(disabled)}}`);
  return rules;
}

/** Every rule of a description, part by part. */
export function cssRules<K extends string>(name: string, description: StyleDescription<K>): string[] {
  return (Object.keys(description) as K[]).flatMap((part) => partRules(`.${classOf(name, part)}`, description[part]));
}

/**
 * The defaults React Native gives its views and texts, for the plain elements that stand
 * in for them, and a button stripped of the browser's own look.
 */
export const ELEMENT_RULES: readonly string[] = [
  '.kv-box{display:flex;flex-direction:column;align-items:stretch;box-sizing:border-box;position:relative;' +
    'flex-basis:auto;flex-shrink:0;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black}',
  `.kv-text{display:block;box-sizing:border-box;position:relative;flex-shrink:0;min-width:0;margin:0;padding:0;border:0 solid black;` +
    `font-family:${SYSTEM_FONT};font-size:14px;white-space:pre-wrap;overflow-wrap:break-word}`,
  '.kv-text.kv-line{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}',
  '.kv-text.kv-lines{display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden}',
  '.kv-press{display:flex;flex-direction:column;align-items:stretch;box-sizing:border-box;position:relative;flex-shrink:0;min-width:0;' +
    'margin:0;padding:0;border:0 solid black;background-color:transparent;font:inherit;color:inherit;text-align:inherit;cursor:pointer;' +
    'user-select:none;-webkit-tap-highlight-color:transparent}',
  '.kv-press:disabled{cursor:default}',
];
