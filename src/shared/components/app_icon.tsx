import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AppIconProps {
  name: IconName;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
}

/** The one icon component of the app, so the glyph source can change in one place. */
export function AppIcon({ name, size = 24, color, accessibilityLabel }: AppIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
    />
  );
}
