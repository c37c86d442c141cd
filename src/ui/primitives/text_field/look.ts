import { AppTheme } from '@/ui/theme/app_theme';
import { AppColors, withAlpha } from '@/ui/theme/colors';

// The field's look, shared by the kit's field on phones and the plain one drawn in browsers.

/**
 * The kit's outlined text field (react-native-paper's TextInput in its MD3 form), as far as the
 * browser field copies it: the kit's own constants, checked against the kit by look.test.ts, so
 * an upgrade that moves them fails there instead of drifting. Kept here rather than imported,
 * so the sign-in screen's start does not carry the kit's module for a handful of numbers.
 */
export const kitField = {
  /** MD3_MIN_HEIGHT: the whole field, the raised label's room included. */
  minHeight: 56,
  /** -OUTLINE_MINIMIZED_LABEL_Y_OFFSET: how far the outline starts below the field's top. */
  labelRoom: 6,
  /** ADORNMENT_SIZE: the icons' size. */
  icon: 24,
  /** MD3_ICON_OFFSET: from the outline's side to an icon. */
  iconOffset: 16,
  /** MD3_OUTLINED_INPUT_OFFSET: from the leading icon to the text. */
  textOffset: 16,
  /** MD3_INPUT_PADDING_HORIZONTAL: where the text starts in a field without a leading icon. */
  textPadding: 16,
  /** MAXIMIZED_LABEL_FONT_SIZE and MINIMIZED_LABEL_FONT_SIZE: the label resting, and raised. */
  labelSize: 16,
  raisedLabelSize: 12,
} as const;

/**
 * The field's colours: those the app gives the kit's field (outline, active, fill, helper), and
 * the theme's that the kit picks by itself and the browser field copies.
 */
export const fieldColors = {
  outline: AppColors.grey,
  active: AppColors.seedBlue,
  error: AppTheme.colors.error,
  fill: AppColors.lightGrey,
  text: AppTheme.colors.onSurface,
  // The label and the icons, as the kit draws them.
  muted: AppTheme.colors.onSurfaceVariant,
  // The kit's state layer under a pressed or hovered icon button: the icon's colour at 12 %.
  touched: withAlpha(AppTheme.colors.onSurfaceVariant, 0.12),
  helper: AppColors.errorText,
} as const;

/** Space under each field, before the next one or the error box. */
export const FIELD_GAP = 16;
