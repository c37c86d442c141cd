// Draws the product pictures the demo shop serves (one PNG per entry of
// seed/images.ts) into server/public/product/thumbnail/. The outputs are
// committed; run again after changing the list:
//   npx tsx server/scripts/make_images.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

import { THUMBNAILS, type Thumbnail } from '../seed/images';

// Sharp at the widest the product screen draws a picture (720 px at twice the pixel density would be more, but
// 800 keeps the repository light and is already finer than a phone's screen at that width).
const SIZE = 800;
// The drawing was designed on a 200 px canvas; every length scales with the canvas.
const SCALE = SIZE / 200;
const OUT_DIR = resolve(__dirname, '..', 'public', 'product', 'thumbnail');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const mix = (a: number, b: number, t: number): number => Math.round(a + (b - a) * t);

/** How much of the pixel centred at distance `d` a disc of radius `r` covers: its edge is smoothed over one pixel. */
const coverage = (d: number, r: number): number => Math.min(1, Math.max(0, r + 0.5 - d));

/** A soft vertical gradient with a disc in the accent colour and a light highlight, edges smoothed. */
function pixels(thumb: Thumbnail): Buffer {
  const rowBytes = 1 + SIZE * 3;
  const raw = Buffer.alloc(rowBytes * SIZE);
  const c = SIZE / 2;
  const row = Buffer.alloc(SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const t = y / (SIZE - 1);
      let rgb = thumb.background.map((v) => mix(v, Math.round(v * 0.82), t));
      const px = x + 0.5;
      const py = y + 0.5;
      const disc = coverage(Math.hypot(px - c, py - c), 62 * SCALE);
      if (disc > 0) rgb = rgb.map((v, i) => mix(v, thumb.accent[i]!, disc));
      const light = coverage(Math.hypot(px - (c - 20 * SCALE), py - (c - 22 * SCALE)), 14 * SCALE);
      if (light > 0) rgb = rgb.map((v) => mix(v, mix(v, 255, 0.55), light));
      row[x * 3] = rgb[0]!;
      row[x * 3 + 1] = rgb[1]!;
      row[x * 3 + 2] = rgb[2]!;
    }
    // Filter "sub": each byte minus the same byte of the pixel to its left, so flat runs compress to nothing.
    raw[y * rowBytes] = 1;
    for (let i = 0; i < row.length; i++) raw[y * rowBytes + 1 + i] = (row[i]! - (i >= 3 ? row[i - 3]! : 0)) & 0xff;
  }
  return raw;
}

export function png(thumb: Thumbnail): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0; // compression
  header[11] = 0; // filter
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels(thumb), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const thumb of THUMBNAILS) {
    const file = join(OUT_DIR, thumb.name);
    writeFileSync(file, png(thumb));
    process.stdout.write(`wrote ${file}\n`);
  }
}
