import type { ViewStyle } from 'react-native';

// How this device draws, where screens must choose by it. Phones: React Native's own renderer.

/** Animations may run on the native side, off the JavaScript thread. */
export const nativeAnimationDriver = true;

/**
 * Whether a flex item may start from no width and still never shrink below its content
 * (`flexBasis: 0` with `minWidth: 'auto'`). Phones' layout knows no content-sized minimum.
 */
export const contentSizedMinimum = false;

/** The font SVG text is drawn in: undefined leaves the system's own. */
export const svgTextFont: string | undefined = undefined;

/** A diagonal gradient from `from` to `to`, over a plain `from` where it cannot be drawn. */
export function gradientBackground(from: string, to: string): ViewStyle {
  return { backgroundColor: from, experimental_backgroundImage: `linear-gradient(135deg, ${from}, ${to})` };
}
