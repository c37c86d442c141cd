import { useCallback, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInput as NativeTextInput, type TextStyle } from 'react-native';

import { AppIcon } from '@/shared/components/app_icon';

import { browserFieldHints } from './browser_hints';
import { browserField, FIELD_GAP, fieldColors } from './look';
import type { TextFieldComponent } from './types';

export type { TextFieldHints } from './types';

// In a browser the field is drawn from plain views in the kit's outlined look (outline, label
// resting in the field and raised onto the outline once focused or filled, message under it),
// without the kit's text field, whose label is turned by script and which lays itself out
// again after measuring its label; that keeps the kit's field out of the sign-in screen's
// start. The label rises in CSS, off the main thread.

/** Outlined text field; the same props and look as the kit's on a phone. */
export const TextField: TextFieldComponent = ({
  value,
  onChangeText,
  label,
  icon,
  trailing,
  secure = false,
  hints,
  onSubmit,
  next,
  ref,
  errorText,
  testID,
}) => {
  const [focused, setFocused] = useState(false);
  const messageId = useId();
  const hasError = !!errorText;
  const raised = focused || value !== '';
  const accent = hasError ? fieldColors.error : focused ? fieldColors.active : null;
  const { props: browserHints, elementInputMode } = browserFieldHints(hints);
  // react-native-web's field is the input element itself.
  const attach = useCallback(
    (node: NativeTextInput | null) => {
      if (node && elementInputMode) (node as unknown as HTMLElement).setAttribute('inputmode', elementInputMode);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref, elementInputMode],
  );
  return (
    <View style={styles.field}>
      <View style={styles.box}>
        <View pointerEvents="none" style={[styles.outline, accent ? { borderColor: accent, borderWidth: 2 } : null]} />
        <View style={styles.leading} aria-hidden>
          <AppIcon name={icon} size={browserField.icon} color={fieldColors.muted} />
        </View>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          ref={attach}
          secureTextEntry={secure}
          {...browserHints}
          // Enter submits from any field of a web form.
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? (next ? 'next' : 'go') : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          selectionColor={fieldColors.active}
          accessibilityLabel={label}
          aria-invalid={hasError}
          // A screen reader reads the message with the field it belongs to.
          aria-describedby={hasError ? messageId : undefined}
          testID={testID}
        />
        {trailing ? (
          <Pressable
            onPress={trailing.onPress}
            accessibilityRole="button"
            accessibilityLabel={trailing.label}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.trailing,
              (pressed || hovered) && styles.touched,
            ]}
          >
            <AppIcon name={trailing.icon} size={browserField.icon} color={fieldColors.muted} />
          </Pressable>
        ) : null}
        <Text
          pointerEvents="none"
          aria-hidden
          numberOfLines={1}
          style={[styles.label, raised && styles.raised, { color: accent ?? fieldColors.muted }]}
        >
          {label}
        </Text>
      </View>
      {hasError ? (
        <Text id={messageId} style={styles.helper}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
};

// Browser-only style keys, which react-native-web passes on as CSS.
const labelMotion = { transitionProperty: 'transform', transitionDuration: '150ms', transformOrigin: 'left center' } as TextStyle;
// The outline around the whole field shows the focus.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const { box, leading, label, raised, trailing, helper } = browserField;

const styles = StyleSheet.create({
  field: { marginBottom: FIELD_GAP },
  box: { ...box, flexDirection: 'row', alignItems: 'center', backgroundColor: fieldColors.fill },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: box.borderRadius,
    borderWidth: 1,
    borderColor: fieldColors.outline,
  },
  leading: { width: browserField.icon, ...leading },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontSize: browserField.text.fontSize,
    color: fieldColors.text,
    ...noFocusRing,
  },
  trailing: {
    width: trailing.side,
    height: trailing.side,
    borderRadius: trailing.side / 2,
    marginRight: trailing.marginRight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touched: { backgroundColor: fieldColors.touched },
  label: { position: 'absolute', maxWidth: '70%', ...label, ...labelMotion },
  // Onto the outline, at the kit's small label size, over a patch of the field's colour.
  raised: {
    transform: [{ translateX: raised.translateX }, { translateY: raised.translateY }, { scale: raised.scale }],
    backgroundColor: fieldColors.fill,
  },
  helper: { ...helper, color: fieldColors.helper },
});
