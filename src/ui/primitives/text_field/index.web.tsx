import { useCallback, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInput as NativeTextInput, type TextStyle } from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { MIN_TOUCH_TARGET } from '@/ui/components/buttons';
import { AppTheme } from '@/ui/theme/app_theme';

import { browserFieldHints } from './browser_hints';
import { FIELD_GAP, fieldColors, kitField } from './look';
import type { TextFieldComponent } from './types';

export type { TextFieldHints, TextFieldProps } from './types';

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
  const accent = hasError ? error : focused ? active : null;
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
          <AppIcon name={icon} size={iconSize} color={muted} />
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
          selectionColor={active}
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
            <AppIcon name={trailing.icon} size={iconSize} color={muted} />
          </Pressable>
        ) : null}
        <Text
          pointerEvents="none"
          aria-hidden
          numberOfLines={1}
          style={[styles.label, raised && styles.raised, { color: accent ?? muted }]}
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

const { outline, active, error, fill, text, muted, touched, helper } = fieldColors;
const { minHeight, labelRoom, icon: iconSize, iconOffset, textOffset, textPadding, labelSize, raisedLabelSize } = kitField;
// The kit's text font (MD3 body large).
const { fontSize, letterSpacing } = AppTheme.fonts.bodyLarge;
// The resting label's line box, and the patch of fill colour either side of it once raised onto the outline.
const LABEL_LINE = 20;
const LABEL_PATCH = 4;
// The resting label's top inside the outline, level with the typed text.
const LABEL_TOP = 16;
const LABEL_LEFT = iconOffset + iconSize + textOffset - LABEL_PATCH;
// The kit's helper text style: its size, 4 px above and below, 12 px in from the sides, on a 20 px line.
const HELPER = { fontSize: raisedLabelSize, lineHeight: 20, paddingHorizontal: 12, paddingVertical: 4 };

const styles = StyleSheet.create({
  field: { marginBottom: FIELD_GAP },
  // The outline starts below the field's top by the raised label's room, as the kit's does.
  box: {
    marginTop: labelRoom,
    height: minHeight - labelRoom,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: AppTheme.roundness,
    backgroundColor: fill,
  },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: AppTheme.roundness,
    borderWidth: 1,
    borderColor: outline,
  },
  leading: { width: iconSize, marginLeft: iconOffset, marginRight: textOffset },
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: 0, fontSize, color: text, ...noFocusRing },
  // A touch target centred where the kit puts its trailing icon.
  trailing: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    marginRight: iconOffset + (iconSize - MIN_TOUCH_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touched: { backgroundColor: touched },
  label: {
    position: 'absolute',
    left: LABEL_LEFT,
    top: LABEL_TOP,
    maxWidth: '70%',
    paddingHorizontal: LABEL_PATCH,
    fontSize,
    lineHeight: LABEL_LINE,
    letterSpacing,
    ...labelMotion,
  },
  // Its middle onto the outline, its patch where the kit's text starts without an icon, at the kit's raised size.
  raised: {
    transform: [
      { translateX: textPadding - LABEL_PATCH - LABEL_LEFT },
      { translateY: -(LABEL_TOP + LABEL_LINE / 2) },
      { scale: raisedLabelSize / labelSize },
    ],
    backgroundColor: fill,
  },
  helper: { ...HELPER, color: helper },
});
