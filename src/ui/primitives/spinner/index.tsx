import { ActivityIndicator } from 'react-native-paper';

import { lightScheme } from '@/ui/theme/color_scheme';

import { SPINNER_SIZES } from './sizes';
import type { SpinnerComponent } from './types';

/** A turning circle in the kit's colour and sizes, while something loads. */
export const Spinner: SpinnerComponent = ({ size = 'small', accessibilityLabel, color = lightScheme.primary, testID }) => (
  <ActivityIndicator size={SPINNER_SIZES[size]} color={color} accessibilityLabel={accessibilityLabel} testID={testID} />
);
