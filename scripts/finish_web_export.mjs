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
// - The lazy screens' shared chunk named in a meta tag rather than loaded as a start script.
// - The taka sign's fallback font (assets/fonts/kelvora-taka.ttf, made by
//   scripts/make_taka_font.mjs), copied beside the icon font under a content-hashed name
//   and so preloaded like it. A style in index.html names it for U+09F3 alone, as the
//   family "Kelvora Taka" and inside the family Roboto, which every font stack of the app
//   (the platform's system stack, the theme's and the wheel's) names before Helvetica and
//   sans-serif. It has to come before those: Chromium on Linux resolves both to a font of
//   the machine and, when that font lacks a glyph, goes straight to the system's own
//   fallback without trying the later names. Where no font before it draws "৳", this one
//   does, and every other character keeps the font it had: the machine's own Roboto faces
//   stay in the family, and where there are none the stack goes on as before.
// - The brand splash (scripts/web/start_splash.mjs), drawn by index.html itself until the
//   app has drawn its first screen, in the theme's blue (app.json's web theme colour).
// - The hashes of the inline styles and scripts the page needs, in csp-hashes.json beside
//   index.html: the demo shop's Content-Security-Policy allows inline code only by these
//   hashes, so the page runs without allowing inline code in general. They are index.html's
//   own inline elements (the framework's style reset) and the empty style elements that
//   react-native-web and the icon set create before filling them through the CSSOM.
//   Written last, from the final index.html.
//
// Every step leaves an already finished export as it is.

import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { cutBundle } from './web/bundle_pieces.mjs';
import { withStartSplash } from './web/start_splash.mjs';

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

const TAKA_FONT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'fonts', 'kelvora-taka.ttf');
const takaBytes = readFileSync(TAKA_FONT);
const takaName = `kelvora-taka.${createHash('md5').update(takaBytes).digest('hex')}.ttf`;
if (!existsSync(join(fontDir, takaName))) {
  mkdirSync(fontDir, { recursive: true });
  copyFileSync(TAKA_FONT, join(fontDir, takaName));
}
const takaHref = `/${FONT_DIR.join('/')}/${takaName}`;
const TAKA_STYLE_ID = 'kelvora-taka-font';
if (!html.includes(`id="${TAKA_STYLE_ID}"`)) {
  const taka = `src:url(${takaHref}) format("truetype");unicode-range:U+09F3;font-display:swap`;
  const ROBOTO_WEIGHTS = [
    [100, 'Thin'],
    [300, 'Light'],
    [400, 'Regular'],
    [500, 'Medium'],
    [700, 'Bold'],
    [900, 'Black'],
  ];
  // Chromium picks the faces whose weight and style fit best as one group, then goes
  // through that group by character: each of the machine's faces gets a taka face with
  // the same descriptors, declared after it so that it is tried first for "৳".
  const robotoFaces = ROBOTO_WEIGHTS.flatMap(([weight, name]) =>
    ['normal', 'italic'].flatMap((style) => {
      const italic = style === 'italic' ? 'Italic' : '';
      const full = weight === 400 ? (italic ? 'Roboto Italic' : 'Roboto') : `Roboto ${name}${italic ? ' Italic' : ''}`;
      const postScript = `Roboto-${weight === 400 && italic ? '' : name}${italic}`;
      const descriptors = `font-weight:${weight};font-style:${style}`;
      return [
        `@font-face{font-family:Roboto;src:local("${full}"),local("${postScript}");${descriptors}}`,
        `@font-face{font-family:Roboto;${taka};${descriptors}}`,
      ];
    }),
  );
  const rules = [`@font-face{font-family:"Kelvora Taka";${taka}}`, ...robotoFaces];
  html = html.replace('</head>', `<style id="${TAKA_STYLE_ID}">${rules.join('')}</style>\n</head>`);
  writeFileSync(indexPath, html);
}
const PROJECT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const withSplash = withStartSplash(html, {
  blue: JSON.parse(readFileSync(join(PROJECT_DIR, 'app.json'), 'utf8')).expo.web.themeColor,
  markSvg: readFileSync(join(PROJECT_DIR, 'assets', 'brand', 'kelvora_mark.svg'), 'utf8'),
});
if (withSplash !== html) {
  html = withSplash;
  writeFileSync(indexPath, html);
}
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

// The chunk of modules the lazy screens share runs nothing at start: its address goes
// into a meta tag instead of a start script (no download at start, not even an idle
// one), and the app fetches it with the first lazy screen (src/web_build/shared_chunk.ts).
const sharedTag = /<script src="(\/[^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;
const shared = sharedTag.exec(html);
if (shared) {
  html = html.replace(sharedTag, `<meta name="shared-chunk" content="${shared[1]}">`);
  writeFileSync(indexPath, html);
}

const HINT = '//# allFunctionsCalledOnLoad\n';

// A start script that defines many modules is cut into pieces (scripts/web/bundle_pieces.mjs), each a
// script of its own, in order, before the hint below: the browser compiles and runs each
// deferred script in a task of its own, so the start's largest bundle no longer holds the
// main thread in one long task while it is compiled. The pieces only define modules; the
// last one also holds the calls that run the entry, so nothing runs before all are defined.
// Each piece gets a source map of its own, cut from the bundle's.
function splitStartScript(src) {
  const path = join(outputDir, src);
  const code = readFileSync(path, 'utf8');
  if (code.startsWith(HINT)) return null;
  const mapPath = `${path}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const pieces = cutBundle(code, map);
  if (!pieces) return null;
  const stem = basename(src)
    .replace(/-[0-9a-f]{32}\.js$/, '')
    .replace(/\.js$/, '');
  const names = pieces.map((piece) => {
    const name = `${dirname(src)}/${stem}-${createHash('md5').update(piece.code).digest('hex')}.js`;
    writeFileSync(join(outputDir, name), `${piece.code}\n${piece.map ? `//# sourceMappingURL=/${name}.map\n` : ''}`);
    if (piece.map) writeFileSync(join(outputDir, `${name}.map`), JSON.stringify(piece.map));
    return name;
  });
  rmSync(path);
  if (map) rmSync(mapPath);
  return names;
}

let split = 0;
for (const tag of [...html.matchAll(/<script src="\/([^"]+\.js)"([^>]*)><\/script>/g)]) {
  const pieces = splitStartScript(tag[1]);
  if (!pieces) continue;
  html = html.replace(tag[0], pieces.map((name) => `<script src="/${name}"${tag[2]}></script>`).join(''));
  writeFileSync(indexPath, html);
  split += pieces.length;
}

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

// The browser hashes the element's text exactly as written, blanks included.
const cspHash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const inlineScripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => cspHash(m[1]));
const inlineStyles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => cspHash(m[1]));
if (/\sstyle=/i.test(html.replace(/<!--[\s\S]*?-->/g, ''))) {
  // A hash cannot allow a style attribute without allowing all hashed ones as attributes too.
  console.error('finish_web_export: index.html has a style attribute; move it into the style element');
  process.exit(1);
}
const runtimeStyles = [''].map(cspHash);
const hashes = { script: [...new Set(inlineScripts)], style: [...new Set([...inlineStyles, ...runtimeStyles])] };
writeFileSync(join(outputDir, 'csp-hashes.json'), `${JSON.stringify(hashes, null, 2)}\n`);

console.log(
  `finish_web_export: ${links.length} head link(s) (fonts: ${fonts.join(', ') || 'none'}), ${split ? `the start bundle in ${split} pieces, ` : ''}compile hint on ${hinted} of ${startScripts.length} start script(s)${shared ? ', shared chunk deferred to the lazy screens' : ''}, ` +
    `${hashes.script.length} inline script and ${hashes.style.length} inline style hash(es)`,
);
