// Rebuilds the icon subset: the glyph map and a font holding only the glyphs the app
// draws, so neither the 1.3 MB font nor the whole glyph map ships.
// Needs fontTools (Debian: python3-fonttools; FONTTOOLS_PYTHON names the python that has it).
// Run: node scripts/make_icon_subset.js
const { execFileSync } = require('node:child_process');
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { REPO, usedIconNames } = require('./icon_names');

const glyphs = usedIconNames();
writeFileSync(join(REPO, 'src/shared/components/icon_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
const unicodes = Object.values(glyphs)
  .map((code) => `U+${code.toString(16).toUpperCase()}`)
  .join(',');
execFileSync(process.env.FONTTOOLS_PYTHON || '/usr/bin/python3', [
  '-m',
  'fontTools.subset',
  join(REPO, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  `--unicodes=${unicodes}`,
  `--output-file=${join(REPO, 'assets/fonts/kelvora-icons.ttf')}`,
  '--no-hinting',
  '--desubroutinize',
  '--layout-features=',
  '--name-IDs=*',
]);
console.log(`${Object.keys(glyphs).length} glyphs written`);
