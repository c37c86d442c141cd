import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './icon_glyphs.json';

// Only the glyphs the app draws (see scripts/make_icon_subset.js): the UI kit's own
// icon import is pointed here as well, so the full glyph map and font never ship.
const GlyphIcon = createIconSet(glyphs, 'kelvora-icons', require('../../../../assets/fonts/kelvora-icons.ttf'));

type GlyphIconProps = ComponentProps<typeof GlyphIcon>;

/**
 * An icon is decoration unless it is given a name. The UI kit draws its icons inside
 * controls that carry their own label, yet marks them as unnamed images on the web,
 * which screen readers would stop at; unnamed glyphs are hidden from them instead.
 */
function IconSet(props: GlyphIconProps) {
  const named = props.accessibilityLabel != null || props['aria-label'] != null;
  return <GlyphIcon {...props} aria-hidden={named ? props['aria-hidden'] : true} />;
}

export default IconSet;
export type GlyphName = keyof typeof glyphs;
