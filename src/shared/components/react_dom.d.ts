// The one part of react-dom the app calls itself (react-native-web draws through it).
declare module 'react-dom' {
  /** Renders and commits the updates made inside the callback before returning. */
  export function flushSync<R>(run: () => R): R;
}
