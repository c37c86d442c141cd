import { ActivityIndicator } from 'react-native';

import { lightScheme } from '@/ui/theme/color_scheme';

import { SPINNER_SIZES } from './sizes';
import type { SpinnerComponent } from './types';

// The kit's spinner is turned by script on every frame; in a browser (no native driver) that
// took about half of the main thread from whatever the screen was drawing meanwhile, a long
// list of cards each waiting for its picture above all. The browser's own spinner turns in CSS.

/** A turning circle in the kit's colour and sizes, while something loads. */
export const Spinner: SpinnerComponent = ({ size = 'small', accessibilityLabel, color = lightScheme.primary, testID }) => (
  <ActivityIndicator size={SPINNER_SIZES[size]} color={color} accessibilityLabel={accessibilityLabel} testID={testID} />
);
