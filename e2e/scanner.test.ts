import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, openSignedIn, test as base } from './fixtures';
import { makeQrVideo } from './support/make_qr_video';

const SERIAL = 'KLV-SN-24-000731';

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');

// Chromium's fake camera plays a QR video of the serial; the camera permission is granted.
const test = base.extend<object, { qrVideo: string }>({
  qrVideo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const path = join(mkdtempSync(join(tmpdir(), 'kelvora-qr-')), 'serial.y4m');
      await makeQrVideo(SERIAL, path);
      await use(path);
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, qrVideo }, use) => {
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
  page.on('request', (request) => requested.push(request.url()));

  await openSignedIn(page);
  await page.getByTestId('tab-Scan').click();
  await expect(page.getByText('Choose Scan Type')).toBeVisible();
  const scriptsBeforeScanner = requested.filter(isScript).length;
  await page.getByTestId('scan-serial-number').click();
  await expect(page.getByText('Scan Product', { exact: true })).toBeVisible();
  await expect(page.getByText('Position the serial number barcode within the frame')).toBeVisible();

  await expect(page.getByTestId('scanned-code')).toHaveText(SERIAL, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Process' }).click();
  await expect(page.getByText(`Scanned serial number: ${SERIAL}`)).toBeVisible();
  await page.getByRole('button', { name: 'Process' }).click();
  await expect(page.getByText('SERIAL NUMBER Scanned')).toBeVisible();
  await expect(page.getByText(`Code: ${SERIAL}`)).toBeVisible();

  // The decoder is loaded only for the scanner, from this server, and nothing went to another host.
  expect(requested.filter(isScript).length).toBeGreaterThan(scriptsBeforeScanner);
  expect(requested.some((url) => new URL(url).pathname === '/scanner/zxing_reader.wasm')).toBe(true);
  const outside = requested.filter((url) => /^(https?|wss?):/.test(url) && new URL(url).host !== local);
  expect(outside).toEqual([]);
  expect(problems).toEqual([]);
});

test('the scanner has an address with its scan type: a reload, or a new tab after a sign-in, comes back to it, over the Scan tab', async ({
  page,
  browser,
  problems,
}) => {
  const address = /\/barcode-scanner\?scanType=serial_number$/;
  const scanner = (p: typeof page) => p.getByText('Position the serial number barcode within the frame');
  await openSignedIn(page);
  await page.getByTestId('tab-Scan').click();
  await page.getByTestId('scan-serial-number').click();
  await expect(scanner(page)).toBeVisible();
  await expect(page).toHaveURL(address);

  await page.reload();
  await expect(scanner(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Choose Scan Type')).toBeVisible();
  await expect(page).toHaveURL(/\/main\?tab=scan$/);

  const fresh = await browser.newContext({ permissions: ['camera'], viewport: { width: 412, height: 915 } });
  const signedOut = await fresh.newPage();
  await signedOut.goto(page.url().replace(/\/main\?tab=scan$/, '/barcode-scanner?scanType=serial_number'));
  await signedOut.getByTestId('login-identifier').fill('demo@kelvora.test');
  await signedOut.getByTestId('login-password').fill('demo1234');
  await signedOut.getByTestId('login-submit').click();
  await expect(scanner(signedOut)).toBeVisible();
  await expect(signedOut).toHaveURL(address);
  await fresh.close();
  expect(problems).toEqual([]);
});
