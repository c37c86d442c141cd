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
