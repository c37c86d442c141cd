import { Platform } from 'react-native';

import { loadSharedChunkWithLazyScreens } from './src/app/shared_chunk';
import type { drawnInTransition as DrawnInTransition } from './src/app/start_in_transition';
import type { App as AppComponent } from './src/main';

type Expo = typeof import('expo');

/* eslint-disable @typescript-eslint/no-require-imports */
const app = () => (require('./src/main') as { App: typeof AppComponent }).App;
const register = (component: Parameters<Expo['registerRootComponent']>[0]) => (require('expo') as Expo).registerRootComponent(component);

// The start's modules in small groups, each run in a task of its own in a browser (none
// much over 10 ms on a desktop): the framework, the sign-in state and its services, the navigation, the
// UI kit's theme, the start's screens and their parts, then the app.
const STEPS: (() => unknown)[] = [
  // The framework's runtime sets up the loader of lazy chunks, which the shared chunk's loading wraps.
  () => {
    require('expo');
    loadSharedChunkWithLazyScreens();
  },
  () => require('./src/core/providers/order_provider'),
  () => require('./src/app/navigation/navigator'),
  () => require('./src/core/theme/app_theme'),
  () => require('./src/features/splash/presentation/pages/splash_page'),
  () => require('@react-navigation/native-stack'),
  () => require('./src/shared/components/message_bar'),
  () => require('./src/features/auth/presentation/pages/login_page'),
  () => require('./src/app/app'),
  () => register((require('./src/app/start_in_transition') as { drawnInTransition: typeof DrawnInTransition }).drawnInTransition(app())),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runFrom(step: number): void {
  STEPS[step]();
  if (step + 1 < STEPS.length) setTimeout(() => runFrom(step + 1), 0);
}

// In a browser, evaluating every module of the start in one go holds the main thread
// longest of anything at start; in steps, the page stays responsive in between, and the
// first drawing is a transition that React renders in slices. A phone must have the app
// registered before the bundle has finished loading.
if (Platform.OS === 'web') setTimeout(() => runFrom(0), 0);
else register(app());
