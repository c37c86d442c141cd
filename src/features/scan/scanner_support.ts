// Phones decode on the device: nothing to load, and the camera API is always there.

export function scannerDecoderReady(): boolean {
  return true;
}

export function prepareScannerDecoder(): Promise<void> {
  return Promise.resolve();
}

/** A reason the camera cannot be used at all here, or null. */
export function cameraUnavailableText(): string | null {
  return null;
}
