import { ThemeOverrides } from '@/core/theme/app_theme';
import { AppColors } from '@/core/theme/colors';
import { Space } from '@/core/theme/tokens';
import { createStyles } from '@/ui/primitives/styles';

/** The flat white card with a thin light-grey border, and the surface that takes the press. */
export const cardStyles = createStyles('card', {
  card: {
    backgroundColor: ThemeOverrides.card.background,
    borderRadius: ThemeOverrides.card.radius,
    borderWidth: ThemeOverrides.card.borderWidth,
    borderColor: ThemeOverrides.card.borderColor,
    overflow: 'hidden',
  },
  press: {
    padding: Space.xl,
    pressed: { backgroundColor: AppColors.pressedBackground },
    web: { cursor: 'pointer', 'user-select': 'none', '-webkit-tap-highlight-color': 'transparent', 'text-align': 'start' },
  },
});
