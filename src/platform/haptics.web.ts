/*
 * Turns each pulse kind into one vibration of 5 to 35 milliseconds, and does nothing where the
 * browser lacks navigator.vibrate.
 */
import type { HapticPulse, Haptics } from './types';

const VIBRATION_MS: Record<HapticPulse, number> = { light: 10, medium: 20, heavy: 35, selection: 5 };

export function createHaptics(): Haptics {
  return {
    async pulse(kind) {
      try {
        if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(VIBRATION_MS[kind]);
      } catch {
        // Browsers without vibration stay quiet.
      }
    },
  };
}
