import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type { App as AppComponent } from './src/main';

function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./src/main') as { App: typeof AppComponent };
  registerRootComponent(App);
}

// In a browser, evaluating every module of the start in the script's own task holds the
// main thread longest of anything at start: the app's modules run in a task of their own,
// right after the framework's. A phone must have the app registered before the bundle
// has finished loading.
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
