/*
 * The props that the phone and browser buttons share, so a caller writes one button for both.
 */
import type { ReactElement, ReactNode } from 'react';

import type { Look, PartList } from '@/ui/primitives/styles';

export interface PressableProps {
  onPress: () => void;
  disabled?: boolean;
  /** The button's spoken name. */
  label: string;
  style?: PartList;
  /**
   * Applied after `style`, so its values win.
   */
  look?: Look;
  testID?: string;
  children: ReactNode;
}

export type PressableComponent = (props: PressableProps) => ReactElement | null;
