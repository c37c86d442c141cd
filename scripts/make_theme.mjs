// Prints the Material 3 light colour scheme generated from the brand seed (the
// tonal-spot variant), so the values can be committed and the colour library
// stays out of the bundle. Run: node scripts/make_theme.mjs
import { argbFromHex, Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#2196F3')), false, 0);
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
];
const lines = roles.map((role) => `  ${role}: '${hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase()}',`);
console.log(`export const lightScheme = {\n${lines.join('\n')}\n} as const;`);
