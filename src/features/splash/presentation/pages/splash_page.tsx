import { startTransition, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/navigation/navigator';
import { AppIcon } from '@/ui/components/app_icon';
import { initializeAuthOnce, useAppState } from '@/ui/hooks/app_state';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { Spinner } from '@/ui/primitives/spinner';
import { AppColors } from '@/ui/theme/colors';

export function SplashPage() {
  const { auth } = useAppState();
  const shown = useWhileShown();

  useEffect(() => {
    // The stored sign-in is read in a task of its own, not in the one that committed the
    // splash's first drawing. The next screen opens in the task after that read: the navigator
    // draws a change of screen at once, whatever transition it is asked in, and the two
    // together would hold the page longer than either. The screen's content is then drawn in
    // a transition, in slices.
    setTimeout(() => {
      const openNext = shown.act(() => {
        // Only while the splash is the screen shown: an address opened directly may sit above it.
        if (Navigator.currentRouteName() !== '/splash') return;
        startTransition(() => Navigator.pushReplacementNamed(auth.user ? '/' : '/login'));
      });
      void initializeAuthOnce(auth).then(() => setTimeout(openNext, 0));
    }, 0);
  }, [auth, shown]);

  return (
    <View style={styles.page} testID="splash">
      <AppIcon name="shopping" size={100} color={AppColors.seedBlue} />
      <Text style={styles.title}>Kelvora</Text>
      <View style={styles.progress}>
        <Spinner color={AppColors.seedBlue} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  title: { fontSize: 32, fontWeight: 'bold', color: AppColors.seedBlue, marginTop: 16 },
  progress: { marginTop: 32 },
});
