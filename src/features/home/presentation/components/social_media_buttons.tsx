/*
 * Draws a heading over a wrapping row of coloured link buttons, one for each entry it is given. A
 * press hands the whole entry back to the parent, which decides how to open it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialButton } from '@/features/home/home_logic';
import { AppIcon } from '@/ui/components/app_icon';
import { MIN_TOUCH_TARGET } from '@/ui/components/buttons';
import { AppColors } from '@/ui/theme/colors';

export interface SocialMediaButtonsProps {
  /**
   * Labels must be unique, since each one is its button's React key. An empty list still leaves
   * the heading on screen.
   */
  buttons: readonly SocialButton[];
  onOpen: (button: SocialButton) => void;
}

export function SocialMediaButtons({ buttons, onOpen }: SocialMediaButtonsProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Connect with us
      </Text>
      <View style={styles.row}>
        {buttons.map((button) => (
          <Pressable
            key={button.label}
            onPress={() => onOpen(button)}
            accessibilityRole="link"
            accessibilityLabel={button.label}
            style={({ pressed }) => [styles.button, { backgroundColor: button.color }, pressed && styles.pressed]}
          >
            <AppIcon name={button.icon} size={18} color={AppColors.white} />
            <Text style={styles.label}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The row wraps, so buttons that don't fit move to a next line with the same gap of 8. The minimum
 * height keeps a button easy to hit when its text and padding come to less.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
  },
  label: { color: AppColors.white, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
