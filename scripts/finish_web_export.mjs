#!/usr/bin/env node
// Finishes a web export for a faster first screen. Run after every web export:
// `node scripts/finish_web_export.mjs <export folder>`.
//
// - A preload link for each of the app's own fonts (assets/fonts: the icon subset): the
//   first screen draws its icons with it, and without the hint the browser asks for the
//   font only once the script has run and drawn text in it.
// - The web app manifest (public/manifest.json, drawn by make_brand_assets.mjs) and the
//   home-screen icon, linked from the page so a phone browser can install the app.
// - A compile hint at the top of the scripts index.html starts with: every module in them
//   runs at start, and `//# allFunctionsCalledOnLoad` lets Chromium's V8 compile their
//   functions while the file streams in, off the main thread, instead of one by one on it
//   when first called. Other engines read it as a comment. Their source maps shift one line.
//
// - The lazy screens' shared chunk as a prefetch hint rather than a start script.
//
// Every step leaves an already finished export as it is.

import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: node scripts/finish_web_export.mjs <export folder>');
  process.exit(2);
}
const indexPath = join(outputDir, 'index.html');
let html = readFileSync(indexPath, 'utf8');

// Where the export puts the files required from the project's assets/fonts folder.
const FONT_DIR = ['assets', 'assets', 'fonts'];
const FONT_TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };
const fontDir = join(outputDir, ...FONT_DIR);
const fonts = existsSync(fontDir) ? readdirSync(fontDir).filter((name) => /\.(ttf|otf|woff2?)$/.test(name)) : [];
const links = fonts
  .map((name) => `/${FONT_DIR.join('/')}/${name}`)
  .filter((href) => !html.includes(`href="${href}"`))
  .map((href) => `<link rel="preload" href="${href}" as="font" type="${FONT_TYPES[href.split('.').pop()]}" crossorigin>`);
if (existsSync(join(outputDir, 'manifest.json')) && !html.includes('rel="manifest"')) {
  links.push('<link rel="manifest" href="/manifest.json">', '<link rel="apple-touch-icon" href="/icons/icon_192.png">');
}
if (links.length > 0) {
  html = html.replace('</head>', `${links.join('\n')}\n</head>`);
  writeFileSync(indexPath, html);
}

// The chunk of modules the lazy screens share runs nothing at start: a prefetch hint
// instead of a start script, and the app loads it with the first lazy screen
// (src/app/shared_chunk.ts).
const sharedTag = /<script src="(\/[^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const shared = sharedTag.exec(html);
if (shared) {
  html = html.replace(sharedTag, `<link rel="prefetch" href="${shared[1]}" as="script" data-shared-chunk>`);
  writeFileSync(indexPath, html);
}

const HINT = '//# allFunctionsCalledOnLoad\n';
const startScripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => join(outputDir, m[1]));
let hinted = 0;
for (const script of startScripts) {
  const code = readFileSync(script, 'utf8');
  if (code.startsWith(HINT)) continue;
  writeFileSync(script, HINT + code);
  hinted += 1;
  const mapPath = `${script}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    // An empty first line in the mappings: every generated line moves down by one.
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
}

console.log(
  `finish_web_export: ${links.length} head link(s) (fonts: ${fonts.join(', ') || 'none'}), compile hint on ${hinted} of ${startScripts.length} start script(s)${shared ? ', shared chunk deferred to the lazy screens' : ''}`,
);
