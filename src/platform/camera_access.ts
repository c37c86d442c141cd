// What the camera and its permission report, read the same way by the phones' and the
// browser's scanner support.

/** Where the customer changes the camera permission: the browser's site settings, or the phone's system settings. */
export type CameraSettingsPlace = 'browser' | 'system';

/** Why a camera could not be opened: there is none, its use was refused, or something else (in use, broken). */
export type CameraFailure = 'no-camera' | 'refused' | 'other';

// Browsers name the failure (a DOMException's name); older ones and some camera views only
// say it in their message.
const NO_CAMERA_NAMES = new Set(['NotFoundError', 'OverconstrainedError', 'DevicesNotFoundError']);
const REFUSED_NAMES = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/** The kind of a camera failure, from the error a browser or the camera view reported. */
export function cameraFailure(error: unknown): CameraFailure {
  if (typeof error !== 'object' || error === null) return 'other';
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name === 'string' && NO_CAMERA_NAMES.has(name)) return 'no-camera';
  if (typeof name === 'string' && REFUSED_NAMES.has(name)) return 'refused';
  const text = typeof message === 'string' ? message : '';
  if (/device not found|no camera|not find a camera/i.test(text)) return 'no-camera';
  if (/permission denied|not allowed/i.test(text)) return 'refused';
  return 'other';
}
