import type { ComponentProps } from 'react';
import { Text } from 'react-native';

// The web build draws the glyphs as text in the icon subset's font (declare_font.ts).
import { ICON_FONT as FAMILY } from './declare_font';
import glyphs from './icon_glyphs.json';

export type GlyphName = keyof typeof glyphs;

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
