import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { loadSharedChunkWithLazyScreens } from './src/app/shared_chunk';
import type { App as AppComponent } from './src/main';

/* eslint-disable @typescript-eslint/no-require-imports */
// The start's modules in a few groups, each run in a task of its own in a browser: the
// sign-in state and its services, the navigation, the UI kit's theme, then the app.
const STEPS: (() => unknown)[] = [
  () => require('./src/core/providers/order_provider'),
  () => require('./src/app/navigation/navigator'),
  () => require('./src/core/theme/app_theme'),
  () => registerRootComponent((require('./src/main') as { App: typeof AppComponent }).App),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runFrom(step: number): void {
  STEPS[step]();
  if (step + 1 < STEPS.length) setTimeout(() => runFrom(step + 1), 0);
}

// In a browser, evaluating every module of the start in one go holds the main thread
// longest of anything at start; in steps, the page stays responsive in between. A phone
// must have the app registered before the bundle has finished loading.
if (Platform.OS === 'web') {
  loadSharedChunkWithLazyScreens();
  setTimeout(() => runFrom(0), 0);
} else STEPS.forEach((step) => step());
