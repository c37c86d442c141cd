#!/usr/bin/env node
// Lighthouse on the sign-in screen and on the signed-in home feed of a running demo shop,
// each run beside one of a blank app served the same way (alternating, so a busy spell of
// the machine falls on both); prints every run's figures as JSON on stdout. Plain node on purpose: a TypeScript loader would
// rewrite the functions Lighthouse sends into the page.
//
// Usage: node scripts/bench/lighthouse_run.mjs <origin> <blank app origin> <chromium path> [runs]

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { connect } from 'puppeteer-core';

import { CHROMIUM_FLAGS } from '../chromium.js';

const [origin, blankOrigin, chromePath, runsText = '3'] = process.argv.slice(2);
const runs = Number(runsText);
const DEMO = { email: 'demo@kelvora.test', password: 'demo1234' };

function chromiumFlags() {
  const flags = ['--headless', ...CHROMIUM_FLAGS];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function audit(url, port) {
  // The default settings are the mobile preset (simulated slow 4G, a 4x slower CPU). Before each
  // run they clear the HTTP cache but keep local storage and IndexedDB, where the sign-in lives.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const metric = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    speedIndexMs: metric('speed-index'),
    finalUrl: lhr.finalDisplayedUrl,
  };
}

/** Signs the demo customer in through the sign-in screen, so the browser profile holds the sign-in. */
async function signIn(port) {
  const browser = await connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    await page.waitForSelector('[data-testid="login-identifier"]', { visible: true });
    await page.type('[data-testid="login-identifier"]', DEMO.email);
    await page.type('[data-testid="login-password"]', DEMO.password);
    await page.click('[data-testid="login-submit"]');
    await page.waitForSelector('[data-testid="tab-Home"]', { visible: true });
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

const profile = mkdtempSync(join(tmpdir(), 'kelvora-lh-'));
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromiumFlags(), userDataDir: profile });
try {
  // The start address: a fresh visit goes on to the sign-in screen, a signed-in one to the home feed.
  const signInRuns = [];
  const blank = [];
  for (let i = 0; i < runs; i += 1) {
    blank.push(await audit(`${blankOrigin}/`, chrome.port));
    signInRuns.push(await audit(`${origin}/`, chrome.port));
  }
  await signIn(chrome.port);
  const home = [];
  for (let i = 0; i < runs; i += 1) {
    blank.push(await audit(`${blankOrigin}/`, chrome.port));
    home.push(await audit(`${origin}/`, chrome.port));
  }
  process.stdout.write(JSON.stringify({ runs, blank, signIn: signInRuns, home }));
} finally {
  chrome.kill();
  rmSync(profile, { recursive: true, force: true });
}
