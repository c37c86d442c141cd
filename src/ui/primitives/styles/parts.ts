import type { Part, PartList } from './types';

/** Parts, or lists of them, as a primitive is handed them (its own first, then the caller's). */
export type Parts = PartList | readonly PartList[];

/** The parts that are there, in order. */
export function partsOf(list: Parts): readonly Part[] {
  if (!list) return [];
  if (!Array.isArray(list)) return [list as Part];
  return (list as readonly Parts[]).flatMap(partsOf);
}
