import type { AuthProvider } from '@/core/providers/auth_provider';

// A browser has no native start screen (the page draws the app's own splash at once),
// and the start-up code carries nothing for one.
export function holdNativeSplash(): void {}

// The same signature as the phones' hook, which waits for the stored sign-in to be read.
export function useNativeSplashUntilSignInRead(_auth: AuthProvider): void {}
