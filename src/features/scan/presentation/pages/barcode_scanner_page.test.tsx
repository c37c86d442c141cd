/*
 * Drives the scanner page through the real navigation with expo-camera replaced by a stub, and
 * checks what is on screen, what the stub counted and what the opener gets back. A test signs in,
 * pushes the scanner, then plays the camera's part by hand: it becomes ready, reports codes or
 * fails to mount. The push yields a result promise that settles when the page closes, so tests
 * await it last. The stub is shared by the whole module, so its permission, answers and counters
 * carry over unless they are reset.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { cameraStub, PERMISSIONS, type StubPermission } from '@/test_support/camera_stub';
import { pushScanner, renderSignedIn } from '@/test_support/scan_screen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-camera', () => require('@/test_support/camera_stub'));

// Counts such as requests, mounts and pauses are compared with exact numbers, so every test has to
// start from a fresh stub.
beforeEach(() => cameraStub.reset());

/**
 * Ready has to come after the push and before any scan: the page gives the camera no barcode
 * handler until then. The rest argument keeps "no argument" apart from an argument whose value is
 * undefined.
 */
async function openReadyScanner(...arg: [] | [unknown]) {
  const device = await renderSignedIn();
  const { result } = await pushScanner(...arg);
  await cameraStub.ready();
  return { device, result };
}

describe('BarcodeScannerPage', () => {
  // The opening argument decides title, wording and returned type. An underscore becomes a space
  // on screen only, so "serial_number" reads as "serial number" but comes back unchanged; a
  // missing or non-text argument falls back to "product".
  it.each<{ opened: string; arg: [] | [unknown]; title: string; type: string; words: string }>([
    { opened: '"package"', arg: ['package'], title: 'Scan Package', type: 'package', words: 'package' },
    { opened: '"serial_number"', arg: ['serial_number'], title: 'Scan Product', type: 'serial_number', words: 'serial number' },
    { opened: 'no argument', arg: [], title: 'Scan Product', type: 'product', words: 'product' },
    { opened: 'an argument that is not a text', arg: [{ type: 'package' }], title: 'Scan Product', type: 'product', words: 'product' },
  ])('opened with $opened: titled $title, hands back the code with type $type', async ({ arg, title, type, words }) => {
    const { result } = await openReadyScanner(...arg);
    expect(screen.getByText(title)).toBeTruthy();
    // The type in plain words on screen; handed back as the code it was opened with.
    expect(screen.getByText(`Scanning for ${words}...`)).toBeTruthy();
    expect(screen.getByText(`Position the ${words} barcode within the frame`)).toBeTruthy();

    // Scanning alone does not close the page; the code is held until Process is pressed, and only
    // then does the result arrive.
    await cameraStub.scan('KLV-0001-AB');
    await fireEvent.press(screen.getByRole('button', { name: 'Process' }));
    await expect(result).resolves.toStrictEqual({ code: 'KLV-0001-AB', type });
  });

  it('holds the first code only: later codes of the frame, later frames and a late frame are ignored', async () => {
    const { device, result } = await openReadyScanner('serial_number');
    // Taken while the page is still listening, so this frame can reach the handler even after the
    // page has stopped passing one to the camera. Only the handler's own check for a held code can
    // turn it away.
    const lateFrame = cameraStub.frameInFlight();

    await cameraStub.scan('', 'FIRST-CODE', 'SECOND-CODE');
    expect(screen.getByTestId('scanned-code')).toHaveTextContent('FIRST-CODE');
    // Several codes arrived in one report, yet the camera is paused once and the phone pulses
    // once: the codes after the first held one return before any side effect.
    expect(cameraStub.pauses).toBe(1);
    expect(device.haptics.pulses).toEqual(['medium']);

    // Paused: the view is no longer listening, and a frame decoded before the pause changes nothing.
    expect(await cameraStub.scan('THIRD-CODE')).toBe(false);
    await lateFrame('LATE-CODE');
    expect(screen.getByTestId('scanned-code')).toHaveTextContent('FIRST-CODE');
    // Still the single pulse from the first code, so the late frame was dropped before the haptics
    // call as well as before the display.
    expect(device.haptics.pulses).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Process' }));
    await expect(result).resolves.toStrictEqual({ code: 'FIRST-CODE', type: 'serial_number' });
  });

  it('"Scan Again" drops the held code, resumes the camera and holds the next code', async () => {
    const { result } = await openReadyScanner('package');
    await cameraStub.scan('PKG-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Scan Again' }));

    expect(screen.queryByTestId('scanned-code')).toBeNull();
    expect(screen.getByText('Scanning for package...')).toBeTruthy();
    // Clearing the code on screen is not enough: the preview was paused when PKG-1 was held and
    // has to be started again.
    expect(cameraStub.resumes).toBe(1);

    // True shows that the handler is back on the camera view. The new code showing up below proves
    // that the page's synchronous hold was released too.
    expect(await cameraStub.scan('PKG-2')).toBe(true);
    expect(screen.getByTestId('scanned-code')).toHaveTextContent('PKG-2');
    await fireEvent.press(screen.getByRole('button', { name: 'Process' }));
    await expect(result).resolves.toStrictEqual({ code: 'PKG-2', type: 'package' });
  });

  // Leaving by Back gives undefined even though a code is already held, so the opener can tell
  // leaving from processing.
  it('Back hands back nothing', async () => {
    const { result } = await openReadyScanner('package');
    await cameraStub.scan('PKG-1');
    await fireEvent.press(screen.getByLabelText('Back'));
    await expect(result).resolves.toBeUndefined();
  });

  it('the flash button does nothing before the camera is ready, then switches the torch', async () => {
    await renderSignedIn();
    await pushScanner('package');
    // Pressed before ready() on purpose: the label and the torch must both stay off, or the button
    // would claim a light that no running camera gives.
    await fireEvent.press(screen.getByTestId('scanner-flash'));
    expect(screen.getByLabelText('Turn flash on')).toBeTruthy();
    expect(cameraStub.view?.enableTorch).toBe(false);
    // Not ready, not listening either.
    expect(cameraStub.view?.onBarcodeScanned).toBeUndefined();

    await cameraStub.ready();
    await fireEvent.press(screen.getByTestId('scanner-flash'));
    expect(screen.getByLabelText('Turn flash off')).toBeTruthy();
    expect(cameraStub.view?.enableTorch).toBe(true);
    await fireEvent.press(screen.getByTestId('scanner-flash'));
    expect(cameraStub.view?.enableTorch).toBe(false);
  });

  describe('camera access', () => {
    // No button is pressed here, so the one counted request comes from the page itself.
    it('asks once by itself on a first visit and starts the camera when allowed', async () => {
      cameraStub.startWith(PERMISSIONS.undetermined);
      await renderSignedIn();
      await pushScanner('package');
      expect(await screen.findByTestId('camera-view')).toBeTruthy();
      expect(cameraStub.requests).toBe(1);
    });

    // The last column is the number of requests made before any button is pressed. A stored
    // refusal gives 0, because the page does not ask by itself; an undetermined permission gives
    // 1, the automatic question that was then dismissed.
    it.each<[string, StubPermission, StubPermission, string, number]>([
      ['a refusal', PERMISSIONS.denied, PERMISSIONS.denied, 'Camera access needed', 0],
      ['a dismissed first question', PERMISSIONS.undetermined, PERMISSIONS.undetermined, 'Camera access needed', 1],
    ])('after %s it explains, and "Allow Camera" asks again', async (_, start, answer, title, asked) => {
      cameraStub.startWith(start);
      cameraStub.answerRequestsWith(answer);
      await renderSignedIn();
      await pushScanner('package');

      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByTestId('camera-view')).toBeNull();
      expect(cameraStub.requests).toBe(asked);

      // The answer is switched before the press, since the press sends the request. The total then
      // goes from 0 to 1 after a refusal, or from 1 to 2 after a dismissed question.
      cameraStub.answerRequestsWith(PERMISSIONS.granted);
      await fireEvent.press(screen.getByRole('button', { name: 'Allow Camera' }));
      expect(cameraStub.requests).toBe(asked + 1);
      expect(await screen.findByTestId('camera-view')).toBeTruthy();
    });

    it('when the phone no longer prompts, it offers the settings as well as trying again', async () => {
      cameraStub.startWith(PERMISSIONS.blocked);
      cameraStub.answerRequestsWith(PERMISSIONS.blocked);
      // Replaced so that the press opens nothing outside the test and can be counted.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await renderSignedIn();
      await pushScanner('package');

      expect(await screen.findByText('Camera access is turned off')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
      expect(openSettings).toHaveBeenCalledTimes(1);
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      // One request in all: a blocked permission starts no automatic question, and opening the
      // settings sends none, so this one belongs to Try Again. The answer is still blocked, so the
      // same notice stays.
      expect(cameraStub.requests).toBe(1);
      expect(screen.getByText('Camera access is turned off')).toBeTruthy();
    });
  });

  // A browser names the failure: no camera (or none that fits) is not a refusal, and neither is a camera in use.
  it.each<[string, { name?: string; message: string }, string, string]>([
    [
      'no camera',
      { name: 'NotFoundError', message: 'Requested device not found' },
      'No camera found',
      'No camera was found on this device.',
    ],
    ['no camera that fits', { name: 'OverconstrainedError', message: '' }, 'No camera found', 'No camera was found on this device.'],
    ['a refusal', { name: 'NotAllowedError', message: 'Permission denied' }, 'Camera access is turned off', 'Open Settings'],
    ['a camera in use', { name: 'NotReadableError', message: 'Could not start video source' }, 'The camera could not be started', 'Retry'],
  ])('a camera view failing with %s says so', async (_, error, title, detail) => {
    // Permission is left at the stub's default here, so the notice shown comes from the mount
    // error and not from the permission answer.
    await renderSignedIn();
    await pushScanner('package');
    await cameraStub.failToMount(error);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    // The two remaining titles must be absent, which proves that each failure falls into one kind
    // only.
    for (const other of ['No camera found', 'Camera access is turned off', 'The camera could not be started'].filter((t) => t !== title))
      expect(screen.queryByText(other)).toBeNull();
  });

  it('without a camera, "Try Again" starts a new camera view, which finds one plugged in meanwhile', async () => {
    await renderSignedIn();
    await pushScanner('package');
    await cameraStub.failToMount({ name: 'NotFoundError', message: 'Requested device not found' });
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The second mount shows that the button replaced the failed view and did not just hide the
    // notice. ready() has to wait for it, as it speaks for the view now mounted.
    await waitFor(() => expect(cameraStub.mounts).toBe(2));
    await cameraStub.ready();
    expect(screen.queryByText('No camera found')).toBeNull();
    expect(await cameraStub.scan('PLUGGED-IN')).toBe(true);
  });

  // Typing happens on the form that opened the scanner, so this button only closes the page, and
  // the opener receives undefined just as with Back.
  it('without a camera, a serial number scan offers typing it instead and goes back with nothing scanned', async () => {
    await renderSignedIn();
    const { result } = await pushScanner('serial_number');
    await cameraStub.failToMount({ name: 'NotFoundError', message: 'Requested device not found' });
    expect(screen.getByText('No camera was found on this device. Type the serial number instead.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Type Serial Number' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('a camera that fails to start shows why, and Retry starts a new one', async () => {
    await renderSignedIn();
    await pushScanner('package');
    // With no error given, the failure names no kind and ends in the general notice with Retry.
    await cameraStub.failToMount();
    expect(screen.getByText('The camera could not be started')).toBeTruthy();
    // The notice takes the place of the camera view, so the failed view is gone before Retry
    // mounts another.
    expect(cameraStub.view).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cameraStub.mounts).toBe(2));
    await cameraStub.ready();
    expect(await cameraStub.scan('AFTER-RETRY')).toBe(true);
    expect(screen.getByTestId('scanned-code')).toHaveTextContent('AFTER-RETRY');
  });
});
