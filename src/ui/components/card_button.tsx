import type { CardButtonProps } from '@/ui/components/card_button_props';
import { Box } from '@/ui/primitives/box';
import { Icon } from '@/ui/primitives/icon';
import { Pressable } from '@/ui/primitives/pressable';
import { Ring } from '@/ui/primitives/ring';
import { createStyles } from '@/ui/primitives/styles';
import { Text } from '@/ui/primitives/text';
import { AppTheme } from '@/ui/theme/app_theme';
import { withAlpha } from '@/ui/theme/colors';
import { IconSize, MinTouchTarget, Space } from '@/ui/theme/tokens';

const { colors, fonts, roundness } = AppTheme;
const radius = 5 * roundness;

// The kit's compact text and outlined buttons, box for box and colour for colour. A list
// mounts a card's buttons as it scrolls, and the kit's button (a surface, a ripple that
// merges the theme afresh for every button, an animated elevation) made a card cost more
// than a frame to draw in a browser.
const styles = createStyles('card-button', {
  container: { borderRadius: radius, borderWidth: 0, borderColor: 'transparent' },
  outline: { borderWidth: 1, borderColor: colors.outline },
  outlineDisabled: { borderWidth: 1, borderColor: colors.surfaceDisabled },
  touch: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MinTouchTarget,
    borderRadius: radius,
    overflow: 'hidden',
    // The kit's ripple colour (the label's at 12 %), and half of it under the pointer.
    hovered: { backgroundColor: withAlpha(colors.primary, 0.06) },
    pressed: { backgroundColor: withAlpha(colors.primary, 0.12) },
    // The browser fades the hover colour in, as the kit's ripple does.
    web: { transition: 'background-color 150ms' },
  },
  touchOutlined: { borderRadius: radius - 1 },
  icon: { width: IconSize.button, height: IconSize.button, marginLeft: Space.s, alignItems: 'center', justifyContent: 'center' },
  label: { ...fonts.labelLarge, textAlign: 'center', marginHorizontal: Space.m },
  labelText: { marginVertical: 9 },
  labelOutlined: { marginVertical: Space.ml },
});

export function CardButton({
  mode,
  icon,
  progressLabel,
  disabled = false,
  onPress,
  accessibilityLabel,
  testID = 'button',
  children,
}: CardButtonProps) {
  const outlined = mode === 'outlined';
  const color = disabled ? colors.onSurfaceDisabled : colors.primary;
  return (
    <Box style={[styles.container, outlined && (disabled ? styles.outlineDisabled : styles.outline)]} testID={`${testID}-container`}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        label={accessibilityLabel}
        style={[styles.touch, outlined && styles.touchOutlined]}
        testID={testID}
      >
        {progressLabel !== undefined ? (
          <Box style={styles.icon}>
            <Ring size={IconSize.button} color={color} label={progressLabel} />
          </Box>
        ) : icon !== undefined ? (
          <Icon name={icon} size={IconSize.button} color={color} style={styles.icon} />
        ) : null}
        <Text style={[styles.label, outlined ? styles.labelOutlined : styles.labelText]} look={{ color }} lines={1}>
          {children}
        </Text>
      </Pressable>
    </Box>
  );
}
