/** The kit's two sizes, in px. */
export const SPINNER_SIZES = { small: 24, large: 48 } as const;
