import type { ReactElement, ReactNode } from 'react';

import type { Look, PartList } from '@/ui/primitives/styles';

export interface BoxProps {
  style?: PartList;
  /** What differs from one instance to the next (a colour read from the record). */
  look?: Look;
  /** Makes the box one element for screen readers, named so. */
  label?: string;
  testID?: string;
  children?: ReactNode;
}

export type BoxComponent = (props: BoxProps) => ReactElement | null;
