/*
 * Opens both in-app modes in a browser sheet and everything else through Linking; a failed open
 * rejects and does not return false.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Launcher } from './types';

export function createLauncher(): Launcher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url, mode) {
      if (mode === 'inAppBrowser' || mode === 'inAppWebView') {
        await WebBrowser.openBrowserAsync(url);
        return true;
      }
      await Linking.openURL(url);
      return true;
    },
  };
}
