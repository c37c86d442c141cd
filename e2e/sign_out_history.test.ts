import type { Page } from '@playwright/test';

import { DEMO, expect, SECOND, signIn, test } from './fixtures';
import { CHROMIUM_FLAGS, chromiumPath } from '../scripts/chromium';

// Playwright's own launch turns the back-forward cache off; these journeys are about it.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS], ignoreDefaultArgs: ['--disable-back-forward-cache'] },
});

/** What of the demo customer a page can show: the address, the name, the e-mail, the order numbers. */
const DEMO_DATA = [/House 12, Road 5/, new RegExp(DEMO.name), new RegExp(DEMO.email), /#0?10\d\d/];

async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => document.body?.innerText ?? '');
}

/**
 * Every page brought back from the back-forward cache notes, before the app's own
 * listeners run, where it was and whether anything of it was visible at that moment.
 */
async function noteRestores(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    addEventListener('pageshow', (event) => {
      if (!event.persisted) return;
      const shown = getComputedStyle(document.documentElement).visibility;
      sessionStorage.setItem('restores', `${sessionStorage.getItem('restores') ?? ''}${location.pathname} ${shown};`);
    });
  });
  return async () => {
    const notes = await page.evaluate(() => sessionStorage.getItem('restores') ?? '').catch(() => '');
    return notes.split(';').filter((note) => note !== '');
  };
}

/** A shop that, unlike the demo shop, lets the browser keep the app's page: only the app's own check is left. */
async function letPagesBeKept(page: Page): Promise<void> {
  await page.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.includes('.'),
    async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cache-control'];
      await route.fulfill({ response, headers });
    },
  );
}

/** Every customer answer the page receives: none may be kept, and none may come out of a cache. */
async function watchCustomerAnswers(page: Page): Promise<{ kept: string[]; fromCache: string[] }> {
  const seen = { kept: [] as string[], fromCache: [] as string[] };
  const customer = (url: string) => /^\/(api\/v4|order-payment|order-invoice)\//.test(new URL(url).pathname);
  page.on('response', (response) => {
    if (customer(response.url()) && response.headers()['cache-control'] !== 'no-store') seen.kept.push(response.url());
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The app's page and customer answers; the hashed bundles may well come from the cache.
  const urls = new Map<string, string>();
  const watched = (url: string) => customer(url) || !new URL(url).pathname.includes('.');
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => urls.set(requestId, request.url));
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const url = urls.get(requestId);
    if (url !== undefined && watched(url)) seen.fromCache.push(url);
  });
  cdp.on('Network.responseReceived', ({ response }) => {
    if (watched(response.url) && (response.fromDiskCache || response.fromPrefetchCache)) seen.fromCache.push(response.url);
  });
  return seen;
}

/** Signs in, opens the tracking page by its address, goes home and opens an order there, then signs out. */
async function visitAndSignOut(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await page.goto('/track-order?orderId=1001');
  await expect(page.getByText('House 12, Road 5, Dhanmondi, Dhaka, 1205').first()).toBeVisible();
  await page.goto('/');
  await page.getByTestId('order-card-1012').click();
  await expect(page.getByTestId('app-bar').filter({ hasText: 'Order #1012' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-Profile').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

/** Browser Back, then waits for what it leads to: the sign-in screen or the blank page before the app. */
async function pressBack(page: Page, settled: (page: Page) => Promise<void>): Promise<void> {
  // A page out of the back-forward cache fires no load event.
  await page.goBack({ waitUntil: 'commit' });
  if (page.url() === 'about:blank') return;
  await settled(page);
}

for (const [shop, keepsPages] of [
  ['the demo shop', false],
  ['a shop that lets the browser keep its page', true],
] as const) {
  test(`after sign-out, three Backs never show the customer again (${shop})`, async ({ page, problems }) => {
    const restores = await noteRestores(page);
    if (keepsPages) await letPagesBeKept(page);
    const answers = await watchCustomerAnswers(page);
    await visitAndSignOut(page);

    for (let press = 1; press <= 3; press += 1) {
      await pressBack(page, (p) => expect(p.getByTestId('login-submit')).toBeVisible());
      const text = await visibleText(page);
      for (const data of DEMO_DATA) expect(text, `Back #${press} at ${page.url()}`).not.toMatch(data);
    }
    // Forward again, through the entries of the screens opened in the app.
    await page.goForward({ waitUntil: 'commit' });
    await expect(page.getByTestId('login-submit')).toBeVisible();
    for (const data of DEMO_DATA) expect(await visibleText(page)).not.toMatch(data);

    if (keepsPages) {
      // The check did run on pages the browser kept, and each was hidden when it came back.
      const notes = await restores();
      expect(notes.length).toBeGreaterThan(0);
      for (const note of notes) expect(note).toMatch(/ hidden$/);
    }
    expect(answers).toEqual({ kept: [], fromCache: [] });
    expect(problems).toEqual([]);
  });
}

test("the next customer's Back shows none of the first customer's screens", async ({ page, problems }) => {
  const restores = await noteRestores(page);
  await letPagesBeKept(page);
  await visitAndSignOut(page);
  await signIn(page, SECOND.email, SECOND.password);

  // Back to the first customer's tracking page: for the second customer that order is not theirs.
  await pressBack(page, (p) => expect(p.getByTestId('tracking-error')).toBeVisible());
  // Back to the first customer's home: the second customer's own orders.
  await pressBack(page, (p) => expect(p.getByTestId('order-card-2002')).toBeVisible());
  for (const data of DEMO_DATA) expect(await visibleText(page)).not.toMatch(data);
  expect((await restores()).length).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});
