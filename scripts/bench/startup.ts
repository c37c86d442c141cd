import type { AddressInfo } from 'node:net';

import { chromium } from '@playwright/test';

import { median } from './table';
import { buildServer, type ServerOptions } from '../../server/src/app';
import { CHROMIUM_FLAGS, chromiumPath } from '../chromium';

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
    args: [...CHROMIUM_FLAGS],
  });
}

export interface StartTarget {
  url: string;
  /** What is on screen once the start is drawn. */
  selector: string;
}

/**
 * Milliseconds from navigation start until each target's selector is on screen, read inside
 * the page (performance.now counts from the navigation): cold loads in alternation, one of
 * each target a round, so a busy spell of the machine falls on all of them; medians.
 */
export async function timeToVisibleAlternating(targets: StartTarget[], rounds: number): Promise<number[]> {
  const browser = await launchBrowser();
  try {
    const times: number[][] = targets.map(() => []);
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, { url, selector }] of targets.entries()) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForSelector(selector, { state: 'visible' });
        times[i].push(await page.evaluate(() => performance.now()));
        await context.close();
      }
    }
    return times.map(median);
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
