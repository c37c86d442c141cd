import { type CameraFailure, cameraFailure, type CameraSettingsPlace } from './camera_access';

// The browser decodes with a WebAssembly build of ZXing. Left alone, the decoder fetches its
// .wasm from a public CDN; the web build ships the file itself (scripts/copy_scanner_wasm.mjs
// puts it under public/scanner/), and the decoder is pointed there before any camera starts.

/** A site the browser blocks from the camera is unblocked in the browser's own settings. */
export const cameraSettingsPlace: CameraSettingsPlace = 'browser';

/** Where the shipped decoder lives, below the app's base URL. */
export const SCANNER_WASM_DIR = 'scanner';

/** Maps the decoder's file requests to the app's own copy; other files keep the decoder's prefix. */
export function locateDecoderFile(fileName: string, prefix: string, baseUrl: string): string {
  if (!fileName.endsWith('.wasm')) return prefix + fileName;
  return `${baseUrl.replace(/\/+$/, '')}/${SCANNER_WASM_DIR}/${fileName}`;
}

let preparing: Promise<void> | null = null;
let ready = false;

export function scannerDecoderReady(): boolean {
  return ready;
}

/**
 * Loads the decoder glue (its own chunk, so screens without a scanner never pay for it) and
 * sets the file location. This must finish before a camera view mounts: the detector builds
 * its WebAssembly module as soon as it is constructed.
 */
export function prepareScannerDecoder(): Promise<void> {
  preparing ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      const baseUrl = process.env.EXPO_BASE_URL ?? '';
      setZXingModuleOverrides({ locateFile: (fileName: string, prefix: string) => locateDecoderFile(fileName, prefix, baseUrl) });
      ready = true;
    })
    .catch((error: unknown) => {
      // A failed chunk load (offline) may succeed on a later try.
      preparing = null;
      throw error;
    });
  return preparing;
}

/** getUserMedia exists only in secure contexts (https or localhost) of browsers that have a camera API. */
export function cameraUnavailableText(): string | null {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (media && typeof media.getUserMedia === 'function') return null;
  return 'This browser cannot open a camera on this page. Open Kelvora over a secure (https) address in a browser with camera support to scan.';
}

/** A browser's devices are only known by asking (see `lookForCamera`). */
export function cameraKnownToExist(): boolean | null {
  return null;
}

/**
 * Whether the device may have a camera: false only when the browser lists no camera at all.
 * Listing devices never shows a prompt, and before any permission a browser still lists one
 * entry per kind it has.
 */
export async function lookForCamera(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media || typeof media.enumerateDevices !== 'function') return true;
  try {
    return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

/**
 * Asks for the camera by opening it once (the browser's prompt) and closing it at once, so
 * that a failure is known by its kind: the camera view's own request reads every failure as
 * a refusal. After a refusal the permission is read again (`reread`), never asked a second
 * time: a dismissed prompt would come straight back. After a grant the camera view's request
 * (`ask`) takes the answer without a prompt.
 */
export async function askForCamera(ask: () => Promise<unknown>, reread: () => Promise<unknown>): Promise<CameraFailure | null> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: true });
  } catch (error) {
    const failure = cameraFailure(error);
    if (failure !== 'no-camera') await reread();
    return failure;
  }
  for (const track of stream.getTracks()) track.stop();
  await ask();
  return null;
}
