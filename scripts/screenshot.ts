// Takes the README's screenshot: the sign-in screen and the signed-in home feed.
// Run after an export: node --import tsx scripts/screenshot.ts [export dir, default dist]
import { join, resolve } from 'node:path';

import { launchBrowser, withShop } from './bench/startup';
import { REPO } from './bench/web_export';

async function main(): Promise<void> {
  const webRoot = resolve(process.argv[2] ?? join(REPO, 'dist'));
  await withShop(webRoot, async (url) => {
    const browser = await launchBrowser();
    const page = await browser.newPage({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    await page.goto(url);
    await page.getByTestId('login-submit').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(REPO, 'docs', 'sign_in.png') });
    await page.getByTestId('login-identifier').fill('demo@kelvora.test');
    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-Home').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(REPO, 'docs', 'home.png') });
    await browser.close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
