import type { Reminders } from './types';

// Browsers offer no notification that fires while the page is closed: the app offers no reminders there.
export function createReminders(): Reminders {
  return {
    available: false,
    requestPermission: async () => false,
    schedule: async () => undefined,
    cancelAll: async () => undefined,
  };
}
