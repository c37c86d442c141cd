import * as SplashScreen from 'expo-splash-screen';

import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';

/** Keeps the native start screen up past the first frame; called once, before the app registers. */
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugLog(`Could not hold the start screen: ${errorText(error)}`));
}

export function releaseNativeSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => debugLog(`Could not hide the start screen: ${errorText(error)}`));
}
