// The phone adapters over the operating system's own facilities, run under the Android
// and iOS presets: what the system answers (cannot open, no haptics, the keychain) must
// reach the app as the app's contracts say.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { makePhoneCall } from '@/features/home/home_logic';

import { createHaptics } from './haptics';
import { createLauncher } from './launcher';
import { platform } from './platform';

// The presets' Linking is itself a mock, which restoring leaves with its recorded calls.
beforeEach(() => jest.clearAllMocks());
// Puts the spied functions back, so an answer faked in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the phone launcher', () => {
  // Each row gives the system's answer, the links then opened and the notices then shown: a yes
  // dials and stays silent, a no opens nothing and shows one notice.
  it.each([
    [true, ['tel:01700000000'], []],
    [false, [], ['Could not open phone dialer']],
  ])('dials only when the system says it can (can open: %p)', async (systemAnswer, opened, notices) => {
    // The spies sit on React Native's Linking although the launcher calls expo-linking, which
    // passes these calls on to it.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(systemAnswer);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const shown: string[] = [];
    await makePhoneCall(
      '01700-000000',
      createLauncher(),
      (text) => shown.push(text),
      () => undefined,
    );
    // The dash is gone from the link: 01700-000000 is asked about as tel:01700000000.
    expect(canOpen).toHaveBeenCalledWith('tel:01700000000');
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(shown).toEqual(notices);
  });

  it('opens in-app views in the system browser sheet and the rest through the system', async () => {
    const sheet = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const launcher = createLauncher();
    await launcher.open('https://shop.test/order-payment/1012', 'inAppBrowser');
    await launcher.open('https://shop.test/a', 'inAppWebView');
    await launcher.open('geo:0,0?q=Dhaka', 'external');
    // Comparing both complete lists also proves that no link went both ways: the two in-app modes
    // reach only the sheet, and the external one only the system.
    expect(sheet.mock.calls.map(([url]) => url)).toEqual(['https://shop.test/order-payment/1012', 'https://shop.test/a']);
    expect(system.mock.calls.map(([url]) => url)).toEqual(['geo:0,0?q=Dhaka']);
  });

  // The launcher must not catch this rejection or turn it into false, since a caller with a
  // fallback learns of the refusal from the error.
  it('passes on a system refusal to open, so the ladders try their next step', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(createLauncher().open('geo:0,0?q=Dhaka', 'external')).rejects.toThrow('No Activity found');
  });
});

describe('the phone credential store', () => {
  it("is the system keychain on a phone (the browser's sealed store elsewhere), never the plain preferences", async () => {
    const keychain = new Map<string, string>();
    // A map plays the keychain, so what write stores is what read and delete later find; void
    // drops the map's own return value to fit the promise of nothing.
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => void keychain.set(key, value));
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key) => keychain.get(key) ?? null);
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => void keychain.delete(key));
    // Taken from platform() rather than built directly, so the test also covers which store the
    // app is wired to. The store looks up the SecureStore functions at call time, so the spies
    // take effect.
    const store = platform().credentials;

    await store.write('auth_token', 'tok-secret');
    expect(await store.read('auth_token')).toBe('tok-secret');
    // Searches every stored value, not just the auth_token key, so a copy of the secret under
    // another name would fail the test too.
    const preferences = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(preferences.some(([, value]) => value?.includes('tok-secret'))).toBe(false);

    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });
});

describe('phone haptics', () => {
  // Light and heavy go through impactAsync and selection through selectionAsync, so both branches
  // of pulse meet a rejection.
  it.each(['light', 'heavy', 'selection'] as const)('a %s pulse on a device without haptics passes quietly', async (kind) => {
    jest.spyOn(Haptics, 'impactAsync').mockRejectedValue(new Error('haptics unavailable'));
    jest.spyOn(Haptics, 'selectionAsync').mockRejectedValue(new Error('haptics unavailable'));
    await expect(createHaptics().pulse(kind)).resolves.toBeUndefined();
  });
});
