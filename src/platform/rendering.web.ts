import type { ViewStyle } from 'react-native';

// How this device draws, where screens must choose by it. Browsers: react-native-web's DOM.

/** No native driver in a browser: animations run in script. */
export const nativeAnimationDriver = false;

/** CSS flex items never shrink below their content with `minWidth: 'auto'`. */
export const contentSizedMinimum = true;

/** Browsers draw SVG text in a serif face unless told otherwise. */
export const svgTextFont: string | undefined = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/** A diagonal gradient from `from` to `to`, over a plain `from` where it cannot be drawn. */
export function gradientBackground(from: string, to: string): ViewStyle {
  // react-native-web passes the CSS property through; its types do not name it.
  return { backgroundColor: from, backgroundImage: `linear-gradient(135deg, ${from}, ${to})` } as ViewStyle;
}
