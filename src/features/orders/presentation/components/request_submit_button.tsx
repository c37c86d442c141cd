/*
 * Draws a submit button with an idle look and a busy look, chosen by a flag the caller controls.
 * It keeps no state and starts no work itself; a press is simply passed on.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/theme/colors';

export interface RequestSubmitButtonProps {
  label: string;
  /**
   * Background only: the text and spinner are white, so the colour must be dark enough to read
   * them on.
   */
  color: string;
  /**
   * The caller must raise this when the send starts and lower it when it ends, on failure too, or
   * the button stays disabled.
   */
  submitting: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * Full-width submit button of the request pages. While a submission runs it is
 * disabled and reads "Submitting..." beside a small white spinner, keeping its colour.
 */
export function RequestSubmitButton({ label, color, submitting, onPress, testID }: RequestSubmitButtonProps) {
  // The accessibility label replaces the visible text for screen readers, so it has to switch
  // along with it.
  return (
    <Pressable
      onPress={onPress}
      disabled={submitting}
      accessibilityRole="button"
      accessibilityLabel={submitting ? 'Submitting...' : label}
      aria-disabled={submitting}
      aria-busy={submitting}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, (pressed || submitting) && styles.dimmed]}
      testID={testID}
    >
      {submitting ? (
        <View style={styles.row}>
          <ActivityIndicator size={20} color={AppColors.white} />
          <Text style={[styles.label, styles.afterSpinner]}>Submitting...</Text>
        </View>
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 8, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
  afterSpinner: { marginLeft: 12 },
});
