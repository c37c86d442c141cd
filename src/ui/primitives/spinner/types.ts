/*
 * The props both spinners take; size names come from the keys of SPINNER_SIZES, so the two stay in
 * step.
 */
import type { ReactElement } from 'react';

import type { SPINNER_SIZES } from './sizes';

export interface SpinnerProps {
  size?: keyof typeof SPINNER_SIZES;
  accessibilityLabel: string;
  /** The kit's primary colour unless given. */
  color?: string;
  testID?: string;
}

export type SpinnerComponent = (props: SpinnerProps) => ReactElement;
