#!/usr/bin/env node
// Adds a preload link for each of the app's own fonts (assets/fonts: the icon subset) to the
// exported index.html. The first screen draws its icons with that font, and without the hint
// the browser only asks for it once the script has run and drawn text in it.
// Run after every web export: `node scripts/preload_fonts.mjs <export folder>`.

import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: node scripts/preload_fonts.mjs <export folder>');
  process.exit(2);
}
const indexPath = join(outputDir, 'index.html');
// Where the export puts the files required from the project's assets/fonts folder.
const fontDir = join(outputDir, 'assets', 'assets', 'fonts');
const fonts = existsSync(fontDir) ? readdirSync(fontDir).filter((name) => /\.(ttf|otf|woff2?)$/.test(name)) : [];

let html = readFileSync(indexPath, 'utf8');
const TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };
const links = fonts
  .map((name) => `/assets/assets/fonts/${name}`)
  .filter((href) => !html.includes(`href="${href}"`))
  .map((href) => `<link rel="preload" href="${href}" as="font" type="${TYPES[href.split('.').pop()]}" crossorigin>`);
if (links.length > 0) {
  html = html.replace('</head>', `${links.join('\n')}\n</head>`);
  writeFileSync(indexPath, html);
}
console.log(`preload_fonts: ${fonts.length === 0 ? 'no fonts' : fonts.join(', ')} (${links.length} link(s) added)`);
