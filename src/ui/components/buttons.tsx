import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';

/** The smallest side of anything tapped, in px: what a fingertip hits without aiming. */
export const MIN_TOUCH_TARGET = 44;

// The kit draws an icon button as the icon with 8 px around it (40 px for the usual 24 px icon).
const iconSide = (size = 24) => Math.max(MIN_TOUCH_TARGET, size + 16);
const iconTarget = (size?: number) => {
  const side = iconSide(size);
  return { width: side, height: side, borderRadius: side / 2 };
};

/** The kit's button, at least a touch target tall. */
export function AppButton({ contentStyle, ...props }: ComponentProps<typeof Button>) {
  return <Button {...props} contentStyle={[styles.buttonContent, contentStyle]} />;
}

/** The kit's icon button, at least a touch target on each side. */
export function AppIconButton({ style, size, ...props }: ComponentProps<typeof IconButton>) {
  return <IconButton {...props} size={size} style={[iconTarget(size), style]} />;
}

export function AppBarAction({ style, size, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} size={size} style={[iconTarget(size), style]} />;
}

export function AppBarBackAction({ style, ...props }: ComponentProps<typeof Appbar.BackAction>) {
  return <Appbar.BackAction {...props} style={[iconTarget(), style]} />;
}

/** For the icon button inside a text field, which the kit positions itself. */
export const fieldIconTarget = iconTarget();

const styles = StyleSheet.create({
  buttonContent: { minHeight: MIN_TOUCH_TARGET },
});
