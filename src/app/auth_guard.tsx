import { useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '@/navigation/navigator';
import { initializeAuthOnce, isAuthInitialized, useAuth } from '@/ui/hooks/app_state';
import { Spinner } from '@/ui/primitives/spinner';
import { AppColors } from '@/ui/theme/colors';

function ProgressScreen() {
  return (
    <View style={styles.page} testID="guard-progress">
      <Spinner color={AppColors.seedBlue} accessibilityLabel="Loading" />
    </View>
  );
}

function useSignInRedirect() {
  const auth = useAuth();
  const initialized = isAuthInitialized(auth);

  useEffect(() => {
    // A web address can open any screen directly: restore the sign-in first.
    if (!initialized) void initializeAuthOnce(auth);
  }, [auth, initialized]);

  // A screen opened without a customer (its address, or Back after a sign-out) is asked for
  // again after the sign-in; one whose customer signs out while it is shown is not.
  const hadCustomer = useRef(false);
  const signedIn = auth.user !== null;
  useEffect(() => {
    if (signedIn) hadCustomer.current = true;
  }, [signedIn]);
  const mustLeave = initialized && !auth.isLoading && auth.user === null;
  useEffect(() => {
    if (!mustLeave) return;
    // After the progress screen has been drawn.
    const frame = requestAnimationFrame(() => {
      const next = hadCustomer.current ? undefined : Navigator.currentAddress();
      Navigator.pushNamedAndRemoveUntil('/login', next === undefined || next === '/main' ? undefined : { next });
    });
    return () => cancelAnimationFrame(frame);
  }, [mustLeave]);
  return { auth, initialized };
}

/**
 * Shows the protected screen only to a signed-in customer; otherwise sends to
 * sign-in with the history cleared, so Back cannot return to it. While any sign-in
 * operation runs it shows its progress screen, and the screen starts afresh after.
 */
export function AuthGuard({ children }: { children: ReactNode }) {
  const { auth, initialized } = useSignInRedirect();
  const ready = initialized && !auth.isLoading && auth.user !== null;
  // The protected screen is a large tree (the main tabs and their first screen): once the
  // customer is known, and also when the guard opens with a customer already known, it is
  // drawn in the background in short slices while the progress screen stays up, instead of
  // in one long task. Losing the customer hides it at once.
  const readyInBackground = useDeferredValue(ready, false);
  if (!ready || !readyInBackground) return <ProgressScreen />;
  return <>{children}</>;
}

/**
 * For the screens above the main tabs: without a customer (a web address opened
 * directly, or browser Back after sign-out) they send to sign-in; while a customer
 * is signed in they stay mounted through sign-in operations (a profile save keeps
 * its screen and what was typed).
 */
export function RequireCustomer({ children }: { children: ReactNode }) {
  const { auth, initialized } = useSignInRedirect();
  if (!initialized || auth.user === null) return <ProgressScreen />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});
