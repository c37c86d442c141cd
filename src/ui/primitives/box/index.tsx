import { View } from 'react-native';

import { inlineStyle, nativeStyle } from '@/ui/primitives/styles/native_style';

import type { BoxComponent } from './types';

/** A view laid out by its parts. */
export const Box: BoxComponent = ({ style, look, label, testID, children }) => (
  <View
    style={[nativeStyle(style), inlineStyle(look)]}
    accessible={label !== undefined ? true : undefined}
    accessibilityLabel={label}
    testID={testID}
  >
    {children}
  </View>
);
