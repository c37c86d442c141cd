/*
 * Passes each credential call straight to the device's secure storage; results and failures come
 * back unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

export function createCredentialStore(): CredentialStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
