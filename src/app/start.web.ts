import type { App as AppComponent } from '@/main';
import { loadSharedChunkWithLazyScreens } from '@/web_build/shared_chunk';

import { guardRestoredPages } from './restored_page';
import type { drawnInTransition as DrawnInTransition } from './start_in_transition';

type Expo = typeof import('expo');

/* eslint-disable @typescript-eslint/no-require-imports */
const app = () => (require('@/main') as { App: typeof AppComponent }).App;
const register = (component: Parameters<Expo['registerRootComponent']>[0]) => (require('expo') as Expo).registerRootComponent(component);

// The start's modules in small groups, each run in a task of its own (none much over 5 ms on a
// desktop): the parts of react-native-web the start draws with, one by one, the framework, the
// sign-in state and its services, the navigation, the UI kit's theme, the start's screens and
// their parts, then the app. Each group runs what it needs and was not run before.
const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  // The framework's runtime sets up the loader of lazy chunks, which the shared chunk's loading wraps.
  () => {
    require('expo');
    loadSharedChunkWithLazyScreens();
  },
  () => require('@/core/providers/order_provider'),
  () => require('@/navigation/navigator'),
  () => require('@/ui/theme/app_theme'),
  () => require('@/ui/components/app_icon'),
  () => require('@/features/splash/presentation/pages/splash_page'),
  () => require('@react-navigation/native-stack'),
  () => require('@/ui/components/message_bar'),
  () => require('@/features/auth/presentation/pages/login_page'),
  () => require('@/app/app'),
  () => register((require('./start_in_transition') as { drawnInTransition: typeof DrawnInTransition }).drawnInTransition(app())),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runFrom(step: number): void {
  STEPS[step]();
  if (step + 1 < STEPS.length) setTimeout(() => runFrom(step + 1), 0);
}

/**
 * In a browser, evaluating every module of the start in one go holds the main thread longest
 * of anything at start; in steps, the page stays responsive in between, and the first drawing
 * is a transition that React renders in slices.
 */
export function start(): void {
  guardRestoredPages(window);
  setTimeout(() => runFrom(0), 0);
}
