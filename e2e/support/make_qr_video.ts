import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Writes a still QR code of `text` as a short YUV4MPEG2 (4:2:0) video, the format Chromium's
 * fake camera plays in a loop. The code is drawn with ZXing's own writer (its WebAssembly build
 * is already installed with the scanner's decoder), dark modules black on a white page.
 */
export async function makeQrVideo(text: string, path: string, { width = 640, height = 480, frames = 10 } = {}): Promise<void> {
  const { prepareZXingModule, writeBarcode } = await import('zxing-wasm/writer');
  prepareZXingModule({
    overrides: { wasmBinary: new Uint8Array(readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'))).buffer },
    fireImmediately: true,
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error) throw new Error(`cannot draw a QR code of ${JSON.stringify(text)}: ${error}`);

  // Four modules of quiet zone on each side, the code filling about two thirds of the short side.
  const modules = symbol.width + 8;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.66) / modules));
  const left = Math.floor((width - symbol.width * scale) / 2);
  const top = Math.floor((height - symbol.height * scale) / 2);

  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < symbol.height; y++) {
    for (let x = 0; x < symbol.width; x++) {
      if (symbol.data[y * symbol.width + x] !== 0) continue; // 0 is a dark module
      for (let dy = 0; dy < scale; dy++)
        luma.fill(0, (top + y * scale + dy) * width + left + x * scale, (top + y * scale + dy) * width + left + (x + 1) * scale);
    }
  }
  // Grey has no colour: both chroma planes sit at their middle value.
  const chroma = Buffer.alloc(2 * (width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);

  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
