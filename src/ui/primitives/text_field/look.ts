import {
  ADORNMENT_SIZE,
  MAXIMIZED_LABEL_FONT_SIZE,
  MD3_ICON_OFFSET,
  MD3_INPUT_PADDING_HORIZONTAL,
  MD3_MIN_HEIGHT,
  MD3_OUTLINED_INPUT_OFFSET,
  MINIMIZED_LABEL_FONT_SIZE,
  OUTLINE_MINIMIZED_LABEL_Y_OFFSET,
} from 'react-native-paper/src/components/TextInput/constants';

import { AppTheme } from '@/core/theme/app_theme';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { MIN_TOUCH_TARGET } from '@/shared/components/buttons';

// The field's look, shared by the kit's field on phones and the plain one drawn in browsers.
// The browser's geometry is read from the kit's own outlined text field (its constants in
// react-native-paper's TextInput, MD3 values) and from the app's kit theme, so a kit upgrade
// moves both fields together.

/** The colours the app gives the kit's field; the rest are the theme's. */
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

// The kit's outline starts below the field's top by as much as the raised label rises, and
// the whole field is its minimum height tall.
const LABEL_ROOM = -OUTLINE_MINIMIZED_LABEL_Y_OFFSET;
// The kit's text font (MD3 body large).
const { fontSize: FONT_SIZE, letterSpacing: LETTER_SPACING } = AppTheme.fonts.bodyLarge;
// The resting label's line box, and the patch of fill colour either side of it once raised over the outline.
const LABEL_LINE = 20;
const LABEL_PATCH = 4;
// The resting label's top inside the outline, level with the typed text.
const LABEL_TOP = 16;
// The message's line box under the field.
const HELPER_LINE = 20;
const TEXT_START = MD3_ICON_OFFSET + ADORNMENT_SIZE + MD3_OUTLINED_INPUT_OFFSET;
const LABEL_LEFT = TEXT_START - LABEL_PATCH;
// The kit's trailing icon sits its icon offset from the end; the button around it is centred on it.
const TRAILING_END = MD3_ICON_OFFSET + ADORNMENT_SIZE / 2 - MIN_TOUCH_TARGET / 2;

/** The browser field's geometry, in px. */
export const browserField = {
  box: { marginTop: LABEL_ROOM, height: MD3_MIN_HEIGHT - LABEL_ROOM, borderRadius: AppTheme.roundness },
  icon: ADORNMENT_SIZE,
  leading: { marginLeft: MD3_ICON_OFFSET, marginRight: MD3_OUTLINED_INPUT_OFFSET },
  text: { fontSize: FONT_SIZE },
  trailing: { side: MIN_TOUCH_TARGET, marginRight: TRAILING_END },
  label: {
    left: LABEL_LEFT,
    top: LABEL_TOP,
    paddingHorizontal: LABEL_PATCH,
    fontSize: FONT_SIZE,
    lineHeight: LABEL_LINE,
    letterSpacing: LETTER_SPACING,
  },
  // Raised: its middle onto the outline, its patch where the kit's text starts without an icon, at the kit's small label size.
  raised: {
    translateX: MD3_INPUT_PADDING_HORIZONTAL - LABEL_PATCH - LABEL_LEFT,
    translateY: -(LABEL_TOP + LABEL_LINE / 2),
    scale: MINIMIZED_LABEL_FONT_SIZE / MAXIMIZED_LABEL_FONT_SIZE,
  },
  // The kit's helper text (its HelperText style: 12 px, 4 px above and below, 12 px in from the sides).
  helper: { fontSize: MINIMIZED_LABEL_FONT_SIZE, lineHeight: HELPER_LINE, paddingHorizontal: 12, paddingVertical: 4 },
} as const;
