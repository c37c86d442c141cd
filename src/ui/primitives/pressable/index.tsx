import { Pressable as NativePressable } from 'react-native';

import { inlineStyle, nativeStyle } from '@/ui/primitives/styles/native_style';

import type { PressableComponent } from './types';

/** A button: its parts' pressed and disabled looks follow its state. */
export const Pressable: PressableComponent = ({ onPress, disabled = false, label, style, look, testID, children }) => (
  <NativePressable
    onPress={onPress}
    disabled={disabled}
    accessibilityRole="button"
    accessibilityLabel={label}
    accessibilityState={{ disabled }}
    style={({ pressed }) => [nativeStyle(style, { pressed, disabled }), inlineStyle(look)]}
    testID={testID}
  >
    {children}
  </NativePressable>
);
