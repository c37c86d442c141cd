import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

// Only the glyphs the app draws (see scripts/make_icon_subset.js): the UI kit's own
// icon import is pointed here as well, so the full glyph map and font never ship.
const IconSet = createIconSet(glyphs, 'kelvora-icons', require('../../../assets/fonts/kelvora-icons.ttf'));

export default IconSet;
export type GlyphName = keyof typeof glyphs;
