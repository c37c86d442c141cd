/*
 * Shows the current sign-in error in a box that is announced to screen readers, taking the text
 * from useAuth so that a screen passes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/ui/hooks/app_state';
import { AppColors } from '@/ui/theme/colors';

/** The sign-in state's last error, shared by every screen that shows the box. */
export function AuthErrorBox() {
  const { error } = useAuth();
  // Null and an empty text both draw nothing, so the box's bottom margin leaves no gap.
  if (!error) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="auth-error">
      <Text style={styles.text}>{error}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.errorBoxBackground,
    borderColor: AppColors.errorBoxBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
  },
  text: { color: AppColors.errorText, textAlign: 'center' },
});
