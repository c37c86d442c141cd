// The app's pictures are what scripts/make_brand_assets.mjs draws from the one source
// picture, and each is what its store or platform accepts.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import sharp from 'sharp';

import { REPO, scratchDir } from './expo_cli';

/**
 * Paths relative to the project root, one for each file the drawing script writes. The comparison
 * below walks this list alone, so a picture added to the script but not here would go uncompared.
 */
const GENERATED = [
  'assets/icon.png',
  'assets/adaptive_icon_foreground.png',
  'assets/splash_icon.png',
  'assets/favicon.png',
  'public/icons/icon_192.png',
  'public/icons/icon_512.png',
  'public/icons/icon_maskable_512.png',
  'public/manifest.json',
];

const picture = (path: string) => sharp(join(REPO, path));

/** The share of the width, from the centre, inside which every visible pixel lies. */
async function reachFromCentre(path: string): Promise<number> {
  // `ensureAlpha` gives every picture four channels, which the fixed step of 4 and the alpha
  // offset of 3 below rely on.
  const { data, info } = await picture(path).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let reach = 0;
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      if (data[(y * info.width + x) * 4 + 3] === 0) continue;
      // Distances run from the picture's middle to the pixel's centre, hence the 0.5. In a
      // 1024-pixel square, the pixel at x 850, y 512 lies 338.5 pixels out, a reach of about
      // 0.331. This is a radius, so a circle 66% wide means a limit of 0.33.
      reach = Math.max(reach, Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) / info.width);
    }
  }
  return reach;
}

describe('brand pictures', () => {
  const scratch = scratchDir('kelvora-brand-');
  after(() => scratch.remove());

  it('are exactly what the script draws from the source picture', () => {
    cpSync(join(REPO, 'app.json'), join(scratch.path, 'app.json'));
    mkdirSync(join(scratch.path, 'assets'));
    cpSync(join(REPO, 'assets/brand'), join(scratch.path, 'assets/brand'), { recursive: true });
    // The script reads and writes under the folder passed to it, so the committed pictures stay
    // untouched. It still runs from its place in the project, where its import of sharp resolves.
    // A non-zero exit throws here.
    execFileSync(process.execPath, [join(REPO, 'scripts/make_brand_assets.mjs'), scratch.path], { stdio: 'pipe' });
    for (const path of GENERATED) {
      // Compares bytes, not pixels: the same picture encoded differently also counts as a
      // difference.
      assert.ok(readFileSync(join(scratch.path, path)).equals(readFileSync(join(REPO, path))), `${path} differs from a fresh drawing`);
    }
  });

  it('give iOS a 1024-pixel square icon without an alpha channel', async () => {
    const meta = await picture('assets/icon.png').metadata();
    assert.deepEqual([meta.width, meta.height, meta.hasAlpha], [1024, 1024, false]);
  });

  it('keep the adaptive foreground inside the circle every launcher mask leaves (66% of the width)', async () => {
    const meta = await picture('assets/adaptive_icon_foreground.png').metadata();
    assert.deepEqual([meta.width, meta.height, meta.hasAlpha], [1024, 1024, true]);
    const reach = await reachFromCentre('assets/adaptive_icon_foreground.png');
    // The lower bound catches an empty picture, whose reach is 0, or a mark drawn far too small.
    // Drawn at 0.42 of the width, even the corners of the mark's square reach only about 0.297.
    assert.ok(reach > 0.2 && reach <= 0.33, `the mark reaches ${reach.toFixed(3)} of the width from the centre`);
  });

  it('keep the maskable web icon inside its safe circle (80% of the width)', async () => {
    const { data, info } = await picture('public/icons/icon_maskable_512.png').raw().toBuffer({ resolveWithObject: true });
    // Opaque throughout: the mark shows as the only pixels that are not the brand colour.
    const background = [...data.subarray(0, info.channels)];
    let reach = 0;
    // Steps by the file's own channel count, as no alpha channel is added here. With three
    // channels and a width of 512, offset 1539 is pixel 513, which is x 1, y 1.
    for (let i = 0; i < data.length; i += info.channels) {
      if (background.every((value, c) => data[i + c] === value)) continue;
      const pixel = i / info.channels;
      const x = pixel % info.width;
      const y = Math.floor(pixel / info.width);
      reach = Math.max(reach, Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) / info.width);
    }
    assert.ok(reach > 0.2 && reach <= 0.4, `the mark reaches ${reach.toFixed(3)} of the width from the centre`);
  });

  it('list web icons in the manifest at the sizes their files have', async () => {
    const manifest = JSON.parse(readFileSync(join(REPO, 'public/manifest.json'), 'utf8')) as { icons: { src: string; sizes: string }[] };
    // Without this, an empty icon list would pass, since the loop would check nothing.
    assert.ok(manifest.icons.length >= 2);
    for (const icon of manifest.icons) {
      const meta = await picture(join('public', icon.src)).metadata();
      assert.equal(`${meta.width}x${meta.height}`, icon.sizes, icon.src);
    }
  });
});
