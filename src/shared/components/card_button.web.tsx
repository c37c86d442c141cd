import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { withAlpha } from '@/core/theme/colors';
import { AppIcon } from '@/shared/components/app_icon';
import { MIN_TOUCH_TARGET } from '@/shared/components/buttons';
import type { CardButtonProps } from '@/shared/components/card_button_props';

const { colors, fonts, roundness } = AppTheme;
/** react-native-web also says whether the pointer is over it. */
type WebPressableState = PressableStateCallbackType & { hovered?: boolean };
const ICON_SIZE = 18;

/**
 * The kit's compact text or outlined button drawn from plain views, box for box and colour
 * for colour. A long list mounts a card's buttons as it scrolls, and the kit's button (a
 * surface, a ripple that merges the theme afresh for every button, an animated elevation)
 * made each card cost more than a frame to draw in a browser.
 */
export function CardButton({ mode, icon, disabled = false, onPress, accessibilityLabel, testID = 'button', children }: CardButtonProps) {
  const outlined = mode === 'outlined';
  const color = disabled ? colors.onSurfaceDisabled : colors.primary;
  return (
    <View style={[styles.container, outlined && (disabled ? styles.outlineDisabled : styles.outline)]} testID={`${testID}-container`}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        style={(state) => [
          styles.touchable,
          outlined && styles.touchableOutlined,
          state.pressed ? styles.pressed : (state as WebPressableState).hovered ? styles.hovered : null,
        ]}
        testID={testID}
      >
        <View style={styles.content}>
          {icon !== undefined ? (
            <View style={styles.icon}>
              {typeof icon === 'string' ? <AppIcon name={icon} size={ICON_SIZE} color={color} /> : icon({ size: ICON_SIZE, color })}
            </View>
          ) : null}
          <Text selectable={false} numberOfLines={1} style={[styles.label, outlined ? styles.labelOutlined : styles.labelText, { color }]}>
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const radius = 5 * roundness;
// The kit's ripple colour (the label's at 12 %), and half of it under the pointer.
const ripple = withAlpha(colors.primary, 0.12);
const hover = withAlpha(colors.primary, 0.06);
// The browser fades the hover colour in, as the kit's ripple does.
const fade = { transitionProperty: 'background-color', transitionDuration: '150ms' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  // A view's border is solid already.
  container: { minWidth: 'auto', borderRadius: radius, borderWidth: 0, borderColor: 'transparent' },
  outline: { borderWidth: 1, borderColor: colors.outline },
  outlineDisabled: { borderWidth: 1, borderColor: colors.surfaceDisabled },
  touchable: { borderRadius: radius, overflow: 'hidden', ...fade },
  touchableOutlined: { borderRadius: radius - 1 },
  hovered: { backgroundColor: hover },
  pressed: { backgroundColor: ripple },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: MIN_TOUCH_TARGET },
  icon: { marginLeft: 6, marginRight: 0 },
  label: { ...fonts.labelLarge, textAlign: 'center', marginHorizontal: 8 },
  labelText: { marginVertical: 9 },
  labelOutlined: { marginVertical: 10 },
});
