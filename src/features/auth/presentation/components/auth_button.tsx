/*
 * Draws a labelled button whose look and behaviour follow one loading flag. The flag belongs to
 * the caller: nothing here sets it, so a second press is held back only once the caller has
 * rendered the button with loading true.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ThemeOverrides } from '@/ui/theme/app_theme';
import { AppColors } from '@/ui/theme/colors';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  loading: boolean;
  testID?: string;
}

/** Full-width raised button; while loading it is disabled and shows a small ring instead of its label. */
export function AuthButton({ label, onPress, loading, testID }: AuthButtonProps) {
  // The label stays the accessible name while the ring replaces the text, so a screen reader can
  // still tell which button is busy. Later styles win, which is why the grey of disabled comes
  // after the base background.
  return (
    <Pressable
      onPress={loading ? undefined : onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={loading}
      aria-busy={loading}
      style={({ pressed }) => [styles.button, loading && styles.disabled, pressed && !loading && styles.pressed]}
      testID={testID}
    >
      {loading ? <ActivityIndicator size={20} color={AppColors.white} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label in larger text can make the button grow.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: ThemeOverrides.raisedButton.radius,
    backgroundColor: ThemeOverrides.raisedButton.background,
    paddingHorizontal: ThemeOverrides.raisedButton.paddingHorizontal,
    paddingVertical: ThemeOverrides.raisedButton.paddingVertical,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  disabled: { backgroundColor: AppColors.grey },
  pressed: { opacity: 0.85 },
  label: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
