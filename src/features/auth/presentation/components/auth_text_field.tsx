import type { Ref, RefObject } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { fieldHints, type FieldKind } from '@/features/auth/field_hints';
import type { IconName } from '@/ui/components/app_icon';
import { TextField } from '@/ui/primitives/text_field';

export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  icon: IconName;
  trailing?: { icon: IconName; onPress: () => void; label: string };
  secure?: boolean;
  /** What the field holds: picks the keyboard, capitalisation and autofill. */
  kind: FieldKind;
  /**
   * The form's submission, run by the Enter key: in a browser from any field, as web
   * forms do; on a phone from the last field, while the others move on to `next`.
   */
  onSubmit?: () => void;
  next?: RefObject<NativeTextInput | null>;
  ref?: Ref<NativeTextInput>;
  /** The message shown under the field since the last press, if any. */
  errorText?: string | null;
  testID?: string;
}

/** Outlined text field of the account screens. */
export function AuthTextField({ kind, ...field }: AuthTextFieldProps) {
  return <TextField {...field} hints={fieldHints(kind)} />;
}
