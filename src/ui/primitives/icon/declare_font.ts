// The web build draws the glyphs as text in the icon subset's font, declared once with an
// @font-face rule. The icon package's own component would load that font through the font
// and asset modules, which the first screen then downloads and runs as well; the browser
// does it alone (the export preloads the font file). Until the font is there, glyphs stay
// invisible rather than showing their private-use code points.

export const ICON_FONT = 'kelvora-icons';
const fontFile = require('../../../../assets/fonts/kelvora-icons.ttf') as string | { uri?: string };

function declareFont(): void {
  const uri = typeof fontFile === 'string' ? fontFile : fontFile.uri;
  if (typeof document === 'undefined' || !uri) return;
  // An empty style element filled through the CSSOM: the page's content policy allows it by the empty text's hash.
  const style = document.createElement('style');
  style.id = `${ICON_FONT}-font`;
  document.head.appendChild(style);
  style.sheet?.insertRule(`@font-face{font-family:"${ICON_FONT}";src:url("${uri}") format("truetype");font-display:block}`);
}
declareFont();
