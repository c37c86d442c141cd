import { ActivityIndicator as PlatformActivityIndicator, Platform } from 'react-native';
import { ActivityIndicator as PaperActivityIndicator } from 'react-native-paper';

import { lightScheme } from '@/core/theme/color_scheme';

/** The kit's two sizes, in px. */
const SIZES = { small: 24, large: 48 } as const;

export interface SpinnerProps {
  size?: keyof typeof SIZES;
  accessibilityLabel: string;
  /** The kit's primary colour unless given. */
  color?: string;
  testID?: string;
}

// The kit's spinner is turned by script on every frame; on the web (no native driver) that
// took about half of the main thread from whatever the screen was drawing meanwhile, the
// list it waits for above all. The browser's own spinner turns in CSS.
const Indicator = Platform.OS === 'web' ? PlatformActivityIndicator : PaperActivityIndicator;

/** A turning circle in the kit's colour and sizes, while something loads. */
export function Spinner({ size = 'small', accessibilityLabel, color = lightScheme.primary, testID }: SpinnerProps) {
  return <Indicator size={SIZES[size]} color={color} accessibilityLabel={accessibilityLabel} testID={testID} />;
}
