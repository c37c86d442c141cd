#!/usr/bin/env node
// Puts the barcode decoder's WebAssembly file into public/scanner/, which the web export copies
// into its output, so the browser scanner loads it from the app's own origin instead of a CDN.
// Run before every web export: `node scripts/copy_scanner_wasm.mjs`.
//
// The file must be the very build the installed decoder glue expects, so its SHA-256 is checked
// against the one barcode-detector pins; after an upgrade a mismatch stops the build here rather
// than breaking scanning in the browser.

import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Keep in step with SCANNER_WASM_DIR in src/platform/scanner_support.web.ts.
const target = join(root, 'public', 'scanner', 'zxing_reader.wasm');

function sha256(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

function fail(message) {
  console.error(`copy_scanner_wasm: ${message}`);
  process.exit(1);
}

// Resolve from barcode-detector, so the zxing-wasm found is the one it depends on.
const requireFromApp = createRequire(join(root, 'package.json'));
let detectorEntry;
try {
  detectorEntry = requireFromApp.resolve('barcode-detector');
} catch {
  fail('barcode-detector is not installed (expo-camera depends on it); run npm ci first');
}
const requireFromDetector = createRequire(detectorEntry);
const source = requireFromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');

const { ZXING_WASM_SHA256: expected, ZXING_WASM_VERSION: version } = await import('barcode-detector/pure');
const actual = sha256(source);
if (actual !== expected) {
  fail(`${relative(root, source)} has SHA-256 ${actual}, but barcode-detector expects zxing-wasm ${version} with ${expected}`);
}

if (existsSync(target) && sha256(target) === expected) {
  console.log(`copy_scanner_wasm: ${relative(root, target)} is up to date (zxing-wasm ${version})`);
} else {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log(`copy_scanner_wasm: copied zxing-wasm ${version} to ${relative(root, target)}`);
}
