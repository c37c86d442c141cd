// The one part of react-dom the app calls itself (react-native-web draws through it).
declare module 'react-dom' {
  /** Renders and commits the updates made inside the callback before returning. */
  export function flushSync<R>(run: () => R): R;
}

// react-native-web's style compiler: the class names it gives a style's declarations.
declare module 'react-native-web/dist/exports/StyleSheet/compiler' {
  export function atomic(style: Record<string, string | number>): [Record<string, string | boolean>, unknown];
}
