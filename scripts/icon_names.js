// Which MaterialCommunityIcons glyphs the app can draw: every icon-like text in the
// app's source that names a glyph, plus the glyphs the UI kit and date picker draw
// on their own. Shared by the subset builder and the test that keeps it current.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const { join } = require('node:path');

const REPO = join(__dirname, '..');
const FULL_GLYPHS = join(
  REPO,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

// Drawn inside react-native-paper and react-native-paper-dates components.
const LIBRARY_ICONS = [
  'arrow-left',
  'arrow-right',
  'arrow-up',
  'arrow-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'chevron-down',
  'menu-down',
  'menu-up',
  'menu-left',
  'menu-right',
  'close',
  'close-circle',
  'check',
  'magnify',
  'calendar',
  'pencil',
  'clock-outline',
  'keyboard-outline',
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
  'page-first',
  'page-last',
  'star',
  'star-outline',
  'eye',
  'eye-off',
  'calendar-today',
  'calendar-outline',
  'calendar-blank',
  'pencil-outline',
];

// Test helpers draw nothing of their own: their texts are request methods and test names.
const NOT_APP_SOURCE = new Set([join(REPO, 'src/test_support')]);

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (NOT_APP_SOURCE.has(path)) continue;
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name)) files.push(path);
  }
  return files;
}

function usedIconNames() {
  const glyphs = JSON.parse(readFileSync(FULL_GLYPHS, 'utf8'));
  const names = new Set(LIBRARY_ICONS.filter((name) => name in glyphs));
  for (const file of sourceFiles(join(REPO, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(glyphs, match[1])) names.add(match[1]);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}

module.exports = { usedIconNames, REPO, FULL_GLYPHS };
