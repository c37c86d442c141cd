// The web's helpers for the primitives: parts as class names, per-instance looks as inline styles.
import type { CSSProperties } from 'react';

import { PAIRS } from './css';
import { partsOf, type Parts } from './parts';
import type { Look } from './types';

/** The class names of an element: its own, then its parts' in order. */
export const classNames = (own: string, list: Parts): string => [own, ...partsOf(list).map((part) => part.className)].join(' ');

/** A per-instance look (a colour read from the record) as an element's inline style; React adds the px. */
export function inlineStyle(look: Look | undefined): CSSProperties | undefined {
  if (!look) return undefined;
  const style: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(look)) {
    const pair = PAIRS[name];
    if (pair) {
      style[pair[0]] = value;
      style[pair[1]] = value;
    } else style[name] = value;
  }
  return style as CSSProperties;
}
