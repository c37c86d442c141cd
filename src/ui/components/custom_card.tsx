import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeOverrides } from '@/ui/theme/app_theme';
import { AppColors } from '@/ui/theme/colors';

export interface CustomCardProps {
  children: ReactNode;
  padding?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * The card holds buttons of its own, one of which does what tapping the card does.
   * Buttons inside a button cannot be reached by screen readers or the keyboard, so the
   * card then reacts to pointer taps only and leaves its buttons to everyone else.
   */
  pointerOnly?: boolean;
  testID?: string;
}

/** Flat white card with a thin light-grey border; reacts to taps only when given an action. */
export function CustomCard({ children, padding = 16, onPress, style, accessibilityLabel, pointerOnly = false, testID }: CustomCardProps) {
  if (!onPress) {
    return (
      <View style={[styles.card, style]} testID={testID}>
        <View style={{ padding }}>{children}</View>
      </View>
    );
  }
  return (
    <View style={[styles.card, style]}>
      <Pressable
        onPress={onPress}
        {...(pointerOnly ? { accessible: false, focusable: false } : { accessibilityRole: 'button' as const, accessibilityLabel })}
        android_ripple={{ color: AppColors.pressedRipple }}
        style={({ pressed }) => [{ padding }, pressed && styles.pressed]}
        testID={testID}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ThemeOverrides.card.background,
    borderRadius: ThemeOverrides.card.radius,
    borderWidth: ThemeOverrides.card.borderWidth,
    borderColor: ThemeOverrides.card.borderColor,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: AppColors.pressedBackground },
});
