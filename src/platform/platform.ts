import { createClipboard } from './clipboard';
import { createCredentialStore } from './credential_store';
import { createHaptics } from './haptics';
import { createLauncher } from './launcher';
import { createPreferencesStore } from './preferences_store';
import { createReminders } from './reminders';
import type { Platform } from './types';

let current: Platform | null = null;

/** The device facilities, made on first use (start-up registers them early). */
export function platform(): Platform {
  current ??= {
    credentials: createCredentialStore(),
    preferences: createPreferencesStore(),
    launcher: createLauncher(),
    clipboard: createClipboard(),
    haptics: createHaptics(),
    reminders: createReminders(),
  };
  return current;
}

/** Replaces the device facilities (tests install in-memory ones). */
export function installPlatform(next: Platform): void {
  current = next;
}
