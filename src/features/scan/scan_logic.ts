// What the scanner screens show and hand back, kept free of React and of the camera.

import { codeWords } from '@/core/utils/code_words';
import type { CameraSettingsPlace } from '@/platform/camera_access';

/** What the scanner hands back to whoever opened it. */
export interface ScanResult {
  code: string;
  type: string;
}

export function scannerTitle(scanType: string): string {
  return scanType === 'package' ? 'Scan Package' : 'Scan Product';
}

/** The type in plain words: "serial_number" reads "serial number". */
export function positionHint(scanType: string): string {
  return `Position the ${codeWords(scanType)} barcode within the frame`;
}

export function scanningHint(scanType: string): string {
  return `Scanning for ${codeWords(scanType)}...`;
}

/** A report only counts when it carries some text; an empty read is no code. */
export function usableCode(data: unknown): string | null {
  return typeof data === 'string' && data.length > 0 ? data : null;
}

/**
 * The scanner's answer as its opener reads it: a map whose "code" and "type" are texts.
 * Anything else (Back gives none) is no result.
 */
export function readScanResult(result: unknown): ScanResult | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const { code, type } = result as Record<string, unknown>;
  return typeof code === 'string' && typeof type === 'string' ? { code, type } : null;
}

export function scanMessage({ code, type }: ScanResult): string {
  return `Scanned ${codeWords(type)}: ${code}`;
}

export function scanDialogTitle(type: string): string {
  return `${codeWords(type).toUpperCase()} Scanned`;
}

/** The camera permission as the permission hook reports it (null while it is still being read). */
export interface CameraPermission {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

export type CameraAccess =
  | { kind: 'checking' }
  | { kind: 'granted' }
  /** Never decided: the scanner asks by itself, once. */
  | { kind: 'ask' }
  /** Refused (or the question was dismissed); `canPrompt` says whether asking again can show a prompt. */
  | { kind: 'denied'; canPrompt: boolean };

/**
 * Browsers report "can ask again" for every answer, but once a site is blocked the request
 * fails without a prompt: in a browser a denied state means only the browser's settings help.
 */
export function cameraAccess(permission: CameraPermission | null, settings: CameraSettingsPlace, alreadyAsked: boolean): CameraAccess {
  if (permission === null) return { kind: 'checking' };
  if (permission.granted) return { kind: 'granted' };
  if (permission.status === 'undetermined') return alreadyAsked ? { kind: 'denied', canPrompt: true } : { kind: 'ask' };
  return { kind: 'denied', canPrompt: settings === 'browser' ? false : permission.canAskAgain };
}

export interface CameraAccessText {
  title: string;
  body: string;
  /** Label of the button that requests the camera again. */
  retryLabel: string;
  /** Phones that no longer prompt can only be changed in the system settings. */
  offerSettings: boolean;
}

export function cameraAccessText(canPrompt: boolean, settings: CameraSettingsPlace): CameraAccessText {
  if (canPrompt) {
    return {
      title: 'Camera access needed',
      body: 'Kelvora needs your camera to scan barcodes and QR codes. Nothing is recorded or stored.',
      retryLabel: 'Allow Camera',
      offerSettings: false,
    };
  }
  if (settings === 'browser') {
    return {
      title: 'Camera blocked in this browser',
      body:
        'This browser is blocking the camera for this site. Click the camera or lock icon in the address bar, ' +
        'choose Allow for the camera (or reset the permission), then press Try Again.',
      retryLabel: 'Try Again',
      offerSettings: false,
    };
  }
  return {
    title: 'Camera access is turned off',
    body: 'Camera access for Kelvora is turned off. Open Settings, allow the camera, then come back and press Try Again.',
    retryLabel: 'Try Again',
    offerSettings: true,
  };
}

export interface NoCameraText {
  title: string;
  body: string;
  /** Label of the button back to where the code can be typed, when there is such a place. */
  typeLabel: string | null;
}

/** A serial number can also be typed, in the activation form the scanner was opened from. */
export function noCameraText(scanType: string): NoCameraText {
  const canType = scanType === 'serial_number';
  return {
    title: 'No camera found',
    body: canType ? 'No camera was found on this device. Type the serial number instead.' : 'No camera was found on this device.',
    typeLabel: canType ? 'Type Serial Number' : null,
  };
}
