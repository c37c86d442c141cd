/*
 * Checks the scanner against three kinds of browser: one whose fake camera plays a QR video, one
 * with no camera, and one whose camera is refused. Camera flags apply when the browser starts, so
 * each kind extends the `launchOptions` worker fixture instead of changing a setting inside a
 * test. The tests without a usable camera first ask the browser itself through `cameraAnswer`,
 * which proves the starting condition before the app's wording is judged. The last test covers the
 * scanner's own address after a reload and after a sign-in.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openSignedIn, test as base } from './fixtures';
import { makeQrVideo } from './support/make_qr_video';

/**
 * Used both to make the QR video and to check the screen, so the text read must equal the text
 * encoded.
 */
const SERIAL = 'KLV-SN-24-000731';

/**
 * Looks at the path alone, so a script requested with a query string still counts.
 */
const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

/** What the browser itself answers the page that asks for a camera: "opened", or its error's name. */
const cameraAnswer = (page: Page) =>
  page.evaluate(() =>
    navigator.mediaDevices.getUserMedia({ video: true }).then(
      (stream) => {
        // Releases the camera again, so this probe does not hold it when the scanner asks for it.
        stream.getTracks().forEach((track) => track.stop());
        return 'opened';
      },
      (error: DOMException) => error.name,
    ),
  );

// Chromium's fake camera plays a QR video of the serial; the camera permission is granted.
const test = base.extend<object, { qrVideo: string }>({
  qrVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A new directory for each worker keeps parallel workers from writing the same video file.
      const path = join(mkdtempSync(join(tmpdir(), 'kelvora-qr-')), 'serial.y4m');
      // The video must be complete before `use` hands over its path, because the browser is
      // started with that path.
      await makeQrVideo(SERIAL, path);
      await use(path);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, qrVideo }, use) => {
      // Naming `qrVideo` as a dependency makes Playwright create the video before the browser
      // launches. The configured arguments are spread in first, since a bare `args` would replace
      // them.
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${qrVideo}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

test.use({ permissions: ['camera'] });

test('the Scan tab reads a serial number with the camera, from files of the app itself', async ({ page, problems, baseURL }) => {
  const local = new URL(baseURL!).host;
  const requested: string[] = [];
  // Listening starts before the sign-in, so the requests of the first page load are part of the
  // host check at the end.
  page.on('request', (request) => requested.push(request.url()));

  await openSignedIn(page);
  await page.getByTestId('tab-Scan').click();
  await expect(page.getByText('Choose Scan Type')).toBeVisible();
  // Counted with the Scan tab open but the scanner still closed, so scripts that come on top of
  // this number were fetched after the scanner was asked for.
  const scriptsBeforeScanner = requested.filter(isScript).length;
  await page.getByTestId('scan-serial-number').click();
  await expect(page.getByText('Scan Product', { exact: true })).toBeVisible();
  await expect(page.getByText('Position the serial number barcode within the frame')).toBeVisible();

  // The camera has to start, the decoder to load and a frame to be read, hence the longer limit.
  await expect(page.getByTestId('scanned-code')).toHaveText(SERIAL, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Process' }).click();
  // Process is pressed on two successive steps. Waiting for this text keeps the second click from
  // landing on the first step's button.
  await expect(page.getByText(`Scanned serial number: ${SERIAL}`)).toBeVisible();
  await page.getByRole('button', { name: 'Process' }).click();
  await expect(page.getByText('SERIAL NUMBER Scanned')).toBeVisible();
  await expect(page.getByText(`Code: ${SERIAL}`)).toBeVisible();

  // The decoder is loaded only for the scanner, from this server, and nothing went to another host.
  expect(requested.filter(isScript).length).toBeGreaterThan(scriptsBeforeScanner);
  expect(requested.some((url) => new URL(url).pathname === '/scanner/zxing_reader.wasm')).toBe(true);
  // Addresses such as `data:` and `blob:` have an empty host, which would differ from the local
  // one, so only network schemes are compared.
  const outside = requested.filter((url) => /^(https?|wss?):/.test(url) && new URL(url).host !== local);
  expect(outside).toEqual([]);
  expect(problems).toEqual([]);
});

// This machine has no camera: a browser without the fake device has none either.
for (const permissions of [[], ['camera']]) {
  base.describe(`without a camera, camera permission ${permissions.length > 0 ? 'granted' : 'not granted'}`, () => {
    // The outcome must be the same with and without the permission, because a missing device is a
    // different answer from a refusal.
    base.use({ permissions });

    base('the scanner says there is no camera, not that it is blocked', async ({ page, problems }) => {
      await openSignedIn(page);
      // The browser's own answer, not a stand-in: asking for a camera fails for want of one.
      expect(await cameraAnswer(page)).toBe('NotFoundError');

      await page.getByTestId('tab-Scan').click();
      await page.getByTestId('scan-serial-number').click();
      await expect(page.getByText('No camera found', { exact: true })).toBeVisible();
      await expect(page.getByText('No camera was found on this device. Type the serial number instead.')).toBeVisible();
      // Checked after the "no camera" text is on screen, so the absence is not just a page still
      // being drawn.
      await expect(page.getByText('Camera blocked in this browser')).toHaveCount(0);
      await expect(page.getByText(/address bar/)).toHaveCount(0);
      // Back where it was opened from, with nothing scanned.
      await page.getByRole('button', { name: 'Type Serial Number' }).click();
      await expect(page.getByText('Choose Scan Type')).toBeVisible();
      await expect(page.getByText(/^Scanned /)).toHaveCount(0);

      // A package scan has nothing to type: it only says why.
      await page.getByTestId('scan-package').click();
      await expect(page.getByText('No camera was found on this device.', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Type Serial Number' })).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  });
}

// A camera the browser has, refused: the fake device without the flag that accepts every
// prompt, and no camera permission (headless Chromium then refuses without asking).
const refusing = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] });
    },
    { scope: 'worker' },
  ],
});

refusing.describe('with a camera the customer has refused', () => {
  // The camera permission is granted for the file further up, so it has to be taken back here for
  // the refusal to happen.
  refusing.use({ permissions: [] });

  refusing('the scanner shows the blocked-camera text, not "no camera"', async ({ page, problems }) => {
    await openSignedIn(page);
    // This name stands for a refusal, whereas NotFoundError would mean that the fake device is
    // missing and the test is exercising the wrong case.
    expect(await cameraAnswer(page)).toBe('NotAllowedError');
    await page.getByTestId('tab-Scan').click();
    await page.getByTestId('scan-package').click();
    await expect(page.getByText('Camera blocked in this browser')).toBeVisible();
    await expect(page.getByText('No camera found', { exact: true })).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

test('the scanner has an address with its scan type: a reload, or a new tab after a sign-in, comes back to it, over the Scan tab', async ({
  page,
  browser,
  problems,
}) => {
  const address = /\/barcode-scanner\?scanType=serial_number$/;
  // Takes the page as an argument because the same check is made in the signed-in tab and in the
  // fresh context.
  const scanner = (p: typeof page) => p.getByText('Position the serial number barcode within the frame');
  await openSignedIn(page);
  await page.getByTestId('tab-Scan').click();
  await page.getByTestId('scan-serial-number').click();
  await expect(scanner(page)).toBeVisible();
  await expect(page).toHaveURL(address);

  // A reload discards what the app held in memory, so the scanner and its scan type have to be
  // rebuilt from the address.
  await page.reload();
  await expect(scanner(page)).toBeVisible();
  // `first()` is needed wherever more than one Back button matches, since Playwright refuses to
  // click an ambiguous locator.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Choose Scan Type')).toBeVisible();
  await expect(page).toHaveURL(/\/main\?tab=scan$/);

  const fresh = await browser.newContext({ permissions: ['camera'], viewport: { width: 412, height: 915 } });
  const signedOut = await fresh.newPage();
  // Relies on the address checked just above: swapping its ending keeps the host and leads to the
  // scanner. With any other ending the replacement would change nothing.
  await signedOut.goto(page.url().replace(/\/main\?tab=scan$/, '/barcode-scanner?scanType=serial_number'));
  await signedOut.getByTestId('login-identifier').fill('demo@kelvora.test');
  await signedOut.getByTestId('login-password').fill('demo1234');
  await signedOut.getByTestId('login-submit').click();
  await expect(scanner(signedOut)).toBeVisible();
  // The sign-in in between must not lose the address that was asked for.
  await expect(signedOut).toHaveURL(address);
  await fresh.close();
  expect(problems).toEqual([]);
});
