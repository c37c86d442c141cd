import type { ReactElement } from 'react';

import type { PartList } from '@/ui/primitives/styles';

import type glyphs from './icon_glyphs.json';

/** A glyph of the app's icon subset. */
export type IconName = keyof typeof glyphs;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** Decoration unless named: an unnamed glyph is hidden from screen readers. */
  label?: string;
  /** Places the glyph: a box around it, centred. */
  style?: PartList;
}

export type IconComponent = (props: IconProps) => ReactElement | null;
