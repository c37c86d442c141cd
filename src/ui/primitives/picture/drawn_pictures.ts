// Pictures already drawn once: the platform keeps them, so a card that shows one again (a
// card scrolled back into view, a search's matches) draws it at once, without a spinner
// that is gone a moment later.
export const drawnPictures = new Set<string>();

export type PicturePhase = 'loading' | 'loaded' | 'failed';

/** Where a picture starts: drawn at once when it has been drawn before. */
export const firstPhase = (uri: string | null): PicturePhase => (uri !== null && drawnPictures.has(uri) ? 'loaded' : 'loading');
