import { createStyles } from '@/ui/primitives/styles';
import { ThemeOverrides } from '@/ui/theme/app_theme';
import { AppColors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/tokens';

/** The flat white card with a thin light-grey border, and the surface that takes the press. */
export const cardStyles = createStyles('card', {
  card: {
    backgroundColor: ThemeOverrides.card.background,
    borderRadius: ThemeOverrides.card.radius,
    borderWidth: ThemeOverrides.card.borderWidth,
    borderColor: ThemeOverrides.card.borderColor,
    overflow: 'hidden',
    // A browser rounds the pressed surface itself and lets larger text stick out rather than cut it.
    web: { overflow: 'visible' },
  },
  press: {
    padding: Space.xl,
    pressed: { backgroundColor: AppColors.pressedBackground },
    web: {
      cursor: 'pointer',
      'user-select': 'none',
      '-webkit-tap-highlight-color': 'transparent',
      'text-align': 'start',
    },
  },
  // The pressed surface inside a card with buttons of its own rounds its corners as the card does.
  inner: { web: { borderRadius: 'inherit' } },
});
