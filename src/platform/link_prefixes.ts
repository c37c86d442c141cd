import * as Linking from 'expo-linking';

import { webBaseUrl } from '@/core/config/settings';

/**
 * The addresses a phone hands to the app: its own scheme (kelvora://, or Expo Go's
 * development address) and the shop's web site, so a web address opened on the phone
 * shows the same screen as in a browser.
 */
export function linkPrefixes(): string[] {
  return [...new Set([Linking.createURL('/'), `${webBaseUrl()}/`])];
}
