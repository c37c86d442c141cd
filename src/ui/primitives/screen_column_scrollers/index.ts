import type { RefObject } from 'react';

/** Phones draw their scroll bars over the content: nothing to arrange. */
export function useColumnScrollers(_column: RefObject<unknown>, _gutter: number): void {}
