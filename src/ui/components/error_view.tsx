import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { AppColors } from '@/ui/theme/colors';

import { AppButton } from './buttons';

export interface ErrorViewProps {
  /** What could not be had, in a few words ("Could not load your orders"). */
  title: string;
  /** The failure's text for the customer, never an exception's own. */
  text: string;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
}

/** A failed load with nothing on screen to keep: what failed, why, and a way to try again. */
export function ErrorView({ title, text, onRetry, testID = 'error-view', retryTestID = `${testID}-retry` }: ErrorViewProps) {
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <AppIcon name="alert-circle-outline" size={48} color={AppColors.errorText} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <AppButton mode="contained" onPress={onRetry} style={styles.button} accessibilityLabel="Retry" testID={retryTestID}>
        Retry
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 12, color: AppColors.errorText, textAlign: 'center' },
  text: { fontSize: 14, color: AppColors.greyText, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16 },
});
