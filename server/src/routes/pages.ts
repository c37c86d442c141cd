// The few pages the shop serves itself (payment, invoice, "export the app
// first"). They load nothing from elsewhere: their styles are inline, the taka
// sign's font is the one the app ships, and the invoice's Print button is a
// script file of the shop's own.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { FastifyInstance } from 'fastify';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** The shop's name, as the app's title bar and splash show it. */
export const SHOP_NAME = 'Kelvora';

// The app's own subset font for "৳" (made by scripts/make_taka_font.mjs). The page names it
// at the address the web export gives it, the same content-hashed name under the same folder,
// so a browser that has the app open already holds it.
const TAKA_FONT = readFileSync(resolve(__dirname, '..', '..', '..', 'assets', 'fonts', 'kelvora-taka.ttf'));
export const TAKA_FONT_PATH = `/assets/assets/fonts/kelvora-taka.${createHash('md5').update(TAKA_FONT).digest('hex')}.ttf`;

export const PRINT_SCRIPT_PATH = '/order-pages/print.js';
const PRINT_SCRIPT = "document.getElementById('print-page').addEventListener('click', function () {\n  window.print();\n});\n";

/**
 * Headers for these pages: inline styles, the shop's own font and script files, nothing else. No
 * inline script runs, nothing can be posted from them, and no other site may frame them.
 */
export const PAGE_SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; script-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
} as const;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The files the pages load; served here whether or not the web app has been exported. */
export function registerPageFiles(app: FastifyInstance): void {
  app.get(TAKA_FONT_PATH, async (_request, reply) => reply.type('font/ttf').header('cache-control', IMMUTABLE).send(TAKA_FONT));
  app.get(PRINT_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(PRINT_SCRIPT),
  );
}

/**
 * The way back from a page to the order: its address in the web app, which a desktop browser
 * opens; on a phone (a touch screen without hover) also the app's own link, which opens the
 * order in the installed app.
 */
export function backToOrder(webBase: string, orderId: number): string {
  return `<p class="back"><a href="${escapeHtml(`${webBase}/order-details?orderId=${orderId}`)}">Back to the order</a><span class="app-link">
     &middot; <a href="kelvora://order-details?orderId=${orderId}">Open in the ${SHOP_NAME} app</a></span></p>`;
}

/** The invoice's Print button; it works through the shop's script file, and is not printed. */
export const PRINT_BUTTON = '<p class="actions"><button type="button" id="print-page">Print</button></p>';

export interface PageOptions {
  /** Script files of the shop's own, run after the page has been read. */
  scripts?: readonly string[];
}

export function htmlPage(title: string, body: string, options: PageOptions = {}): string {
  const scripts = (options.scripts ?? []).map((src) => `<script src="${escapeHtml(src)}" defer></script>\n`).join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${SHOP_NAME}</title>
<link rel="preload" href="${TAKA_FONT_PATH}" as="font" type="font/ttf" crossorigin>
<style>
  @font-face { font-family: "Kelvora Taka"; src: url(${TAKA_FONT_PATH}) format("truetype"); unicode-range: U+09F3; font-display: swap; }
  body { font-family: "Kelvora Taka", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; max-width: 40rem; margin: 0 auto; padding: 0 1rem 2rem; color: #1b1b1f; background: #fff; }
  .shop { display: flex; align-items: center; gap: .5rem; margin: 0 -1rem 1.5rem; padding: .9rem 1rem; background: #2196f3; color: #fff; }
  .shop .name { font-size: 1.25rem; font-weight: 700; letter-spacing: .02em; }
  h1 { color: #1565c0; font-size: 1.5rem; }
  .meta { color: #44474e; }
  .amount { font-size: 1.25rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: .35rem .5rem; border-bottom: 1px solid #ddd; }
  .n { text-align: right; }
  tfoot th { font-weight: 400; }
  tfoot tr:last-child th, tfoot tr:last-child td { font-weight: 700; }
  code { background: #f1f3f4; padding: .1rem .3rem; border-radius: 4px; }
  a { color: #1565c0; }
  button { font: inherit; min-height: 44px; padding: .5rem 1.25rem; border: 0; border-radius: 22px; background: #2196f3; color: #fff; cursor: pointer; }
  button:focus-visible, a:focus-visible { outline: 2px solid #1565c0; outline-offset: 2px; }
  .back a { display: inline-block; min-height: 44px; line-height: 44px; }
  .app-link { display: none; }
  @media (hover: none) and (pointer: coarse) { .app-link { display: inline; } }
  @media print {
    body { max-width: none; padding: 0; color: #000; }
    .shop { background: none; color: #000; border-bottom: 2px solid #000; margin: 0 0 1rem; padding: 0 0 .5rem; }
    h1 { color: #000; }
    .actions, .back { display: none; }
    th, td { border-bottom-color: #999; }
  }
</style>
${scripts}</head>
<body>
<header class="shop"><span class="name">${SHOP_NAME}</span></header>
<main>
${body}
</main>
</body>
</html>
`;
}
