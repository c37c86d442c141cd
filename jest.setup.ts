/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The camera has no test double of its own: screens get a stand-in whose scans a test triggers.
jest.mock('expo-camera', () => require('./src/test_support/camera_stub'));
// The presets stand in for the notification modules but not for Android's channel manager, which
// the reminders adapter loads on Android; tests that care spy on the channel call itself.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: async () => null, getNotificationChannelsAsync: async () => [] },
}));
jest.mock('expo-constants', () => {
  const appJson = require('./app.json');
  const constants = { expoConfig: appJson.expo, manifest: appJson.expo, executionEnvironment: 'bare', appOwnership: null };
  const ExecutionEnvironment = { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment };
});

const nodeGlobals = globalThis as typeof globalThis & { __nodeFetch?: typeof fetch; __nodeAbortController?: typeof AbortController };
if (nodeGlobals.__nodeFetch) {
  globalThis.fetch = nodeGlobals.__nodeFetch;
  if (nodeGlobals.__nodeAbortController) globalThis.AbortController = nodeGlobals.__nodeAbortController;
}

// Debug lines stay on (their builders run, as in development) but out of the test output;
// tests that read them install their own sink.
// eslint-disable-next-line import/first
import { setDebugLogSink } from './src/core/utils/debug_log';

setDebugLogSink(() => undefined);
