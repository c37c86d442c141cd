/*
 * Draws one glyph from the icon set, announced as an image when it has a label.
 */
import { View } from 'react-native';

import { nativeStyle } from '@/ui/primitives/styles/native_style';

import IconSet from './icon_set';
import type { IconComponent } from './types';

export type { IconName } from './types';

export const Icon: IconComponent = ({ name, size, color, label, style }) => {
  const glyph = (
    <IconSet
      name={name}
      size={size}
      color={color}
      accessible={label !== undefined}
      accessibilityLabel={label}
      accessibilityRole={label ? 'image' : undefined}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
    />
  );
  // The style goes to the box and never to the glyph, so without one no extra view is made.
  return style ? <View style={nativeStyle(style)}>{glyph}</View> : glyph;
};
