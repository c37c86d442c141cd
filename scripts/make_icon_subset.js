// Rebuilds the icon subset: the glyph map and a font holding only the glyphs the app
// draws, so neither the 1.3 MB font nor the whole glyph map ships.
// Uses fontTools where a python has it (Debian: python3-fonttools; FONTTOOLS_PYTHON names
// the python), otherwise the harfbuzz subsetter of the subset-font package.
// Run: node scripts/make_icon_subset.js
const { execFileSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { REPO, usedIconNames } = require('./icon_names');

const FULL_FONT = join(REPO, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const OUTPUT = join(REPO, 'assets/fonts/kelvora-icons.ttf');
const PYTHON = process.env.FONTTOOLS_PYTHON || '/usr/bin/python3';

function hasFontTools() {
  try {
    execFileSync(PYTHON, ['-c', 'import fontTools'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function main() {
  const glyphs = usedIconNames();
  writeFileSync(join(REPO, 'src/ui/primitives/icon/icon_glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
  const codes = Object.values(glyphs);
  if (hasFontTools()) {
    execFileSync(PYTHON, [
      '-m',
      'fontTools.subset',
      FULL_FONT,
      `--unicodes=${codes.map((code) => `U+${code.toString(16).toUpperCase()}`).join(',')}`,
      `--output-file=${OUTPUT}`,
      '--no-hinting',
      '--desubroutinize',
      '--layout-features=',
      '--name-IDs=*',
    ]);
  } else {
    const subsetFont = require('subset-font');
    const text = String.fromCodePoint(...codes);
    writeFileSync(OUTPUT, await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' }));
  }
  console.log(`${codes.length} glyphs written`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
