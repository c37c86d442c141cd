import type { ReactNode } from 'react';

import type { IconName } from '@/shared/components/app_icon';

/** A compact text or outlined button inside a list's card. */
export interface CardButtonProps {
  mode: 'text' | 'outlined';
  /** An icon's name, or a drawing of its own in the icon's place (a spinner). */
  icon?: IconName | ((props: { size: number; color: string }) => ReactNode);
  disabled?: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  children: string;
}
