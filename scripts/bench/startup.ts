import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';

import { chromium } from '@playwright/test';

import { median } from './table';
import { buildServer, type ServerOptions } from '../../server/src/app';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export async function withShop<T>(
  webRoot: string,
  run: (url: string) => Promise<T>,
  options: Pick<ServerOptions, 'benchData'> = {},
): Promise<T> {
  const app = buildServer({ dbPath: ':memory:', webRoot, reset: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    return await run(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}`);
  } finally {
    await app.close();
  }
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Milliseconds from navigation start until the selector is on screen, read inside the page
 * (performance.now counts from the navigation), median of several cold loads.
 */
export async function timeToVisible(url: string, selector: string, runs = 5): Promise<number> {
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'visible' });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

/**
 * The script files (paths on the site) the page has fetched by the time the selector is on
 * screen: what that screen really loaded, lazily fetched chunks included.
 */
export async function scriptsFetchedUntil(url: string, selector: string): Promise<string[]> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible' });
    const paths = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    await context.close();
    return [...new Set(paths)];
  } finally {
    await browser.close();
  }
}
