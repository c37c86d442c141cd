import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { AppButton } from '@/ui/components/buttons';
import { AppColors } from '@/ui/theme/colors';

interface Props {
  children: ReactNode;
  /** Draws the app again where it was. */
  onTryAgain: () => void;
  /** Draws the app again on the main screen. */
  onGoHome: () => void;
}

/**
 * Catches a render error anywhere below it, so the customer sees a way on instead of a blank
 * app. The error's own text stays in the debug log: it means nothing to a customer and may
 * carry data that is not theirs to read.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`💥 Render failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private restart(then: () => void): void {
    then();
    this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} accessibilityLiveRegion="assertive">
        <Text style={styles.title} role="heading">
          Something went wrong
        </Text>
        <View style={styles.actions}>
          <AppButton mode="contained" onPress={() => this.restart(this.props.onTryAgain)}>
            Try again
          </AppButton>
          <AppButton mode="outlined" onPress={() => this.restart(this.props.onGoHome)}>
            Go to Home
          </AppButton>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
  title: { fontSize: 20, fontWeight: '600', color: AppColors.text, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 24 },
});
