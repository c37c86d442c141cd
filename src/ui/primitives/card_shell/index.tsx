/*
 * Draws the card as a bordered outer view, which takes style and look, around a Pressable that
 * handles the press and carries testID.
 */
import { Pressable, View } from 'react-native';

import { inlineStyle, nativeStyle } from '@/ui/primitives/styles/native_style';
import { AppColors } from '@/ui/theme/colors';

import { cardStyles } from './styles';
import type { CardShellComponent } from './types';

/**
 * With pointerOnly the Pressable is neither accessible nor focusable, and label is not used.
 */
export const CardShell: CardShellComponent = ({ onPress, pointerOnly = false, label, style, look, testID, children }) => (
  <View style={[nativeStyle([cardStyles.card, style]), inlineStyle(look)]}>
    <Pressable
      onPress={onPress}
      {...(pointerOnly ? { accessible: false, focusable: false } : { accessibilityRole: 'button' as const, accessibilityLabel: label })}
      android_ripple={{ color: AppColors.pressedRipple }}
      style={({ pressed }) => nativeStyle(cardStyles.press, { pressed })}
      testID={testID}
    >
      {children}
    </Pressable>
  </View>
);
