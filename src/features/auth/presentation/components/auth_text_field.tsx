import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { fieldHints } from '@/features/auth/field_hints';
import { fieldIconTarget } from '@/shared/components/buttons';

import type { AuthTextFieldProps } from './auth_text_field_props';

export type { AuthTextFieldProps } from './auth_text_field_props';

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
  // Phones only (the browser has its own field): the return key moves on to the next field.
  const movesOn = next !== undefined;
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
