#!/usr/bin/env node
// Builds the small fallback font that draws the taka sign "৳" on the web, where many
// desktops (Debian's among them) have no font with the glyph and show an empty box.
// It is a subset of Noto Sans Bengali, a font made for the script the sign belongs to,
// holding the sign alone: the web export names it for U+09F3 only, so every other
// character keeps the fonts it had.
// Run: node scripts/make_taka_font.mjs

import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = require.resolve('@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2');

const TAKA_SIGN = '\u09F3';
const output = join(REPO, 'assets/fonts/kelvora-taka.ttf');

const subset = await subsetFont(readFileSync(source), TAKA_SIGN, { targetFormat: 'truetype' });
writeFileSync(output, subset);
console.log(`make_taka_font: ${output} (${subset.length} bytes)`);
