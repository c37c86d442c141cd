// What a store sees of the phone build: the resolved Expo configuration, as the native
// projects will be generated from it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { REPO, runExpo } from './expo_cli';

/**
 * An XML element as the parser gives it: its attributes sit under `$`, and text content, where
 * there is some, under `_`. Child elements come as arrays because a tag may repeat.
 */
type Attributes = { $: Record<string, string> };
type ManifestIntent = { action?: Attributes[]; category?: Attributes[]; data?: Attributes[] };
/**
 * Covers just the parts the tests read. The cast after JSON.parse checks nothing, so a changed
 * shape shows up as a failing test, not as a type error.
 */
interface Introspected {
  runtimeVersion?: unknown;
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission': Attributes[]; queries: { intent?: ManifestIntent[] }[] } };
        strings: { resources: { string: ({ _: string } & Attributes)[] } };
        colors: { resources: { color: ({ _: string } & Attributes)[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

const CAMERA_TEXT = 'Kelvora uses the camera to scan serial numbers and package codes.';
const BRAND = '#2196F3';

/**
 * Filled by the before hook, which runs after the describe bodies have registered their tests.
 * Read it inside a test or a function called from one; in a describe body it is still undefined.
 */
let config: Introspected;

before(async () => {
  const output = await runExpo(['config', '--type', 'introspect', '--json']);
  // runExpo joins stdout and stderr, so notices may come ahead of the JSON. Cutting at the first
  // brace drops them, provided they hold no brace themselves.
  config = JSON.parse(output.slice(output.indexOf('{'))) as Introspected;
});

/**
 * A function, not a constant, because config has no value yet when this line runs.
 */
const manifest = () => config._internal.modResults.android.manifest.manifest;
const name = (entry: Attributes) => entry.$['android:name'];

describe('Android permissions', () => {
  it('grant the camera, the warranty reminders (notifications, kept across a restart) and, of the rest, only what raises no prompt', () => {
    // Entries marked for removal share the same list as the granted ones, so they are filtered out
    // first. The exact comparison then fails on any additional permission, whichever plugin
    // brought it in.
    const granted = manifest()
      ['uses-permission'].filter((p) => p.$['tools:node'] !== 'remove')
      .map(name);
    // Reminders are scheduled inexactly: no exact-alarm permission.
    assert.deepEqual(granted.sort(), [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ]);
  });

  it('remove what libraries would merge in: microphone, storage, drawing over other apps', () => {
    const removed = manifest()
      ['uses-permission'].filter((p) => p.$['tools:node'] === 'remove')
      .map(name);
    // Absence from the granted list would not be enough: a library's own manifest could still add
    // the permission when the build merges them. The removal entry is what stops that. Further
    // removed permissions do not fail the test.
    for (const permission of ['RECORD_AUDIO', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW']) {
      assert.ok(removed.includes(`android.permission.${permission}`), `${permission} is not blocked`);
    }
  });
});

describe('the apps the launch ladders ask about', () => {
  // A case without a host asks for a query that names none. The two Google hosts therefore cannot
  // stand in for the plain `VIEW https` case.
  const cases: [action: string, scheme: string, host?: string][] = [
    ['VIEW', 'tel'],
    ['DIAL', 'tel'],
    ['VIEW', 'geo'],
    ['VIEW', 'https'],
    ['VIEW', 'https', 'maps.google.com'],
    ['VIEW', 'https', 'www.google.com'],
    ['SENDTO', 'mailto'],
  ];
  for (const [action, scheme, host] of cases) {
    it(`Android can see who handles ${action} ${scheme}:${host ? `//${host}` : ''}`, () => {
      // A queries element may hold no intent, and then adds nothing to the list.
      const intents = manifest().queries.flatMap((query) => query.intent ?? []);
      // Action and data must match within the same intent: DIAL in one and tel in another do not
      // add up to a query for dialling.
      const found = intents.some(
        (intent) =>
          intent.action?.some((a) => name(a) === `android.intent.action.${action}`) &&
          intent.data?.some((d) => d.$['android:scheme'] === scheme && d.$['android:host'] === host),
      );
      assert.ok(found, `no query for ${action} ${scheme} ${host ?? ''}`);
    });
  }

  it('iOS may ask about the telephone, map and web schemes', () => {
    // Taken from the resolved ios section, while the usage texts below are read from the
    // introspected mod results.
    const schemes = config.ios.infoPlist.LSApplicationQueriesSchemes as string[];
    for (const scheme of ['tel', 'maps', 'geo', 'https']) assert.ok(schemes.includes(scheme), scheme);
  });
});

describe('iOS usage texts', () => {
  it('are the camera reason alone: no microphone, Face ID or photo texts', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    // Matching by suffix also catches usage texts nobody listed here, so a plugin that adds one
    // for photos or location fails the comparison below.
    const usage = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    assert.deepEqual(usage, ['NSCameraUsageDescription']);
    assert.equal(plist.NSCameraUsageDescription, CAMERA_TEXT);
  });
});

describe('release settings', () => {
  it('tie updates to the app version and apply the light interface style on Android too', () => {
    assert.deepEqual(config.runtimeVersion, { policy: 'appVersion' });
    const strings = config._internal.modResults.android.strings.resources.string;
    // The name is an attribute and the value is the element's text. A missing string gives
    // undefined, which fails the comparison without throwing.
    assert.equal(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._, 'light');
  });

  it('draw the start screen and the adaptive icon on the brand colour', () => {
    const colors = config._internal.modResults.android.colors.resources.color;
    // Gives undefined for a colour that is not defined, so the assertion fails showing the missing
    // value beside the brand colour.
    const color = (key: string) => colors.find((c) => c.$.name === key)?._;
    assert.equal(color('splashscreen_background'), BRAND);
    assert.equal(color('iconBackground'), BRAND);
    assert.equal(color('notification_icon_color'), BRAND);
  });

  it('build through development, preview and production profiles, with the build numbers kept by the build service', () => {
    // Read straight from the file, as the build profiles are not part of the Expo configuration
    // loaded above. Sorting the keys makes their order irrelevant, but a fourth profile would
    // fail.
    const eas = JSON.parse(readFileSync(join(REPO, 'eas.json'), 'utf8'));
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
    assert.equal(eas.build.development.developmentClient, true);
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.production.autoIncrement, true);
  });
});
