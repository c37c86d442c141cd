import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { AppButton } from '@/ui/components/buttons';
import { Spinner } from '@/ui/primitives/spinner';
import { AppColors } from '@/ui/theme/colors';

/**
 * Turns a screen whose code is fetched on first use into an ordinary component: a progress
 * indicator while the code arrives, then the screen; once fetched, every later opening draws
 * it at once. Should the code not arrive (a web chunk on a lost connection), a notice with a
 * retry takes the screen's place.
 *
 * Not React.lazy with Suspense: React holds back content that resolves soon after a fallback
 * was shown for up to 300 ms, which every first opening of a screen would pay.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let Screen: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (Screen = screen),
      (error: unknown) => {
        // Forget the failure, so that a retry fetches again.
        pending = null;
        debugLog(`Screen code failed to load: ${errorText(error)}`);
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [, setLoaded] = useState(Screen !== null);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen !== null) return;
      let shown = true;
      fetchScreen().then(
        // In a transition: React renders a large screen in slices instead of in one long task.
        () => shown && startTransition(() => setLoaded(true)),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [attempt]);

    if (Screen !== null) return <Screen {...props} />;
    if (failed) {
      return (
        <View style={styles.page} accessibilityLiveRegion="polite">
          <Text style={styles.text}>This screen could not be loaded. Check the connection and try again.</Text>
          <AppButton
            mode="contained"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            style={styles.button}
            accessibilityLabel="Retry"
          >
            Retry
          </AppButton>
        </View>
      );
    }
    return (
      <View style={styles.page} testID="screen-progress">
        <Spinner color={AppColors.seedBlue} accessibilityLabel="Loading" />
      </View>
    );
  }
  // A failed preload is simply tried again when the screen opens.
  return Object.assign(LazyScreen, { preload: () => fetchScreen().catch(() => undefined) });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
  text: { fontSize: 16, color: AppColors.text, textAlign: 'center' },
  button: { marginTop: 16 },
});
