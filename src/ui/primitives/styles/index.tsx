import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { CreateStyles, Part } from './types';

export type { Look, PartList } from './types';

type NativeStyle = ViewStyle & TextStyle;

/** Phones: each part's look and its pressed and disabled looks as style sheet entries (a browser's own declarations are left out). */
export const createStyles: CreateStyles = (name, description) => {
  const parts = {} as Record<keyof typeof description, Part>;
  for (const key of Object.keys(description) as (keyof typeof description)[]) {
    const { pressed, hovered, disabled, web, ...look } = description[key];
    const sheet = StyleSheet.create({
      base: look as NativeStyle,
      pressed: (pressed ?? {}) as NativeStyle,
      disabled: (disabled ?? {}) as NativeStyle,
    });
    parts[key] = {
      className: `${name}-${String(key)}`,
      native: { base: sheet.base, pressed: pressed ? sheet.pressed : undefined, disabled: disabled ? sheet.disabled : undefined },
    };
  }
  return parts;
};
