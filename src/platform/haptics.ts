import * as ExpoHaptics from 'expo-haptics';

import type { HapticPulse, Haptics } from './types';

const IMPACT: Record<Exclude<HapticPulse, 'selection'>, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export function createHaptics(): Haptics {
  return {
    async pulse(kind) {
      try {
        if (kind === 'selection') await ExpoHaptics.selectionAsync();
        else await ExpoHaptics.impactAsync(IMPACT[kind]);
      } catch {
        // No haptics on this device or browser: nothing to feel, nothing to report.
      }
    },
  };
}
