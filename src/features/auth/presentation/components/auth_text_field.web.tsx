import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInput as NativeTextInput, type TextStyle } from 'react-native';

import { lightScheme } from '@/core/theme/color_scheme';
import { AppColors } from '@/core/theme/colors';
import { browserFieldHints } from '@/features/auth/field_hints';
import { AppIcon } from '@/shared/components/app_icon';

import type { AuthTextFieldProps } from './auth_text_field_props';

export type { AuthTextFieldProps } from './auth_text_field_props';

// The sign-in screen is the first a visitor sees: in a browser its fields are drawn from plain
// views in the kit's outlined look (outline, label resting in the field and raised onto the
// outline once focused or filled, message under it), without the kit's text field, whose label
// is turned by script and which lays itself out again after measuring its label. The label
// rises in CSS, off the main thread.

const ICON = 24;
const TOUCH_TARGET = 44;

/** Outlined text field of the account screens; the same props and look as on a phone. */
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
  const [focused, setFocused] = useState(false);
  const hasError = !!errorText;
  const raised = focused || value !== '';
  const accent = hasError ? lightScheme.error : focused ? AppColors.seedBlue : null;
  const { props: hints, elementInputMode } = browserFieldHints(kind);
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
          <AppIcon name={icon} size={ICON} color={lightScheme.onSurfaceVariant} />
        </View>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          ref={attach}
          secureTextEntry={secure}
          {...hints}
          // Enter submits from any field of a web form.
          onSubmitEditing={onSubmit}
          returnKeyType={onSubmit ? (next ? 'next' : 'go') : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
          selectionColor={AppColors.seedBlue}
          accessibilityLabel={label}
          aria-invalid={hasError}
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
            <AppIcon name={trailing.icon} size={ICON} color={lightScheme.onSurfaceVariant} />
          </Pressable>
        ) : null}
        <Text
          pointerEvents="none"
          aria-hidden
          numberOfLines={1}
          style={[styles.label, raised && styles.raised, { color: accent ?? lightScheme.onSurfaceVariant }]}
        >
          {label}
        </Text>
      </View>
      {hasError ? <Text style={styles.helper}>{errorText}</Text> : null}
    </View>
  );
}

// Browser-only style keys, which react-native-web passes on as CSS.
const labelMotion = { transitionProperty: 'transform', transitionDuration: '150ms', transformOrigin: 'left center' } as TextStyle;
// The outline around the whole field shows the focus.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  // The outlined part sits 6 px below the field's top, leaving room for the raised label.
  box: {
    marginTop: 6,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 3,
    backgroundColor: AppColors.lightGrey,
  },
  outline: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 3, borderWidth: 1, borderColor: AppColors.grey },
  leading: { width: ICON, marginLeft: 16, marginRight: 16 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontSize: 16,
    color: lightScheme.onSurface,
    ...noFocusRing,
  },
  trailing: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The kit's state layer: the icon's colour at 12 %.
  touched: { backgroundColor: 'rgba(67, 71, 78, 0.12)' },
  label: {
    position: 'absolute',
    left: 52,
    top: 16,
    maxWidth: '70%',
    paddingHorizontal: 4,
    fontSize: 16,
    lineHeight: 20,
    letterSpacing: 0.15,
    ...labelMotion,
  },
  // Onto the outline, at three quarters of the size, over a patch of the field's colour.
  raised: { transform: [{ translateX: -40 }, { translateY: -26 }, { scale: 0.75 }], backgroundColor: AppColors.lightGrey },
  helper: { fontSize: 12, lineHeight: 20, paddingHorizontal: 12, paddingVertical: 4, color: AppColors.errorText },
});
