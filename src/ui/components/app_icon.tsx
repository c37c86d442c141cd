/*
 * Draws a named glyph from the icon set and ties its accessibility props to one optional label:
 * without it the icon is hidden from screen readers, with a text it is exposed as an image of that
 * name.
 */
import IconSet, { type GlyphName } from '@/ui/primitives/icon/icon_set';

export type IconName = GlyphName;

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

/** The one icon component of the app. Decorative unless given a label. */
export function AppIcon({ name, size = 24, color, accessibilityLabel }: AppIconProps) {
  return (
    <IconSet
      name={name}
      size={size}
      color={color}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
    />
  );
}
