import type { IconName } from '@/ui/primitives/icon';

/** A compact text or outlined button inside a list's card. */
export interface CardButtonProps {
  mode: 'text' | 'outlined';
  icon?: IconName;
  /** While set, a spinner named so stands in the icon's place (the button is then disabled by its caller). */
  progressLabel?: string;
  disabled?: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  children: string;
}
