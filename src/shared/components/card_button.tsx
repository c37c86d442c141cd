/*
 * Forwards a card button's props to the shared button with compact set, so the minimum touch
 * height applied there also holds for buttons inside cards.
 */
import { AppButton } from '@/shared/components/buttons';
import type { CardButtonProps } from '@/shared/components/card_button_props';

/** The kit's compact button, as everywhere else on phones. */
export function CardButton({ mode, icon, disabled, onPress, accessibilityLabel, testID, children }: CardButtonProps) {
  return (
    <AppButton
      mode={mode}
      compact
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </AppButton>
  );
}
