import type { ReactElement, ReactNode } from 'react';

import type { Look, PartList } from '@/ui/primitives/styles';

export interface CardShellProps {
  onPress: () => void;
  /**
   * The card holds buttons of its own, one of which does what pressing the card does.
   * Buttons inside a button cannot be reached by screen readers or the keyboard, so the
   * card then reacts to pointer presses only and leaves its buttons to everyone else.
   */
  pointerOnly?: boolean;
  /** The card's spoken name where it is one button; unset, it is named by its texts. */
  label?: string;
  /** The card's outer box (margins, border width), after the white card's own look. */
  style?: PartList;
  /** What differs from card to card (a border colour read from the record). */
  look?: Look;
  testID?: string;
  children: ReactNode;
}

export type CardShellComponent = (props: CardShellProps) => ReactElement | null;
