import type { CameraFailure, CameraSettingsPlace } from './camera_access';

// Phones decode on the device: nothing to load, and the camera API is always there.

/** The camera permission is changed in the phone's settings once the app may no longer ask. */
export const cameraSettingsPlace: CameraSettingsPlace = 'system';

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

/** The camera view tells when a phone has no camera, on mounting: nothing to look up first. */
export function cameraKnownToExist(): boolean | null {
  return true;
}

export function lookForCamera(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Phones ask through the camera view's own request, whose refusals are refusals: nothing to read again. */
export async function askForCamera(ask: () => Promise<unknown>, _reread: () => Promise<unknown>): Promise<CameraFailure | null> {
  await ask();
  return null;
}
