import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AuthProvider } from '@/core/providers/auth_provider';

/**
 * The error box shows what went wrong on this visit only: an error left by an earlier
 * attempt, the other account screen or a departed customer is cleared whenever the
 * screen comes into view (the start-up error, which opened the sign-in screen, excepted).
 */
export function useFreshAuthError(auth: AuthProvider): void {
  useFocusEffect(useCallback(() => auth.clearStaleError(), [auth]));
}
