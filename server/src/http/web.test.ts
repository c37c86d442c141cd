/*
 * Starts real shop servers on throwaway export folders and checks their answers: which page or 404
 * a path gets, cache headers, compression, CORS and the security policy. Each suite writes the
 * export files it needs to a temporary folder, starts its server on that folder in before, and
 * closes the server before deleting the folder in after. The tests of a suite share one server, so
 * what one of them changes on disk stays changed for the next. Expected values mostly sit in
 * tables whose rows are requested in turn, with the URL or row name as the assertion message.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { type Call, call, get, post, signIn, startShop } from '../testing/harness';

/**
 * The root div is the mark by which the tests tell the app's page from other answers. The page has
 * no inline code, so it needs no hashes of its own.
 */
const INDEX = '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-1a2b3c.js"></script></body></html>';
// Glyph tables repeat a lot, as real font files do.
const FONT = Buffer.from(Array.from({ length: 4000 }, (_, i) => (i % 64) * 3));
/**
 * The names differ on each line but the values repeat every 37, so the text shrinks far below the
 * third that the compression test demands. It is plain ASCII, so its string length is also its
 * size in bytes.
 */
const BUNDLE = Array.from({ length: 2000 }, (_, i) => `export const value${i} = "kelvora-${i % 37}";`).join('\n');

describe('web app hosting', () => {
  let app: FastifyInstance;
  let webRoot: string;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'kelvora-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    // The folder matters as much as the name: only files below _expo/static get the immutable
    // cache header.
    writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', 'entry-1a2b3c.js'), BUNDLE);
    // Neither a hashed bundle nor an HTML page, so it stands for the files that are sent with
    // no-cache.
    writeFileSync(join(webRoot, 'metadata.json'), '{"version":0}');
    mkdirSync(join(webRoot, 'assets', 'fonts'), { recursive: true });
    writeFileSync(join(webRoot, 'assets', 'fonts', 'icons.ttf'), FONT);
    // The same bytes as the .ttf, so a difference in encoding can only come from the file type.
    writeFileSync(join(webRoot, 'assets', 'fonts', 'icons.woff2'), FONT);
    app = await startShop({ webRoot });
  });
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it("answers the app's page for deep links and plain 404s where the app does not live", async () => {
    // Paths without a file are judged by prefix and by a dot in the last segment, after the query
    // is cut off. So /features/orders/deep/link gets the page, /missing-chunk.js is a 404 because
    // of its dot, and /metadata.json is served because the file exists.
    const cases: [url: string, status: number, body: RegExp][] = [
      ['/', 200, /id="root"/],
      ['/order-details', 200, /id="root"/],
      ['/login?next=%2Fprofile', 200, /id="root"/],
      ['/features/orders/deep/link', 200, /id="root"/],
      ['/metadata.json', 200, /"version":0/],
      ['/api/v4/no-such-endpoint', 404, /"message":"Not found"/],
      ['/storage/app/public/product/thumbnail/missing.png', 404, /Not found/],
      ['/order-payment/not-a-number', 404, /Order not found/],
      ['/missing-chunk.js', 404, /Not found/],
      ['/__test/faults', 404, /Not found/],
    ];
    for (const [url, status, body] of cases) {
      // Asking for HTML as a navigating browser does must not turn an API miss into a page: the
      // /api/ row still expects the JSON message.
      const res = await get(app, url, { headers: { accept: 'text/html' } });
      assert.equal(res.status, status, url);
      assert.match(res.text, body, url);
    }
  });

  it("lets hashed bundles be cached for a year, and keeps neither the app's page nor any customer answer", async () => {
    const token = await signIn(app);
    // The expected no-store has several sources: a request hook for the customer paths, the static
    // file headers for .html files, and the not-found handler for deep links such as /track-order.
    const cases: [method: string, url: string, options: Call, status: number, cacheControl: string][] = [
      ['GET', '/_expo/static/js/web/entry-1a2b3c.js', {}, 200, 'public, max-age=31536000, immutable'],
      ['GET', '/metadata.json', {}, 200, 'no-cache'],
      // The app's page, whichever address brings it.
      ['GET', '/', {}, 200, 'no-store'],
      ['GET', '/index.html', {}, 200, 'no-store'],
      ['GET', '/track-order?orderId=1001', {}, 200, 'no-store'],
      // Customer answers, refusals and failures alike.
      ['GET', '/api/v4/order/track?order_id=1001', { token }, 200, 'no-store'],
      ['GET', '/api/v4/customer/order/list?limit=10&offset=1', { token }, 200, 'no-store'],
      ['GET', '/api/v4/customer/info', {}, 401, 'no-store'],
      ['POST', '/api/v4/auth/login', { body: { email: 'demo@kelvora.test', password: 'wrong' } }, 401, 'no-store'],
      ['GET', '/api/v4/no-such-endpoint', {}, 404, 'no-store'],
      ['GET', '/order-payment/1001', {}, 200, 'no-store'],
      ['GET', '/order-payment/999999', {}, 404, 'no-store'],
      ['GET', '/order-invoice/not-a-link', {}, 404, 'no-store'],
    ];
    for (const [method, url, options, status, cacheControl] of cases) {
      const res = await call(app, method, url, options);
      assert.equal(res.status, status, `${method} ${url}`);
      // The 404 for /api/v4/no-such-endpoint shows why the header is set on request: the not-found
      // handler adds no cache-control to its 404 answers.
      assert.equal(res.headers['cache-control'], cacheControl, `${method} ${url}`);
    }
  });

  it('compresses with brotli or gzip as the browser asks, and the bytes come back intact', async () => {
    // A quality of 0 forbids a coding. In the second row br is named but refused, so gzip is used;
    // in the third, *;q=0 rules out everything except gzip, even at its lower weight. For identity
    // the content-encoding header has to be absent.
    const cases: [acceptEncoding: string, encoding: string | undefined, decode: (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['gzip;q=0.5, *;q=0', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [acceptEncoding, encoding, decode] of cases) {
      // Twice: the second answer comes from the compressed copy kept in memory.
      for (const round of [1, 2]) {
        const res = await get(app, '/_expo/static/js/web/entry-1a2b3c.js', { headers: { 'accept-encoding': acceptEncoding } });
        assert.equal(res.headers['content-encoding'], encoding, `${acceptEncoding} #${round}`);
        assert.equal(decode(res.raw).toString(), BUNDLE, `${acceptEncoding} #${round}`);
        if (encoding) assert.ok(res.raw.length < BUNDLE.length / 3, `${acceptEncoding} shrinks the bundle`);
        // Checked for the identity row as well: without Vary, a shared cache could hand a
        // compressed copy to a client that cannot read it, or the reverse.
        assert.match(String(res.headers.vary), /Accept-Encoding/i);
      }
    }
    // TrueType fonts are stored uncompressed; WOFF2 is compressed already and goes as it is.
    const ttf = await get(app, '/assets/fonts/icons.ttf', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(ttf.headers['content-encoding'], 'gzip');
    assert.deepEqual(gunzipSync(ttf.raw), FONT);
    const woff2 = await get(app, '/assets/fonts/icons.woff2', { headers: { 'accept-encoding': 'gzip' } });
    assert.deepEqual([woff2.headers['content-encoding'], woff2.raw], [undefined, FONT]);
    const api = await get(app, '/api/v4/products/latest?limit=20&offset=1', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(api.headers['content-encoding'], 'gzip');
    assert.equal(JSON.parse(gunzipSync(api.raw).toString()).products.length, 20);
    // This body is about 30 bytes of JSON, and it is expected uncompressed although gzip was
    // offered.
    const tiny = await get(app, '/api/v4/customer/info', { headers: { 'accept-encoding': 'gzip' } });
    assert.deepEqual([tiny.headers['content-encoding'], tiny.json], [undefined, { message: 'Unauthenticated.' }]);
  });

  it('answers CORS preflights and marks answers readable from any origin', async () => {
    // Carries no token, as browsers send none with a preflight, so it has to be answered before
    // any sign-in check on this path.
    const preflight = await call(app, 'OPTIONS', '/api/v4/customer/order/list', {
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-software-id',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.equal(preflight.headers['access-control-allow-methods'], 'GET, POST, PUT, OPTIONS');
    // A fixed list, not an echo of the two headers requested. Browsers compare header names
    // without regard to case, so the lower-case request still matches.
    assert.equal(preflight.headers['access-control-allow-headers'], 'Content-Type, Accept, Authorization, X-software-id, Idempotency-Key');
    // Sent without a token, so this is the 401 answer. It needs the header too, or a script on
    // another origin could not read the refusal.
    const answer = await get(app, '/api/v4/customer/info', { headers: { origin: 'http://127.0.0.1:8081' } });
    assert.equal(answer.headers['access-control-allow-origin'], '*');
  });
});

describe("the web app's front door", () => {
  let app: FastifyInstance;
  let webRoot: string;
  // The single quotes belong to the value: the server keeps only entries that look like a quoted
  // sha256, sha384 or sha512 source. Only that form counts here, as nothing in the page is matched
  // against it.
  const scriptHash = "'sha256-Vd3mW7i4yq2mJcGgqX0cV5q1mR3s5y6pTz6wq8m1a2Q='";
  const styleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'kelvora-web-'));
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    // Anything in the list that is not a hash source must never reach the policy.
    writeFileSync(join(webRoot, 'csp-hashes.json'), JSON.stringify({ script: [scriptHash, "'unsafe-inline'"], style: [styleHash, '*'] }));
    app = await startShop({ webRoot });
  });
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Turns "font-src 'self' data:" into the key font-src with the values 'self' and data:. Values
  // keep their order, so the comparisons below pin the order too. With no header at all the
  // lookups give undefined and the comparisons fail.
  const directives = (policy: unknown): Map<string, string[]> =>
    new Map(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name!, values]),
    );

  it("sends the app's policy: its own origin only, no inline code but the export's hashed pieces", async () => {
    for (const url of ['/', '/order-details', '/api/v4/products/latest']) {
      const res = await get(app, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'same-origin', url);
      const policy = directives(res.headers['content-security-policy']);
      assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'", scriptHash], url);
      assert.deepEqual(policy.get('style-src'), ["'self'", styleHash], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(policy.get('connect-src'), ["'self'"], url);
      assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:'], url);
      assert.deepEqual(policy.get('font-src'), ["'self'", 'data:'], url);
      assert.deepEqual(policy.get('default-src'), ["'self'"], url);
      // Looks through every directive, including those not compared above, such as worker-src.
      // Whole values are compared, so 'wasm-unsafe-eval' does not count as 'unsafe-eval'.
      assert.ok(![...policy.values()].flat().some((v) => v === "'unsafe-inline'" || v === "'unsafe-eval'" || v === '*'), url);
    }
    // The shop's own pages keep their stricter policy.
    const payment = await get(app, '/order-payment/1011');
    // The send hook adds the app's policy only where an answer has none yet, so the page's own
    // 'none' survives.
    assert.deepEqual(directives(payment.headers['content-security-policy']).get('default-src'), ["'none'"]);
  });

  it('allows no inline code at all for an export that was not finished', async () => {
    // No restart is needed: the server checks the file each time it builds the policy, and a
    // missing file gives empty lists even after hashes were cached. The test above needs this
    // file, so it has to run first.
    rmSync(join(webRoot, 'csp-hashes.json'));
    const policy = directives((await get(app, '/')).headers['content-security-policy']);
    assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
    assert.deepEqual(policy.get('style-src'), ["'self'"]);
  });
});

describe('web app hosting before the export exists', () => {
  let app: FastifyInstance;
  // Nothing creates this folder, so there is no index.html to find and nothing to delete
  // afterwards.
  before(async () => (app = await startShop({ webRoot: join(tmpdir(), 'kelvora-never-exported') })));
  after(() => app.close());

  it('explains how to export the app and still serves the API', async () => {
    for (const url of ['/', '/order-details']) {
      const res = await get(app, url);
      assert.equal(res.status, 200, url);
      assert.match(res.text, /expo export --platform web/, url);
    }
    assert.equal((await get(app, '/api/v4/products/latest')).status, 200);
  });
});

describe('framing of the pages the shop sends', () => {
  let app: FastifyInstance;
  let bare: FastifyInstance;
  let webRoot: string;
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'kelvora-web-'));
    writeFileSync(join(webRoot, 'index.html'), INDEX);
    writeFileSync(join(webRoot, 'offline.html'), '<!doctype html><html><body>offline</body></html>');
    // The fault switch is needed for the HTML error row; the first suite starts without it and
    // expects /__test/faults to be a 404.
    app = await startShop({ webRoot, enableFaults: true });
    bare = await startShop({ webRoot: join(tmpdir(), 'kelvora-never-exported') });
  });
  after(async () => {
    await app.close();
    await bare.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('refuses to be framed by any site on every HTML page, found or not', async () => {
    const token = await signIn(app);
    const invoice = (await get(app, '/api/v4/customer/order/generate-invoice/1012', { token })).json.invoice_url as string;
    // Has to come before the table runs: the products row expects an HTML 500 from a path that
    // otherwise answers 200 with JSON.
    await post(app, '/__test/faults', { method: 'GET', path: '/api/v4/products/latest', mode: 'html500', times: 1 });
    // Each row picks its server through a function, as one row needs the shop without an export.
    // The invoice link arrives as a full address, so scheme and host are cut off to leave the path
    // and its signature.
    const cases: [name: string, shop: () => FastifyInstance, url: string, status: number][] = [
      ["the app's page", () => app, '/', 200],
      ["the app's page by name", () => app, '/index.html', 200],
      ['a deep link', () => app, '/order-details?orderId=1012', 200],
      ['another exported page', () => app, '/offline.html', 200],
      ['the payment page', () => app, '/order-payment/1011', 200],
      ['the payment page of an unknown order', () => app, '/order-payment/99999', 404],
      ['the invoice page', () => app, invoice.replace(/^http:\/\/[^/]+/, ''), 200],
      ['an invoice page with a forged link', () => app, '/order-invoice/1012?signature=' + '0'.repeat(32), 404],
      ['an HTML error page', () => app, '/api/v4/products/latest', 500],
      ['the page before the app is exported', () => bare, '/order-details', 200],
    ];
    for (const [name, shop, url, status] of cases) {
      const res = await get(shop(), url, { headers: { accept: 'text/html' } });
      assert.equal(res.status, status, name);
      // Makes sure the row really got a page; a JSON answer carries framing headers as well and
      // would otherwise pass.
      assert.match(String(res.headers['content-type']), /^text\/html/, name);
      const policy = String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim());
      // Searches for the one directive instead of comparing whole policies, because the payment
      // page's policy differs from the app's.
      assert.ok(policy.includes("frame-ancestors 'none'"), `${name}: ${policy.join('; ')}`);
      assert.equal(res.headers['x-frame-options'], 'DENY', name);
    }
  });
});
