import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import glyphs from './icon_glyphs.json';

// The web build draws the glyphs as text in the icon subset's font, declared once with an
// @font-face rule. The icon package's own component would load that font through the font
// and asset modules, which the first screen then downloads and runs as well; the browser
// does it alone (the export preloads the font file). Until the font is there, glyphs stay
// invisible rather than showing their private-use code points.

export type GlyphName = keyof typeof glyphs;

const FAMILY = 'kelvora-icons';
const fontFile = require('../../../assets/fonts/kelvora-icons.ttf') as string | { uri?: string };

function declareFont(): void {
  const uri = typeof fontFile === 'string' ? fontFile : fontFile.uri;
  if (typeof document === 'undefined' || !uri) return;
  // An empty style element filled through the CSSOM: the page's content policy allows it by the empty text's hash.
  const style = document.createElement('style');
  style.id = `${FAMILY}-font`;
  document.head.appendChild(style);
  style.sheet?.insertRule(`@font-face{font-family:"${FAMILY}";src:url("${uri}") format("truetype");font-display:block}`);
}
declareFont();

type IconSetProps = Omit<ComponentProps<typeof Text>, 'children'> & { name: GlyphName; size?: number; color?: string };

/** See icon_set.tsx: an icon is decoration unless it is given a name. */
function IconSet({ name, size = 12, color, style, ...props }: IconSetProps) {
  const named = props.accessibilityLabel != null || props['aria-label'] != null;
  const code = (glyphs as Record<string, number>)[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      aria-hidden={named ? props['aria-hidden'] : true}
      style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

export default IconSet;
