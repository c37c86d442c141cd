// Sizes the primitives and the cards draw with, beside the colours in colors.ts. Phones and
// the web read the same numbers (px on the web, density-independent points on phones).

/** Gaps, paddings and margins. */
export const Space = {
  hair: 2,
  xs: 4,
  s: 6,
  m: 8,
  ml: 10,
  l: 12,
  xl: 16,
} as const;

/** Font sizes, smallest first. */
export const FontSize = {
  tiny: 11,
  small: 12,
  body: 13,
  regular: 14,
  title: 16,
  amount: 18,
} as const;

export const FontWeight = {
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const;

/** Corner radii. */
export const Radius = {
  picture: 8,
  chip: 12,
} as const;

/** Icon and spinner sides. */
export const IconSize = {
  small: 14,
  button: 18,
  picture: 32,
  regular: 24,
} as const;

/** The smallest side of anything tapped. */
export const MinTouchTarget = 44;
