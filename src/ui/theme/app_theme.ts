/*
 * Builds the react-native-paper theme from the library's light theme with the app's colour scheme
 * laid over it, and names fixed colours and sizes for shared components.
 */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { lightScheme } from './color_scheme';
import { AppColors } from './colors';

/**
 * Spread order decides: later entries win. Only scheme keys that MD3LightTheme.colors also has are
 * copied, and a colour the scheme lacks keeps the library's value. elevation comes last, so its
 * levels replace any spread in before.
 */
export const AppTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 3,
  colors: {
    ...MD3LightTheme.colors,
    ...Object.fromEntries(Object.entries(lightScheme).filter(([key]) => key in MD3LightTheme.colors)),
    elevation: {
      level0: 'transparent',
      level1: lightScheme.surfaceContainerLow,
      level2: lightScheme.surfaceContainer,
      level3: lightScheme.surfaceContainerHigh,
      level4: lightScheme.surfaceContainerHigh,
      level5: lightScheme.surfaceContainerHighest,
    },
  },
  fonts: MD3LightTheme.fonts,
};

/** Fixed overrides of the generated scheme, used by the shared components. */
export const ThemeOverrides = {
  text: AppColors.text,
  appBar: { background: AppColors.white, foreground: AppColors.text, titleSize: 24, titleWeight: '600' as const },
  card: { background: AppColors.white, radius: 12, borderColor: AppColors.cardBorder, borderWidth: 1 },
  raisedButton: { background: AppColors.seedBlue, text: AppColors.white, radius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  bottomBar: { background: AppColors.white, elevation: 8, selected: AppColors.seedBlue, unselected: AppColors.unselected },
};
