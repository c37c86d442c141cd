import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { initializeAuthOnce, isAuthInitialized, useAuth } from '../app/app_state';
import { Navigator } from '../app/navigation/navigator';
import { AppColors } from './theme/colors';

function ProgressScreen() {
  return (
    <View style={styles.page} testID="guard-progress">
      <ActivityIndicator color={AppColors.seedBlue} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Shows the protected screen only to a signed-in customer; otherwise sends to
 * sign-in with the history cleared, so Back cannot return to it.
 */
export function AuthGuard({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const initialized = isAuthInitialized(auth);

  useEffect(() => {
    // A web address can open any screen directly: restore the sign-in first.
    if (!initialized) void initializeAuthOnce(auth);
  }, [auth, initialized]);

  const mustLeave = initialized && !auth.isLoading && auth.user === null;
  useEffect(() => {
    if (!mustLeave) return;
    // After the progress screen has been drawn.
    const frame = requestAnimationFrame(() => Navigator.pushNamedAndRemoveUntil('/login'));
    return () => cancelAnimationFrame(frame);
  }, [mustLeave]);

  if (!initialized || auth.isLoading || auth.user === null) return <ProgressScreen />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
