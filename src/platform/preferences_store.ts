/*
 * Stores preferences in AsyncStorage, where texts and flags share one set of keys, so a flag read
 * with getString comes back as its text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

// Flags are kept as "true" / "false" texts: AsyncStorage holds texts only.
export function createPreferencesStore(): PreferencesStore {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
    async getBool(key) {
      const value = await AsyncStorage.getItem(key);
      // Null means the key was never set, which callers can tell from a stored false; any text but
      // exactly 'true', such as 'TRUE' or '1', reads as false.
      return value === null ? null : value === 'true';
    },
    setBool: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
