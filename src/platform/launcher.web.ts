import type { Launcher } from './types';

// A browser cannot ask whether another application takes a link: every link
// "can" be opened, so fallback chains stop at their first step here.
export function createLauncher(): Launcher {
  return {
    canOpen: async () => true,
    async open(url) {
      if (/^(tel|mailto|sms):/i.test(url)) {
        window.location.href = url;
        return true;
      }
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      return opened !== null || true;
    },
  };
}
