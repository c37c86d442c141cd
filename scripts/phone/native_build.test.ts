// The phone builds compile, without an emulator: each platform's bundle as Hermes
// bytecode, and the native projects generated into a throw-away copy of the project.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { projectCopy, runExpo, scratchDir } from './expo_cli';

// Every Hermes bytecode file opens with this magic number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

describe('bundles', () => {
  // A test of its own for either platform, with its own output folder, so a failure names the
  // platform and neither export can leave files for the other to find.
  for (const platform of ['android', 'ios']) {
    it(`the ${platform} bundle compiles to Hermes bytecode`, async () => {
      const out = scratchDir(`kelvora-${platform}-`);
      try {
        // runExpo rejects with the whole output on a non-zero exit, so a bundle that fails to
        // compile ends the test here, before any folder is read.
        await runExpo(['export', '--platform', platform, '--output-dir', out.path]);
        const folder = join(out.path, '_expo', 'static', 'js', platform);
        const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
        // The count has to hold before bundles[0] is used below. On a mismatch the message lists
        // the whole folder, including files the .hbc filter dropped.
        assert.equal(bundles.length, 1, `bundles: ${readdirSync(folder).join(', ')}`);
        // The extension alone proves nothing: plain JavaScript saved as .hbc would differ from the
        // magic number in its first eight bytes.
        assert.ok(readFileSync(join(folder, bundles[0])).subarray(0, 8).equals(HERMES_MAGIC), 'not Hermes bytecode');
      } finally {
        out.remove();
      }
    });
  }
});

describe('native projects', () => {
  it('generate for Android and iOS with only the camera and notifications asked for, the link queries and the brand pictures', async () => {
    // The copy leaves out android and ios, so what is read below was generated by this run and the
    // working tree stays untouched.
    const copy = projectCopy();
    try {
      await runExpo(['prebuild', '--no-install', '--platform', 'all'], copy.path);
      const android = join(copy.path, 'android', 'app', 'src', 'main');
      const manifest = readFileSync(join(android, 'AndroidManifest.xml'), 'utf8');
      assert.match(manifest, /uses-permission android:name="android\.permission\.CAMERA"/);
      // A removal is itself an entry in the manifest, so the microphone must be named here with
      // its marker. The pattern expects the marker directly after the name.
      assert.match(manifest, /android\.permission\.RECORD_AUDIO" tools:node="remove"/);
      assert.match(manifest, /uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"/);
      assert.doesNotMatch(manifest, /SCHEDULE_EXACT_ALARM|USE_EXACT_ALARM/);
      assert.match(manifest, /<data android:scheme="tel"\/>/);
      assert.match(manifest, /<data android:scheme="geo"\/>/);
      assert.match(manifest, /<data android:scheme="kelvora"\/>/);
      assert.ok(existsSync(join(android, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml')), 'no adaptive icon');
      assert.ok(existsSync(join(android, 'res', 'drawable-xxxhdpi', 'splashscreen_logo.png')), 'no start screen picture');
      assert.ok(existsSync(join(android, 'res', 'drawable-xxxhdpi', 'notification_icon.png')), 'no notification icon');

      const ios = join(copy.path, 'ios', 'Kelvora');
      const plist = readFileSync(join(ios, 'Info.plist'), 'utf8');
      assert.match(plist, /<key>LSApplicationQueriesSchemes<\/key>/);
      assert.match(plist, /<key>NSCameraUsageDescription<\/key>/);
      assert.doesNotMatch(plist, /NSMicrophoneUsageDescription|NSFaceIDUsageDescription/);
      assert.ok(existsSync(join(ios, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')), 'no 1024 icon');
    } finally {
      // Runs after a failed assertion too. Deleting the copy unlinks node_modules without
      // following the link, so the installed packages stay.
      copy.remove();
    }
  });
});
