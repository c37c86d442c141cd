/*
 * Draws a labelled outlined input with its error message below. The caller holds the value and
 * gets each edit through `onChangeText`, while `next` and `onSubmit` together decide what the
 * keyboard's enter key does. The hints are spread in the middle of the props, so they can override
 * the ones before them but not those set after.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { fieldIconTarget } from '@/ui/components/buttons';

import { FIELD_GAP, fieldColors } from './look';
import type { TextFieldComponent } from './types';

export type { TextFieldHints, TextFieldProps } from './types';

/** The kit's outlined text field, with a leading icon, an optional icon button and its message. */
export const TextField: TextFieldComponent = ({ ref, ...field }) => {
  const { trailing, next, onSubmit, errorText } = field;
  // An empty message counts as no error: the outline stays normal and no helper line is drawn.
  const hasError = !!errorText;
  // With a `next` field, Enter moves the focus there and `onSubmit` is not called; without one it
  // submits. The input gets this handler only when `onSubmit` is given, so a field that passes
  // `next` needs both.
  const onEnter = () => (next ? next.current?.focus() : onSubmit?.());
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={field.label}
        value={field.value}
        onChangeText={field.onChangeText}
        ref={ref}
        secureTextEntry={field.secure ?? false}
        {...field.hints}
        onSubmitEditing={onSubmit ? onEnter : undefined}
        returnKeyType={onSubmit ? (next ? 'next' : 'go') : undefined}
        // Moving on keeps the keyboard up.
        submitBehavior={next ? 'submit' : undefined}
        error={hasError}
        outlineColor={fieldColors.outline}
        activeOutlineColor={fieldColors.active}
        style={styles.input}
        // The leading icon only decorates the labelled field: out of the tab order and unseen by screen readers.
        left={<TextInput.Icon icon={field.icon} accessibilityRole="none" accessible={false} focusable={false} aria-hidden />}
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
        accessibilityLabel={field.label}
        testID={field.testID}
      />
      {hasError ? (
        <HelperText type="error" visible style={styles.helper}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
};

/**
 * The gap sits on the outer view, below the error message, so a field grows by the message's
 * height when one appears.
 */
const styles = StyleSheet.create({
  field: { marginBottom: FIELD_GAP },
  input: { backgroundColor: fieldColors.fill },
  helper: { color: fieldColors.helper },
});
