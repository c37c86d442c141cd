// A browser has no native start screen: the page draws the app's own splash at once.
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
