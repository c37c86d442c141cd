import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import type { AuthProvider } from '@/core/providers/auth_provider';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { initializeAuthOnce } from '@/ui/hooks/app_state';

/** Keeps the native start screen up past the first frame; called once, before the app registers. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugLog(`Could not hold the start screen: ${errorText(error)}`));
}

/**
 * Hides the native start screen once the stored sign-in has been read (or failed to be),
 * whichever screen the app opens on: a link can open one other than the splash.
 */
export function useNativeSplashUntilSignInRead(auth: AuthProvider): void {
  useEffect(() => {
    const release = () => {
      SplashScreen.hideAsync().catch((error: unknown) => debugLog(`Could not hide the start screen: ${errorText(error)}`));
    };
    void initializeAuthOnce(auth).then(release, release);
  }, [auth]);
}
