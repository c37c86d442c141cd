import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

/** What a text field holds, which decides the keyboard and what the device may fill in. */
export type FieldKind = 'identifier' | 'email' | 'phone' | 'password' | 'new-password' | 'name';

export type FieldHints = Required<
  Pick<TextInputProps, 'autoCapitalize' | 'autoComplete' | 'autoCorrect' | 'textContentType' | 'inputMode'>
> & {
  keyboardType: KeyboardTypeOptions;
};

const plain = { autoCapitalize: 'none', autoCorrect: false } as const;

const HINTS: Record<FieldKind, FieldHints> = {
  // An e-mail address or a mobile number: the e-mail keyboard has both, and the saved sign-in fills it.
  identifier: { ...plain, keyboardType: 'email-address', inputMode: 'email', autoComplete: 'username', textContentType: 'username' },
  email: { ...plain, keyboardType: 'email-address', inputMode: 'email', autoComplete: 'email', textContentType: 'emailAddress' },
  phone: { ...plain, keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  password: { ...plain, keyboardType: 'default', inputMode: 'text', autoComplete: 'current-password', textContentType: 'password' },
  // A password being chosen: the device may suggest a strong one and saves it.
  'new-password': { ...plain, keyboardType: 'default', inputMode: 'text', autoComplete: 'new-password', textContentType: 'newPassword' },
  name: {
    autoCapitalize: 'words',
    autoCorrect: false,
    keyboardType: 'default',
    inputMode: 'text',
    autoComplete: 'name',
    textContentType: 'name',
  },
};

export function fieldHints(kind: FieldKind): FieldHints {
  return HINTS[kind];
}

/** A browser field's hints: the props react-native-web reads, and a keyboard hint it cannot be given. */
export interface BrowserFieldHints {
  props: Omit<FieldHints, 'inputMode' | 'keyboardType'> & Partial<Pick<FieldHints, 'inputMode' | 'keyboardType'>>;
  /** Set as the element's inputmode attribute, out of react-native-web's hands. */
  elementInputMode: 'email' | null;
}

/**
 * react-native-web draws an e-mail keyboard hint as an `<input type="email">`, and the browser
 * trims the spaces around such a field's value before the app can read it: " 01711000000"
 * would reach the sign-in rules as a valid number. An e-mail field therefore stays a text
 * input in a browser, and asks for the e-mail keyboard through its inputmode attribute alone.
 */
export function browserFieldHints(kind: FieldKind): BrowserFieldHints {
  const { inputMode, keyboardType, ...rest } = HINTS[kind];
  if (inputMode === 'email') return { props: rest, elementInputMode: 'email' };
  return { props: { ...rest, inputMode, keyboardType }, elementInputMode: null };
}
