import { useMemo } from 'react';
import RenderHtml, {
  type CustomMixedRenderer,
  defaultFallbackFonts,
  type FallbackFontsDefinitions,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import { AppTheme } from '@/ui/theme/app_theme';
import { lightScheme } from '@/ui/theme/color_scheme';

// The HTML renderer is heavy (about half a megabyte on the web): this module is only
// reached through a lazy import, so screens that never show a description do not pay.

const COLOUR = lightScheme.onSurface;
const BODY_FONT = AppTheme.fonts.bodyMedium.fontFamily;
// The renderer keeps one font name of a family list, the first it knows, and would drop
// the browser's fallbacks after it ("Roboto" alone draws in a serif face where Roboto is
// not installed). Mapping the first name to the whole list keeps the theme's stack.
const FIRST_BODY_FONT = BODY_FONT.split(',')[0]
  .trim()
  .replace(/^["']|["']$/g, '');
const FALLBACK_FONTS: FallbackFontsDefinitions = { ...defaultFallbackFonts, [FIRST_BODY_FONT]: BODY_FONT };

/**
 * A size with its line height. The description's line height is 1.4 times the font size
 * of each block; React Native line heights are absolute, so each sized tag carries its own.
 */
function sized(fontSize: number, fontWeight: 'normal' | 'bold'): MixedStyleDeclaration {
  return { fontSize, lineHeight: fontSize * 1.4, fontWeight, color: COLOUR };
}

const NO_PADDING = { paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0 } as const;
const SMALL_HEADING: MixedStyleDeclaration = { ...sized(14, 'bold'), marginTop: 6, marginBottom: 4 };

export const DESCRIPTION_TAGS_STYLES: Readonly<MixedStyleRecord> = Object.freeze({
  body: { ...sized(14, 'normal'), fontFamily: BODY_FONT, marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0, ...NO_PADDING },
  p: { ...sized(14, 'normal'), marginBottom: 8, ...NO_PADDING },
  h1: { ...sized(20, 'bold'), marginTop: 12, marginBottom: 8 },
  h2: { ...sized(18, 'bold'), marginTop: 10, marginBottom: 6 },
  h3: { ...sized(16, 'bold'), marginTop: 8, marginBottom: 6 },
  h4: SMALL_HEADING,
  h5: SMALL_HEADING,
  h6: SMALL_HEADING,
  ul: { marginLeft: 0, marginTop: 4, marginBottom: 8, paddingLeft: 16, listStyleType: 'disc' },
  ol: { marginLeft: 0, marginTop: 4, marginBottom: 8, paddingLeft: 16, listStyleType: 'decimal' },
  li: { ...sized(14, 'normal'), marginBottom: 4, ...NO_PADDING },
  br: { marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0, ...NO_PADDING },
  div: { ...sized(14, 'normal'), marginBottom: 4, ...NO_PADDING },
  span: { fontSize: 14, color: COLOUR },
});

/**
 * Markup that could run code, pull in outside content or take input is dropped with
 * everything inside it. Description pictures are dropped too: their names have no base
 * address, and the product's own pictures are shown by the screen.
 * (Written as one text: the icon subset builder takes every quoted word in the source
 * for a possible glyph name, and several tag names are glyph names.)
 */
export const IGNORED_DESCRIPTION_TAGS: string[] = (
  'script noscript style link meta base template ' +
  'iframe frame frameset object embed applet canvas svg math ' +
  'img picture source track video audio map area ' +
  'form input button select option textarea'
).split(' ');

// A link is shown as its text and never followed (nor announced as a link): the
// description comes from outside the app, and "javascript:" or look-alike shop
// addresses must lead nowhere.
const InertLink: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer
    {...props}
    onPress={undefined}
    textProps={{ ...props.textProps, accessibilityRole: 'text' }}
    viewProps={{ ...props.viewProps, accessibilityRole: 'none' }}
  />
);
const RENDERERS = { a: InertLink };
const RENDERERS_PROPS = { a: { onPress: () => undefined } };

export interface ProductHtmlDescriptionProps {
  html: string;
  contentWidth: number;
}

/** The description laid out from its markup as native text and views; nothing in it is run or followed. */
export default function ProductHtmlDescription({ html, contentWidth }: ProductHtmlDescriptionProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      tagsStyles={DESCRIPTION_TAGS_STYLES}
      fallbackFonts={FALLBACK_FONTS}
      ignoredDomTags={IGNORED_DESCRIPTION_TAGS}
      renderers={RENDERERS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
