/*
 * Draws a text with React Native's own Text; `look` comes after the parts' styles so that its
 * values win, and the tail ellipsis is set only when `lines` is given.
 */
import { Text as NativeText } from 'react-native';

import { inlineStyle, nativeStyle } from '@/ui/primitives/styles/native_style';

import type { TextComponent } from './types';

export const Text: TextComponent = ({ style, look, lines, testID, children }) => (
  <NativeText
    style={[nativeStyle(style), inlineStyle(look)]}
    numberOfLines={lines}
    ellipsizeMode={lines !== undefined ? 'tail' : undefined}
    testID={testID}
  >
    {children}
  </NativeText>
);
