/*
 * Checks that the native start screen is held when the app's entry module loads and is hidden only
 * after the stored sign-in has been read. The splash module is mocked, so the tests just count
 * calls to hold and release.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';

import { freshDevice } from '@/test_support/platform_fixture';
import { createTestState, renderWholeApp } from '@/test_support/render_app';

// Both mocks return promises because the code under test chains `catch` on the result.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const hold = jest.mocked(SplashScreen.preventAutoHideAsync);
const release = jest.mocked(SplashScreen.hideAsync);

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementations, so the mocks go on returning
  // promises.
  hold.mockClear();
  release.mockClear();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  freshDevice();
});

describe('the native start screen', () => {
  it('is held before the app registers', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/main');
    });
    expect(hold).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
  });

  it.each([
    ['the splash screen', null],
    ['a linked screen', 'kelvora://track-order?orderId=1012'],
  ])('opening on %s, stays up until the stored sign-in has been read', async (_, link) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(link);
    const state = createTestState();
    let finishReading: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (finishReading = resolve));
    // The real method is taken before the spy replaces it; taken afterwards, it would be the spy
    // calling itself. Start-up is thus delayed, not faked.
    const initialize = state.auth.initialize.bind(state.auth);
    jest.spyOn(state.auth, 'initialize').mockImplementation(() => reading.then(initialize));

    await renderWholeApp(state);
    // Gives a release that comes too early 50 ms to show itself, as the check below would
    // otherwise pass simply by running first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(release).not.toHaveBeenCalled();

    await act(async () => finishReading());
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
    // Nobody is signed in on this device: both roads end on sign-in.
    expect(await screen.findByText('Welcome back! Please sign in to continue.')).toBeTruthy();
  });
});
