/*
 * Checks the icon names the script finds against the keys of the glyph map.
 */
import glyphs from './icon_glyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { usedIconNames } = require('../../../../scripts/icon_names') as { usedIconNames: () => Record<string, number> };

describe('icon subset', () => {
  it('holds every glyph the source names, so no icon draws as a blank (run scripts/make_icon_subset.js)', () => {
    // Checked one way only: a glyph in the map that nothing names still passes.
    const missing = Object.keys(usedIconNames()).filter((name) => !(name in glyphs));
    expect(missing).toEqual([]);
  });
});
