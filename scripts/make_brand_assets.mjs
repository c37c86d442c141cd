#!/usr/bin/env node
// Draws every icon the app ships from one picture, assets/brand/kelvora_mark.svg (the
// white shopping bag), on the brand colour set in app.json (the adaptive icon's
// background). Run after changing either: `node scripts/make_brand_assets.mjs`; the
// pictures are committed.
//
// - assets/icon.png: the phone icon, 1024 square and opaque (the App Store refuses
//   transparency; each platform rounds the corners itself, so none are drawn).
// - assets/adaptive_icon_foreground.png: Android's adaptive foreground, the mark alone in
//   the middle 66% that every launcher mask keeps; also the monochrome (themed) layer.
// - assets/splash_icon.png: the mark alone for the native start screen.
// - assets/favicon.png, public/icons/*.png and public/manifest.json for the web build.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const brand = appJson.android.adaptiveIcon.backgroundColor;
const mark = readFileSync(join(root, 'assets/brand/kelvora_mark.svg'));

/** The mark drawn `share` of `size` wide, centred on a transparent square. */
async function markOn(size, share) {
  const inner = Math.round(size * share);
  const drawn = await sharp(mark, { density: Math.ceil((72 * inner) / 24) })
    .resize(inner, inner)
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: drawn, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The mark on a square of the brand colour, with no alpha channel at all. */
async function opaqueIcon(size, share) {
  return sharp(await markOn(size, share))
    .flatten({ background: brand })
    .removeAlpha()
    .png()
    .toBuffer();
}

function write(relative, bytes) {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`make_brand_assets: ${relative}`);
}

write('assets/icon.png', await opaqueIcon(1024, 0.6));
write('assets/adaptive_icon_foreground.png', await markOn(1024, 0.42));
write('assets/splash_icon.png', await markOn(1024, 1));
write('assets/favicon.png', await opaqueIcon(48, 0.72));
write('public/icons/icon_192.png', await opaqueIcon(192, 0.6));
write('public/icons/icon_512.png', await opaqueIcon(512, 0.6));
// A maskable icon may be cut to a circle of 80% of its width.
write('public/icons/icon_maskable_512.png', await opaqueIcon(512, 0.46));

const manifest = {
  name: appJson.web.name,
  short_name: appJson.web.shortName,
  lang: appJson.web.lang,
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: appJson.orientation,
  theme_color: appJson.web.themeColor,
  background_color: '#FFFFFF',
  icons: [
    { src: '/icons/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
write('public/manifest.json', `${JSON.stringify(manifest, null, 2)}\n`);
