/*
 * Follows a scan from the choice of a card, through the real scanner page with a stubbed camera,
 * back to the message and the dialog that ScanPage shows. scanWith covers the trip out and back;
 * the tests then check what ScanPage makes of the result, or that leaving without one shows
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cameraStub } from '@/test_support/camera_stub';
import { renderSignedIn } from '@/test_support/scan_screen';

import { ScanPage } from './scan_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-camera', () => require('@/test_support/camera_stub'));

beforeEach(() => cameraStub.reset());

/**
 * The steps must keep this order: the hint shows that the scanner page is open, and a code counts
 * only after the camera has reported ready.
 */
async function scanWith(card: string, code: string) {
  await renderSignedIn(<ScanPage />);
  await fireEvent.press(screen.getByTestId(card));
  await screen.findByText(/^Scanning for /);
  await cameraStub.ready();
  await cameraStub.scan(code);
  await fireEvent.press(screen.getByRole('button', { name: 'Process' }));
}

describe('ScanPage', () => {
  it.each([
    { card: 'scan-package', code: 'ABC123', message: 'Scanned package: ABC123', title: 'PACKAGE Scanned', type: 'package' },
    {
      card: 'scan-serial-number',
      code: 'SN-77-XY',
      message: 'Scanned serial number: SN-77-XY',
      title: 'SERIAL NUMBER Scanned',
      type: 'serial number',
    },
  ])('$card shows "$message"; its Process opens "$title"', async ({ card, code, message, title, type }) => {
    await scanWith(card, code);
    expect(await screen.findByText(message)).toBeTruthy();
    // Seeing the page's own heading proves that the scanner has closed.
    expect(screen.getByText('Choose Scan Type')).toBeTruthy();

    // This Process belongs to the message; the scanner's button of the same name was pressed
    // inside scanWith.
    await fireEvent.press(screen.getByText('Process'));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(`Code: ${code}`)).toBeTruthy();
    expect(screen.getByText(`Type: ${type}`)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  });

  it('a scan left with Back shows no message', async () => {
    await renderSignedIn(<ScanPage />);
    await fireEvent.press(screen.getByTestId('scan-package'));
    await screen.findByText('Scanning for package...');
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByText('Scanning for package...')).toBeNull());
    // Lets pending promise callbacks run first, so a message that came late would be caught by the
    // check below.
    await act(async () => undefined);
    expect(screen.queryByText(/^Scanned /)).toBeNull();
  });
});
