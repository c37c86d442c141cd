import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { buildServer } from '../server/src/app';

/** The web export the journeys run against (`npm run export:e2e`). */
export const E2E_WEB_ROOT = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e');

/**
 * The day the demo shop's offers are set around: on it every seeded coupon but the ended WINTER500
 * is valid. Journeys that show coupons go by it (`test.use({ demoToday: DEMO_TODAY })`), so they
 * see the same list whatever day they run on.
 */
export const DEMO_TODAY = '2027-01-03T12:00:00+06:00';

export const DEMO = { email: 'demo@kelvora.test', mobile: '01711000000', password: 'demo1234', name: 'Demo Customer' };
export const SECOND = { email: 'second@kelvora.test', password: 'second1234' };

export type FaultMode = 'drop' | 'hang' | 'html500' | 'unauthorized' | 'wrong_types' | 'drop_after_commit' | 'not_found';

export interface Shop {
  url: string;
  /** Makes one endpoint misbehave until cleared (or for `times` requests). */
  fault(method: string, path: string, mode: FaultMode, times?: number): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
  /** How many rows the shop holds in one of its order-keyed tables for one order. */
  count(table: 'service_invoices' | 'warranty_requests', orderId: number): Promise<number>;
}

type WorkerFixtures = {
  shop: Shop;
  /**
   * The shop's today, for journeys that hinge on the calendar (what is valid or expired): its clock
   * starts at this instant when the worker starts and runs on from there, and each journey's page
   * starts at the shop's time of its start. Default: the real time.
   */
  demoToday: string | undefined;
  /** The time on the shop's clock now. */
  shopClockNow: () => Date;
};
type TestFixtures = {
  problems: string[];
  freshShop: Shop;
  /** The bearer tokens the shop issued to this test's pages (sign-in and registration answers). */
  issuedTokens: string[];
  tokenGuard: void;
  cspGuard: void;
};

const TOKEN_ISSUERS = new Set(['/api/v4/auth/login', '/api/v4/auth/register']);
/** The answer bodies still being read for each test's token list. */
const pendingTokenReads = new WeakMap<string[], Promise<void>[]>();

/** Every place a token shows up in: console lines, request URLs, the visible text of the open pages. */
async function tokenLeaks(tokens: readonly string[], consoleLines: readonly string[], urls: readonly string[], pages: readonly Page[]) {
  const visible: string[] = [];
  for (const open of pages) {
    if (open.isClosed()) continue;
    const text = await Promise.race([
      open.evaluate(() => document.body?.innerText ?? '').catch(() => ''),
      new Promise<string>((resolve) => setTimeout(() => resolve(''), 2_000)),
    ]);
    visible.push(text);
  }
  const leaks: string[] = [];
  for (const token of tokens) {
    // The report names where it was found without repeating the token itself.
    const masked = (text: string) => text.split(token).join('<token>');
    for (const line of consoleLines) if (line.includes(token)) leaks.push(`console: ${masked(line)}`);
    for (const url of urls) if (url.includes(token)) leaks.push(`request URL: ${masked(url)}`);
    for (const text of visible) if (text.includes(token)) leaks.push('visible text of a page');
  }
  return leaks;
}

async function call(url: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    // The switch answers only requests with this header, which no web page can send.
    headers: { 'Sec-Kelvora-Test-Control': '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${await response.text()}`);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One demo shop per worker, in memory, with the fault switch on.
  demoToday: [undefined, { option: true, scope: 'worker' }],

  shopClockNow: [
    async ({ demoToday }, use) => {
      const shift = demoToday === undefined ? 0 : Date.parse(demoToday) - Date.now();
      if (Number.isNaN(shift)) throw new Error(`demoToday is not a time: ${demoToday}`);
      await use(() => new Date(Date.now() + shift));
    },
    { scope: 'worker' },
  ],

  shop: [
    async ({ shopClockNow }, use) => {
      if (!existsSync(join(E2E_WEB_ROOT, 'index.html'))) throw new Error('Run `npm run export:e2e` first: dist-e2e/ is missing');
      const app = buildServer({
        dbPath: ':memory:',
        enableFaults: true,
        webRoot: E2E_WEB_ROOT,
        reset: true,
        faultHangMs: 20_000,
        clock: shopClockNow,
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      const shop: Shop = {
        url,
        fault: (method, path, mode, times) => call(`${url}/__test/faults`, 'POST', { method, path, mode, ...(times ? { times } : {}) }),
        clearFaults: () => call(`${url}/__test/faults`, 'DELETE'),
        reset: () => call(`${url}/__test/reset`, 'POST'),
        count: async (table, orderId) =>
          (app.shop.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE order_id = ?`).get(orderId) as { n: number }).n,
      };
      await use(shop);
      await app.close();
    },
    { scope: 'worker' },
  ],

  // Every journey starts from freshly seeded data and no faults.
  freshShop: async ({ shop }, use) => {
    await shop.clearFaults();
    await shop.reset();
    await use(shop);
  },

  baseURL: async ({ freshShop }, use) => {
    await use(freshShop.url);
  },

  // A journey fails on any page error or console error.
  problems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser itself reports every API answer of 4xx/5xx (a wrong password, a fault the
      // journey switched on) and every API request whose connection failed as a failed
      // resource; the app handles those. Anything else counts.
      const failedResource = /^Failed to load resource: (the server responded with a status of \d+|net::ERR_[A-Z_]+)/.test(message.text());
      const fromApi = failedResource && message.location().url.includes('/api/v4/');
      if (!fromApi) problems.push(`console error: ${message.text()} (${message.location().url})`);
    });
    await use(problems);
    expect(problems, 'the page reported errors').toEqual([]);
  },

  // On a shop with a day of its own the page goes by the same calendar (its clock runs on from there).
  page: async ({ page, demoToday, shopClockNow }, use) => {
    if (demoToday !== undefined) await page.clock.install({ time: shopClockNow() });
    await use(page);
  },

  issuedTokens: async ({ page }, use) => {
    const tokens: string[] = [];
    const reads: Promise<void>[] = [];
    pendingTokenReads.set(tokens, reads);
    page.context().on('response', (response) => {
      if (!TOKEN_ISSUERS.has(new URL(response.url()).pathname)) return;
      reads.push(
        response
          .json()
          .then((body: { token?: unknown }) => {
            if (typeof body?.token === 'string' && body.token !== '') tokens.push(body.token);
          })
          .catch(() => undefined),
      );
    });
    await use(tokens);
    await Promise.all(reads);
  },

  // Every journey: the page breaks no rule of the shop's Content-Security-Policy. Chromium
  // reports a violation as a DOM event (and a console line, which only the journeys that
  // watch `problems` would see), so each page reports the events itself.
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__kelvoraCspViolation', (_source, text: string) => {
        violations.push(text);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __kelvoraCspViolation: (text: string) => void }).__kelvoraCspViolation;
          void report(
            `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      });
      await use();
      expect(violations, 'the page broke the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],

  // Every journey: the bearer token never shows in a console line, a request URL or on screen.
  tokenGuard: [
    async ({ page, issuedTokens }, use) => {
      const context = page.context();
      const consoleLines: string[] = [];
      const urls: string[] = [];
      context.on('console', (message) => consoleLines.push(message.text()));
      context.on('request', (request) => urls.push(request.url()));
      await use();
      await Promise.all(pendingTokenReads.get(issuedTokens) ?? []);
      const leaks = await tokenLeaks(issuedTokens, consoleLines, urls, context.pages());
      expect(leaks, 'the bearer token showed up').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in from the sign-in screen and waits for the Home tab. */
export async function signIn(page: Page, identifier = DEMO.email, password = DEMO.password): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

/** Opens the app fresh and signs in as the demo customer. */
export async function openSignedIn(page: Page, identifier = DEMO.email, password = DEMO.password): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await signIn(page, identifier, password);
}
