import type { Ref, RefObject } from 'react';
import { Platform, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { fieldHints, type FieldKind } from '@/features/auth/field_hints';
import type { IconName } from '@/shared/components/app_icon';
import { fieldIconTarget } from '@/shared/components/buttons';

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

export function AuthTextField({
  value,
  onChangeText,
  label,
  icon,
  trailing,
  secure = false,
  kind,
  onSubmit,
  next,
  ref,
  errorText,
  testID,
}: AuthTextFieldProps) {
  const hasError = !!errorText;
  const hints = fieldHints(kind);
  const movesOn = next !== undefined && Platform.OS !== 'web';
  const onEnter = () => (movesOn ? next.current?.focus() : onSubmit?.());
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        ref={ref}
        secureTextEntry={secure}
        {...hints}
        onSubmitEditing={onSubmit ? onEnter : undefined}
        returnKeyType={onSubmit ? (next ? 'next' : 'go') : undefined}
        // Moving on keeps the keyboard up.
        submitBehavior={movesOn ? 'submit' : undefined}
        error={hasError}
        outlineColor={AppColors.grey}
        activeOutlineColor={AppColors.seedBlue}
        style={styles.input}
        // The leading icon only decorates the labelled field: out of the tab order and unseen by screen readers.
        left={<TextInput.Icon icon={icon} accessibilityRole="none" accessible={false} focusable={false} aria-hidden />}
        right={
          trailing ? (
            <TextInput.Icon
              icon={trailing.icon}
              onPress={trailing.onPress}
              accessibilityLabel={trailing.label}
              forceTextInputFocus={false}
              style={fieldIconTarget}
            />
          ) : undefined
        }
        accessibilityLabel={label}
        testID={testID}
      />
      {hasError ? (
        <HelperText type="error" visible style={styles.helper}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  input: { backgroundColor: AppColors.lightGrey },
  helper: { color: AppColors.errorText },
});
