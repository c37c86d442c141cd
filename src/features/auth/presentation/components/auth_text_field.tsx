import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import type { IconName } from '@/shared/components/app_icon';

export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  icon: IconName;
  trailing?: { icon: IconName; onPress: () => void; label: string };
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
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
  keyboardType = 'default',
  errorText,
  testID,
}: AuthTextFieldProps) {
  const hasError = !!errorText;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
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
