import type { Clipboard } from './types';

// Fetched on the first copy or paste, so the start of the web app does not carry it.
const clipboardModule = () => import('expo-clipboard');

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      await (await clipboardModule()).setStringAsync(text);
    },
    getText: async () => (await clipboardModule()).getStringAsync(),
  };
}
