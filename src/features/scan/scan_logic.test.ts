/*
 * Pins down the pure rules behind the scanner: how a permission becomes a screen state, how a
 * camera error becomes a kind, which scanned values and results count, and where the decoder file
 * is fetched from. The tests are tables of input and expected output with no rendering, so a new
 * case is a new row. The functions come from the scan logic and from two platform modules, and the
 * page combines their answers.
 */
import { cameraFailure, type CameraSettingsPlace } from '@/platform/camera_access';
import { locateDecoderFile } from '@/platform/scanner_support.web';

import { cameraAccess, cameraAccessText, noCameraText, readScanResult, usableCode, type CameraPermission } from './scan_logic';

/**
 * The four permissions the rules must tell apart. The last two share the status "denied" and
 * differ only in canAskAgain, which decides on a phone whether asking again can bring up a prompt.
 */
const granted: CameraPermission = { granted: true, status: 'granted', canAskAgain: true };
const undetermined: CameraPermission = { granted: false, status: 'undetermined', canAskAgain: true };
const denied: CameraPermission = { granted: false, status: 'denied', canAskAgain: true };
const blocked: CameraPermission = { granted: false, status: 'denied', canAskAgain: false };

describe('cameraAccess', () => {
  // The columns are permission, where the settings live, whether this screen has asked, and the
  // outcome. The same undetermined permission gives "ask" before asking and "denied" after it; the
  // same denied one can prompt under "system" but not under "browser", although its canAskAgain is
  // true both times.
  it.each<[string, CameraPermission | null, CameraSettingsPlace, boolean, ReturnType<typeof cameraAccess>]>([
    ['not read yet', null, 'system', false, { kind: 'checking' }],
    ['granted', granted, 'browser', false, { kind: 'granted' }],
    ['never asked', undetermined, 'system', false, { kind: 'ask' }],
    // A dismissed question must not be asked again by itself, in a loop.
    ['dismissed after asking', undetermined, 'browser', true, { kind: 'denied', canPrompt: true }],
    ['refused on a phone that still prompts', denied, 'system', true, { kind: 'denied', canPrompt: true }],
    ['refused for good on a phone', blocked, 'system', true, { kind: 'denied', canPrompt: false }],
    // Browsers always claim they can ask again; a blocked site never prompts.
    ['refused in a browser', denied, 'browser', false, { kind: 'denied', canPrompt: false }],
  ])('%s', (_, permission, settings, asked, expected) => {
    expect(cameraAccess(permission, settings, asked)).toEqual(expected);
  });

  // Settings are offered only when no prompt is possible and they belong to the system. A browser
  // gets Try Again alone, as the page cannot open its settings.
  it.each<[boolean, CameraSettingsPlace, string, boolean]>([
    [true, 'system', 'Allow Camera', false],
    [false, 'browser', 'Try Again', false],
    [false, 'system', 'Try Again', true],
  ])('canPrompt %s, settings in the %s: the button says %s, settings offered: %s', (canPrompt, settings, retryLabel, offerSettings) => {
    expect(cameraAccessText(canPrompt, settings)).toMatchObject({ retryLabel, offerSettings });
  });

  it('tells a browser user where to allow the camera', () => {
    // Only a fragment is matched, so the rest of the sentence can be reworded freely.
    expect(cameraAccessText(false, 'browser').body).toMatch(/address bar/);
  });
});

describe('cameraFailure', () => {
  // Builds an error with a chosen name, as browsers do. The message can be left out, so those rows
  // show that the name alone is enough.
  const domError = (name: string, message = '') => Object.assign(new Error(message), { name });
  // The name is tried for the newer and the older browser words, and the message serves where
  // there is no name. Whatever matches neither is "other", which leads to a plain retry. A bare
  // text is "other" even when it spells a known name, because it is not an error object.
  it.each<[string, unknown, ReturnType<typeof cameraFailure>]>([
    ['no camera at all', domError('NotFoundError', 'Requested device not found'), 'no-camera'],
    ['no camera that fits the constraints', domError('OverconstrainedError'), 'no-camera'],
    ["an older browser's name for none", domError('DevicesNotFoundError'), 'no-camera'],
    ['a refusal', domError('NotAllowedError', 'Permission denied'), 'refused'],
    ['a page that may not use it', domError('SecurityError'), 'refused'],
    ["an older browser's refusal", domError('PermissionDeniedError'), 'refused'],
    ['a camera in use', domError('NotReadableError', 'Could not start video source'), 'other'],
    ['an aborted start', domError('AbortError'), 'other'],
    // Camera views that pass on only a message.
    ['a message saying none was found', { message: 'Requested device not found' }, 'no-camera'],
    ['a message saying it was refused', { message: 'Permission denied' }, 'refused'],
    ['a message saying something else', { message: 'Camera unavailable' }, 'other'],
    ['nothing to go on', undefined, 'other'],
    ['a bare text', 'NotFoundError', 'other'],
  ])('%s', (_, error, expected) => {
    expect(cameraFailure(error)).toBe(expected);
  });

  // A null label means there is no typing button. The scanner page then makes Try Again its main
  // button; with a label, the typing button comes first.
  it.each([
    ['serial_number', 'No camera was found on this device. Type the serial number instead.', 'Type Serial Number'],
    ['package', 'No camera was found on this device.', null],
  ])('a %s scan without a camera says so, with the way to type it where there is one', (type, body, typeLabel) => {
    expect(noCameraText(type)).toEqual({ title: 'No camera found', body, typeLabel });
  });
});

describe('scanned codes and results', () => {
  // A code is passed on exactly as read: " padded " keeps its spaces, since they may belong to it.
  // A number is not turned into text but refused, so 42 gives null.
  it.each<[unknown, string | null]>([
    ['SN-12345678', 'SN-12345678'],
    [' padded ', ' padded '],
    ['', null],
    [undefined, null],
    [42, null],
  ])('usableCode(%p) is %p', (data, expected) => {
    expect(usableCode(data)).toBe(expected);
  });

  // What a page hands back is untyped, so the shape is checked: code and type must both be there,
  // and the code must be a text. Anything else counts as nothing scanned, including a list that
  // holds the right two values without their names.
  it.each<[string, unknown, ReturnType<typeof readScanResult>]>([
    ['a result', { code: 'ABC123', type: 'package' }, { code: 'ABC123', type: 'package' }],
    ['Back (no result)', undefined, null],
    ['a code that is not a text', { code: 123, type: 'package' }, null],
    ['a result without a type', { code: 'ABC123' }, null],
    ['a list', ['ABC123', 'package'], null],
    ['a bare text', 'ABC123', null],
  ])('%s', (_, result, expected) => {
    expect(readScanResult(result)).toEqual(expected);
  });
});

describe('locateDecoderFile', () => {
  // The .wasm file is served from the app's own scanner folder and its prefix is ignored, while
  // another file keeps its prefix, as helper.js shows. The base may end in a slash or not: "/shop"
  // and "/shop/" both give "/shop/scanner/zxing_reader.wasm", with no doubled slash.
  it.each([
    ['zxing_reader.wasm', 'https://cdn.example/dist/', '', '/scanner/zxing_reader.wasm'],
    ['zxing_reader.wasm', 'https://cdn.example/dist/', '/shop/', '/shop/scanner/zxing_reader.wasm'],
    ['zxing_reader.wasm', '', '/shop', '/shop/scanner/zxing_reader.wasm'],
    ['helper.js', 'https://app.example/_expo/', '', 'https://app.example/_expo/helper.js'],
  ])('%s (prefix %s, base %p) is fetched from %s', (file, prefix, base, expected) => {
    expect(locateDecoderFile(file, prefix, base)).toBe(expected);
  });
});
