import type { ReactElement, Ref, RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput as NativeTextInput, TextInputProps } from 'react-native';

import type { IconName } from '@/ui/components/app_icon';

/** What the field tells the keyboard and the device's autofill about its content. */
export type TextFieldHints = Required<
  Pick<TextInputProps, 'autoCapitalize' | 'autoComplete' | 'autoCorrect' | 'textContentType' | 'inputMode'>
> & {
  keyboardType: KeyboardTypeOptions;
};

export interface TextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /** Decorative: unseen by screen readers and out of the tab order. */
  icon: IconName;
  /** An icon button at the end of the field; its label names it for screen readers. */
  trailing?: { icon: IconName; onPress: () => void; label: string };
  /** Shows the text as dots. */
  secure?: boolean;
  hints: TextFieldHints;
  /**
   * The form's submission, run by the Enter key: in a browser from any field, as web
   * forms do; on a phone from the last field, while the others move on to `next`.
   */
  onSubmit?: () => void;
  next?: RefObject<NativeTextInput | null>;
  ref?: Ref<NativeTextInput>;
  /** The message shown under the field, if any; the outline turns to the error colour while it shows. */
  errorText?: string | null;
  testID?: string;
}

export type TextFieldComponent = (props: TextFieldProps) => ReactElement | null;
