import type { TextFieldHints } from './types';

/** A browser field's hints: the props react-native-web reads, and a keyboard hint it cannot be given. */
export interface BrowserFieldHints {
  props: Omit<TextFieldHints, 'inputMode' | 'keyboardType'> & Partial<Pick<TextFieldHints, 'inputMode' | 'keyboardType'>>;
  /** Set as the element's inputmode attribute, out of react-native-web's hands. */
  elementInputMode: 'email' | null;
}

/**
 * react-native-web draws an e-mail keyboard hint as an `<input type="email">`, and the browser
 * trims the spaces around such a field's value before the app can read it: " 01711000000"
 * would reach the sign-in rules as a valid number. An e-mail field therefore stays a text
 * input in a browser, and asks for the e-mail keyboard through its inputmode attribute alone.
 */
export function browserFieldHints(hints: TextFieldHints): BrowserFieldHints {
  const { inputMode, keyboardType, ...rest } = hints;
  if (inputMode === 'email') return { props: rest, elementInputMode: 'email' };
  return { props: { ...rest, inputMode, keyboardType }, elementInputMode: null };
}
