import type { TextFieldHints } from '@/ui/primitives/text_field';

/** What a text field holds, which decides the keyboard and what the device may fill in. */
export type FieldKind = 'identifier' | 'email' | 'phone' | 'password' | 'new-password' | 'name';

const plain = { autoCapitalize: 'none', autoCorrect: false } as const;

const HINTS: Record<FieldKind, TextFieldHints> = {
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

export function fieldHints(kind: FieldKind): TextFieldHints {
  return HINTS[kind];
}
