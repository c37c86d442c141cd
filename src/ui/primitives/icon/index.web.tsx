import { createStyles } from '@/ui/primitives/styles';
import { classNames } from '@/ui/primitives/styles/web_style';

import { ICON_FONT } from './declare_font';
import glyphs from './icon_glyphs.json';
import type { IconComponent } from './types';

export type { IconName } from './types';

const styles = createStyles('icon', {
  glyph: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal', web: { 'white-space': 'pre' } },
});

/** A glyph as text in the icon font, in a plain element (and a box around it when placed). */
export const Icon: IconComponent = ({ name, size, color, label, style }) => {
  const glyph = (
    <span
      className={styles.glyph.className}
      // Placed in a box, the glyph is that box's one line; in a line of text it takes the text's.
      style={{ fontSize: size, lineHeight: style ? `${size}px` : undefined, color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {String.fromCodePoint(glyphs[name])}
    </span>
  );
  return style ? <span className={classNames('kv-box', style)}>{glyph}</span> : glyph;
};
