// A browser has no native start screen (the page draws the app's own splash at once),
// and the start-up code carries nothing for one.
export function holdNativeSplash(): void {}

export function useNativeSplashUntilSignInRead(): void {}
