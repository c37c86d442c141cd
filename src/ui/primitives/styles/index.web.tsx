import { addCss } from '@/ui/components/web_css';

import { classOf, cssRules, ELEMENT_RULES } from './css';
import type { CreateStyles, Part } from './types';

export type { Look, PartList } from './types';

/**
 * The web: each part becomes a class whose rules are generated from the same description
 * the phones turn into a style sheet, added once through the CSSOM.
 */
export const createStyles: CreateStyles = (name, description) => {
  // Before any part's rules: a part overrides the element defaults it sits on.
  addCss('kv-elements', ELEMENT_RULES);
  addCss(`kv-${name}`, cssRules(name, description));
  const parts = {} as Record<keyof typeof description, Part>;
  for (const key of Object.keys(description) as (keyof typeof description)[])
    parts[key] = { className: classOf(name, String(key)), native: null };
  return parts;
};
