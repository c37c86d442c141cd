/*
 * Draws a pressable row whose icon, wording and action all come from props, so the parent decides
 * what a press does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { AppIcon, type IconName } from '@/shared/components/app_icon';

export interface ProfileMenuItemProps {
  icon: IconName;
  title: string;
  onPress: () => void;
  /**
   * Each colour falls back to AppColors.text on its own, so passing iconColor alone leaves the
   * title in the standard text colour.
   */
  iconColor?: string;
  textColor?: string;
}

/** One menu row: icon, title, forward arrow; the whole row is the button. */
export function ProfileMenuItem({ icon, title, onPress, iconColor, textColor }: ProfileMenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: AppColors.pressedRipple }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppIcon name={icon} size={24} color={iconColor ?? AppColors.text} />
      <Text style={[styles.title, { color: textColor ?? AppColors.text }]}>{title}</Text>
      <AppIcon name="chevron-right" size={24} color={AppColors.greyText} />
    </Pressable>
  );
}

/**
 * The title's flex of 1 takes up the width left between the two icons, which keeps the arrow at
 * the right edge even when the title is short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 52 },
  pressed: { backgroundColor: AppColors.pressedBackground },
  title: { flex: 1, fontSize: 16, marginLeft: 16 },
});
