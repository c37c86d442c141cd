// The Firefox journeys' parts: Debian's firefox-esr (or FIREFOX_PATH) driven headless over
// WebDriver BiDi by puppeteer-core, the demo shop in this process on the web export the
// Chromium journeys use, and the same rule: a page error, a console error or a breach of the
// Content-Security-Policy fails the journey. Functions handed to the page are written inline:
// the TypeScript loader would give named ones a helper the page does not have.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import puppeteer, { type Browser, type HTTPResponse, type Page } from 'puppeteer-core';

import { buildServer } from '../../server/src/app';
import { TEST_CONTROL_HEADER } from '../../server/src/http/faults';

export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', '..', 'dist-e2e');
export const DEMO = { email: 'demo@kelvora.test', password: 'demo1234', name: 'Demo Customer' };
const TIMEOUT_MS = 15_000;

export function firefoxPath(): string {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return configured;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Firefox found: install firefox-esr or set FIREFOX_PATH');
}

export interface Shop {
  url: string;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startShop(): Promise<Shop> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) throw new Error('Run `npm run export:e2e` first: dist-e2e/ is missing');
  const app: FastifyInstance = buildServer({ dbPath: ':memory:', enableFaults: true, webRoot: WEB_ROOT, reset: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    async reset() {
      const answer = await app.inject({ method: 'POST', url: '/__test/reset', headers: { [TEST_CONTROL_HEADER]: '1' } });
      if (answer.statusCode !== 200) throw new Error(`reset answered ${answer.statusCode}`);
    },
    close: () => app.close(),
  };
}

export function launchFirefox(): Promise<Browser> {
  return puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true });
}

export interface Journey {
  page: Page;
  /** Page errors, console errors and policy breaches, in the order they came. */
  problems: string[];
  /** Every answer the page received. */
  responses: HTTPResponse[];
  close(): Promise<void>;
}

/** A fresh profile (nothing stored) with one phone-sized page on the shop. */
export async function openJourney(browser: Browser, shop: Shop): Promise<Journey> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.setViewport({ width: 412, height: 915 });
  const problems: string[] = [];
  const responses: HTTPResponse[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('response', (response) => responses.push(response));
  // Breaches of the policy become console errors, which the line above collects.
  await page.evaluateOnNewDocument(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content-Security-Policy: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`);
    });
  });
  await page.goto(shop.url);
  return { page, problems, responses, close: () => context.close() };
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Waits until the page shows the text somewhere. */
export async function seeText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), { timeout: TIMEOUT_MS }, text);
}

export async function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => document.body?.innerText ?? '');
}

export async function waitVisible(page: Page, selector: string): Promise<void> {
  await page.waitForSelector(selector, { visible: true });
}

/** Clicks the element the selector finds once it is shown. */
export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
}

/** Replaces a field's text as typed by a customer. */
export async function type(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).fill(text);
}

export async function signIn(page: Page): Promise<void> {
  await type(page, byTestId('login-identifier'), DEMO.email);
  await type(page, byTestId('login-password'), DEMO.password);
  await tap(page, byTestId('login-submit'));
  await waitVisible(page, byTestId('tab-Home'));
}

/** The innermost element showing the text: a tap there reaches the control around it. */
export const withText = (text: string) => `::-p-text(${text})`;
