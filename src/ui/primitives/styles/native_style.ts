// Phones' helpers for the primitives: parts and per-instance looks as React Native styles.
import type { TextStyle, ViewStyle } from 'react-native';

import { partsOf, type Parts } from './parts';
import type { Look } from './types';

type NativeStyle = ViewStyle & TextStyle;

/** The style of a view from its parts, with their pressed or disabled looks when it is so. */
export function nativeStyle(list: Parts, state: { pressed?: boolean; disabled?: boolean } = {}): NativeStyle[] {
  return partsOf(list).flatMap((part) => {
    const sheet = part.native;
    if (!sheet) return [];
    const out: NativeStyle[] = [sheet.base];
    if (state.pressed && sheet.pressed) out.push(sheet.pressed);
    if (state.disabled && sheet.disabled) out.push(sheet.disabled);
    return out;
  });
}

/** A per-instance look (a colour read from the record) as a view takes it. */
export const inlineStyle = (look: Look | undefined): NativeStyle | undefined => look as NativeStyle | undefined;
