import type { ReactElement } from 'react';

import type { PartList } from '@/ui/primitives/styles';

export interface PictureProps {
  /** The picture's address; none draws the image panel. */
  uri: string | null;
  /** Size and corners of the box the picture covers. */
  style: PartList;
  /** The image glyph's size on the panel shown when there is no picture. */
  iconSize: number;
  /** The picture's test id; the panel's is this with `-placeholder`. */
  testID?: string;
}

export type PictureComponent = (props: PictureProps) => ReactElement | null;
