import type { ReactElement, ReactNode } from 'react';

import type { Look, PartList } from '@/ui/primitives/styles';

export interface TextProps {
  style?: PartList;
  look?: Look;
  /** At most this many lines, the last one ending in an ellipsis. */
  lines?: number;
  testID?: string;
  children: ReactNode;
}

export type TextComponent = (props: TextProps) => ReactElement | null;
