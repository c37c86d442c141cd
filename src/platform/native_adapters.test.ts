// The phone adapters over the operating system's own facilities, run under the Android
// and iOS presets: what the system answers (cannot open, no haptics, the keychain) must
// reach the app as the app's contracts say.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import * as NotificationCancelling from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import * as NotificationPermissions from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import * as NotificationScheduling from 'expo-notifications/build/scheduleNotificationAsync';
import * as NotificationChannels from 'expo-notifications/build/setNotificationChannelAsync';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { makePhoneCall } from '@/features/home/home_logic';

import { createHaptics } from './haptics';
import { createLauncher } from './launcher';
import { platform } from './platform';
import { createReminders } from './reminders';

// The presets' Linking is itself a mock, which restoring leaves with its recorded calls.
beforeEach(() => jest.clearAllMocks());
// Takes the spies off after each test, so a system answer set for one case does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the phone launcher', () => {
  // The number goes in as '01700-000000' and must reach the system as 'tel:01700000000', with the
  // dash gone. When the answer is true the address is opened and no notice shows; when it is false
  // nothing is opened and the one notice appears.
  it.each([
    [true, ['tel:01700000000'], []],
    [false, [], ['Could not open phone dialer']],
  ])('dials only when the system says it can (can open: %p)', async (systemAnswer, opened, notices) => {
    // The launcher calls expo-linking, which passes on to React Native's Linking, so these spies
    // sit one layer below the adapter.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(systemAnswer);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const shown: string[] = [];
    await makePhoneCall(
      '01700-000000',
      createLauncher(),
      (text) => shown.push(text),
      () => undefined,
    );
    expect(canOpen).toHaveBeenCalledWith('tel:01700000000');
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(shown).toEqual(notices);
  });

  it('opens in-app views in the system browser sheet and the rest through the system', async () => {
    // The adapter does not look at this result, so a dismissed sheet still counts as opened.
    const sheet = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    const system = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const launcher = createLauncher();
    await launcher.open('https://shop.test/order-payment/1012', 'inAppBrowser');
    await launcher.open('https://shop.test/a', 'inAppWebView');
    await launcher.open('geo:0,0?q=Dhaka', 'external');
    // Comparing the whole call lists also shows that no address went both ways.
    expect(sheet.mock.calls.map(([url]) => url)).toEqual(['https://shop.test/order-payment/1012', 'https://shop.test/a']);
    expect(system.mock.calls.map(([url]) => url)).toEqual(['geo:0,0?q=Dhaka']);
  });

  it('passes on a system refusal to open, so the ladders try their next step', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    // The adapter catches nothing, so the rejection reaches the caller with the system's own
    // message. A resolved true would tell a fallback chain that the address had opened.
    await expect(createLauncher().open('geo:0,0?q=Dhaka', 'external')).rejects.toThrow('No Activity found');
  });
});

describe('the phone credential store', () => {
  it("is the system keychain on a phone (the browser's sealed store elsewhere), never the plain preferences", async () => {
    // Stands in for the keychain and gives null for an absent key, which the last read relies on.
    const keychain = new Map<string, string>();
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (key, value) => void keychain.set(key, value));
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementation(async (key) => keychain.get(key) ?? null);
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => void keychain.delete(key));
    // Taken from platform() and not built directly, so the test also covers which store the app is
    // given on a phone.
    const store = platform().credentials;

    await store.write('auth_token', 'tok-secret');
    expect(await store.read('auth_token')).toBe('tok-secret');
    // Searches the values of every AsyncStorage entry, so the secret would be found under another
    // key or inside a longer text.
    const preferences = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(preferences.some(([, value]) => value?.includes('tok-secret'))).toBe(false);

    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
  });
});

describe('phone haptics', () => {
  it.each(['light', 'heavy', 'selection'] as const)('a %s pulse on a device without haptics passes quietly', async (kind) => {
    // Both calls are made to fail because 'selection' goes through selectionAsync, 'light' and
    // 'heavy' through impactAsync; pulse must swallow either failure.
    jest.spyOn(Haptics, 'impactAsync').mockRejectedValue(new Error('haptics unavailable'));
    jest.spyOn(Haptics, 'selectionAsync').mockRejectedValue(new Error('haptics unavailable'));
    await expect(createHaptics().pulse(kind)).resolves.toBeUndefined();
  });
});

describe('phone reminders', () => {
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as const;
  // This and the blocked answer both say granted false; they differ in status and canAskAgain, and
  // the cases below expect a prompt only for this one.
  const undetermined = { granted: false, canAskAgain: true, status: 'undetermined', expires: 'never' } as const;
  const blocked = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' } as const;

  // Each mocked step adds its name to one list, so a test can compare the order of calls across
  // separate functions. Unless told otherwise, the prompt gives the same answer as the first read.
  function spies(current: NotificationPermissionsStatus, answer: NotificationPermissionsStatus = current) {
    const order: string[] = [];
    jest.spyOn(NotificationChannels, 'setNotificationChannelAsync').mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    jest.spyOn(NotificationPermissions, 'getPermissionsAsync').mockImplementation(async () => (order.push('read'), current));
    const ask = jest.spyOn(NotificationPermissions, 'requestPermissionsAsync').mockImplementation(async () => (order.push('ask'), answer));
    return { order, ask };
  }

  // A row holds the permission read first, the answer at the prompt, the expected result and the
  // calls in order. Where no prompt is expected, the absence of 'ask' from the order is what
  // proves it.
  it.each([
    ['already allowed: no prompt', granted, granted, true, ['channel', 'read']],
    ['not asked yet, allowed at the prompt', undetermined, granted, true, ['channel', 'read', 'ask']],
    ['not asked yet, refused at the prompt', undetermined, blocked, false, ['channel', 'read', 'ask']],
    ['refused for good: no prompt', blocked, blocked, false, ['channel', 'read']],
  ] as const)('%s', async (_, current, answer, expected, order) => {
    // The rows hold plain strings where the library's type has an enum for the status, hence the
    // casts.
    const calls = spies(current as NotificationPermissionsStatus, answer as NotificationPermissionsStatus);
    expect(await createReminders().requestPermission()).toBe(expected);
    // Android 13 prompts only for an app that has a channel: the channel comes first.
    expect(calls.order).toEqual(order);
  });

  it('schedules one notification by its id at the date, inexactly, on the reminders channel, and cancels through the system', async () => {
    const schedule = jest.spyOn(NotificationScheduling, 'scheduleNotificationAsync').mockResolvedValue('warranty-5-7d');
    const cancel = jest.spyOn(NotificationCancelling, 'cancelAllScheduledNotificationsAsync').mockResolvedValue();
    // Months count from zero, so this is 13 May 2031 at 10:00 local time.
    const at = new Date(2031, 4, 13, 10);
    const reminders = createReminders();
    expect(reminders.available).toBe(true);
    await reminders.schedule({ id: 'warranty-5-7d', at, title: 'Warranty ending soon', body: 'Your warranty for Pixel 9 ends in 7 days' });
    // The whole object is compared, so an added trigger field, such as a repeat, would fail the
    // test.
    expect(schedule).toHaveBeenCalledWith({
      identifier: 'warranty-5-7d',
      content: { title: 'Warranty ending soon', body: 'Your warranty for Pixel 9 ends in 7 days' },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId: 'reminders' },
    });
    // One system call covers every scheduled notification, so cancelAll needs no list of ids.
    await reminders.cancelAll();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
