import { fieldHints, type FieldKind } from '@/features/auth/field_hints';
import { TextField, type TextFieldProps } from '@/ui/primitives/text_field';

export interface AuthTextFieldProps extends Omit<TextFieldProps, 'hints'> {
  /** What the field holds: picks the keyboard, capitalisation and autofill. */
  kind: FieldKind;
}

/** Outlined text field of the account screens. */
export function AuthTextField({ kind, ...field }: AuthTextFieldProps) {
  return <TextField {...field} hints={fieldHints(kind)} />;
}
