/*
 * Tests the switch that makes the shop misbehave on request and puts its data back. Most cases set
 * a rule for a method and path through the control route, send an ordinary request to that path
 * and check what the client sees. Rules live in the running app and outlast the request that set
 * them, so the connection tests clear them before each case. The rest covers the reset, and who
 * may reach the control routes: they answer 404 unless faults are enabled and the control header
 * is present.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { TEST_CONTROL_HEADER } from './faults';
import { call, DEMO, type JsonDoc, listeningShop, post, signIn, startShop } from '../testing/harness';

describe('fault switch when not enabled', () => {
  let app: FastifyInstance;
  before(async () => (app = await startShop()));
  after(() => app.close());

  // `call` adds the control header unless told otherwise, so these 404s come from the switch being
  // off and not from a missing header.
  it('does not exist', async () => {
    const order = { method: 'GET', path: '/api/v4/customer/order/list', mode: 'html500' };
    for (const [method, url, body] of [
      ['POST', '/__test/faults', order],
      ['DELETE', '/__test/faults', undefined],
      ['POST', '/__test/reset', {}],
    ] as const) {
      assert.equal((await call(app, method, url, body === undefined ? {} : { body })).status, 404, `${method} ${url}`);
    }
  });
});

// The dropped and hanging modes show only on a real socket, so the requests under test go through
// `fetch` to a listening port.
describe('fault switch over real connections', () => {
  const shop = listeningShop({ enableFaults: true });
  // A rule without `times` stays until it is deleted. Without this, the `unauthorized` rule on the
  // order list would still be there for later cases that use the same path.
  beforeEach(async () => {
    await call(shop.app, 'DELETE', '/__test/faults');
  });

  // Checks the answer at once, so a refused rule fails here and not later as a puzzling normal
  // response.
  const setFault = async (rule: Record<string, unknown>) => {
    const res = await post(shop.app, '/__test/faults', rule);
    assert.equal(res.status, 200, res.text);
  };
  const orderList = (signal?: AbortSignal) =>
    fetch(`${shop.base}/api/v4/customer/order/list?limit=10&offset=1`, {
      headers: { authorization: `Bearer ${shop.demo}`, 'content-type': 'application/json' },
      ...(signal ? { signal } : {}),
    });

  it('answers 500 with an HTML body, then normally once cleared', async () => {
    await setFault({ method: 'GET', path: '/api/v4/customer/order/list', mode: 'html500' });
    const broken = await orderList();
    assert.equal(broken.status, 500);
    assert.match(broken.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await broken.text(), /<h1>500 Internal Server Error<\/h1>/);
    await call(shop.app, 'DELETE', '/__test/faults');
    assert.equal((await orderList()).status, 200);
  });

  // The token is the one that gets 200 in the case before, so the 401 can come only from the rule.
  // Its body has to match a real refusal.
  it('refuses a valid token with 401 "Unauthenticated."', async () => {
    await setFault({ method: 'GET', path: '/api/v4/customer/order/list', mode: 'unauthorized' });
    const res = await orderList();
    assert.deepEqual([res.status, await res.json()], [401, { message: 'Unauthenticated.' }]);
  });

  it("sends the endpoint's keys with the wrong JSON types", async () => {
    // Each check looks at the parsed body, because the status stays 200 and only the types give
    // the fault away.
    const cases: [path: string, check: (body: JsonDoc) => boolean][] = [
      ['/api/v4/customer/order/list', (b) => b.orders !== undefined && !Array.isArray(b.orders)],
      ['/api/v4/customer/info', (b) => typeof b.customer.id === 'string' && typeof b.customer.f_name === 'number'],
      ['/api/v4/services', (b) => typeof b.services === 'string'],
      ['/api/v4/warranty/order-activations/:orderId', (b) => !Array.isArray(b.warranty_activations)],
      ['/api/v4/coupon/list', (b) => typeof b.coupons[0].id === 'string'],
    ];
    // All the rules are set before the first request, so this also shows that rules for different
    // paths stand side by side.
    for (const [path] of cases) await setFault({ method: 'GET', path, mode: 'wrong_types' });
    for (const [path, check] of cases) {
      // The rule names the route with its `:orderId` placeholder, while the request needs a real
      // order number. Paths without the placeholder pass through unchanged.
      const url = shop.base + path.replace(':orderId', '1008');
      const res = await fetch(url, { headers: { authorization: `Bearer ${shop.demo}` } });
      assert.equal(res.status, 200, path);
      assert.ok(check(await res.json()), path);
    }
  });

  it('hits only as many requests as "times" says', async () => {
    await setFault({ method: 'GET', path: '/api/v4/customer/order/list', mode: 'html500', times: 2 });
    const statuses = [];
    // The requests run one after another, because the order of the answers is the point: two use
    // up the rule and the third gets the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await orderList()).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('drops the connection without an answer', async () => {
    await setFault({ method: 'GET', path: '/api/v4/customer/order/list', mode: 'drop' });
    // `fetch` reports a connection lost before any response as a `TypeError`; an HTTP error status
    // would have resolved instead.
    await assert.rejects(orderList(), (error: Error) => error instanceof TypeError);
  });

  it('keeps a request hanging until the client gives up, and other requests still work', async () => {
    await setFault({ method: 'GET', path: '/api/v4/customer/order/list', mode: 'hang' });
    const started = Date.now();
    // `AbortSignal.timeout` rejects with a `TimeoutError`, which tells the client giving up apart
    // from the server closing the connection.
    await assert.rejects(orderList(AbortSignal.timeout(300)), (error: Error) => error.name === 'TimeoutError');
    // The request must have been held for the whole wait. The 10 ms below the 300 allow for timer
    // and clock rounding.
    assert.ok(Date.now() - started >= 290);
    const info = await fetch(`${shop.base}/api/v4/customer/info`, { headers: { authorization: `Bearer ${shop.demo}` } });
    assert.equal(info.status, 200);
  });

  it('answers only requests carrying the header no web page can send', async () => {
    const rule = { method: 'GET', path: '/api/v4/services', mode: 'html500' };
    for (const [method, url, body] of [
      ['POST', '/__test/faults', rule],
      ['GET', '/__test/faults', undefined],
      ['DELETE', '/__test/faults', undefined],
      ['POST', '/__test/reset', {}],
    ] as const) {
      const res = await call(shop.app, method, url, { withoutTestControl: true, ...(body === undefined ? {} : { body }) });
      assert.equal(res.status, 404, `${method} ${url}`);
    }
    // A similar name with an `x-` prefix, which a page's script could set, must not open the
    // switch either.
    const spoofed = await call(shop.app, 'POST', '/__test/faults', {
      withoutTestControl: true,
      headers: { 'x-kelvora-test-control': '1' },
      body: rule,
    });
    assert.equal(spoofed.status, 404);
    // This call does carry the header, so it reads the real rule list and also shows that the
    // header is what makes the difference.
    assert.deepEqual((await call(shop.app, 'GET', '/__test/faults')).json.faults, [], 'no rule was set');
  });

  it('carries a request out and then drops the connection instead of answering', async () => {
    const edit = { f_name: 'Dropped', l_name: 'Answer', email: DEMO.email, phone: null };
    await setFault({ method: 'PUT', path: '/api/v4/customer/update-profile', mode: 'drop_after_commit', times: 1 });
    const update = () =>
      fetch(`${shop.base}/api/v4/customer/update-profile`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${shop.demo}`, 'content-type': 'application/json' },
        body: JSON.stringify(edit),
      });
    // The client sees the same error as with `drop`; only the stored data can tell whether the
    // update ran.
    await assert.rejects(update(), TypeError);
    // Read the profile before the second update: that one writes the same name, and would hide a
    // first update that was never carried out.
    const info = await fetch(`${shop.base}/api/v4/customer/info`, { headers: { authorization: `Bearer ${shop.demo}` } });
    assert.equal(((await info.json()) as JsonDoc).customer.f_name, 'Dropped');
    assert.equal((await update()).status, 200, 'only as many times as asked');
  });

  // One flaw for each rule: an unknown mode, a path without its leading slash, and a count of
  // zero.
  it('refuses a rule it does not understand', async () => {
    for (const rule of [
      { method: 'GET', path: '/api/v4/services', mode: 'explode' },
      { method: 'GET', path: 'api/v4/services', mode: 'drop' },
      { method: 'GET', path: '/api/v4/services', mode: 'drop', times: 0 },
    ]) {
      assert.equal((await post(shop.app, '/__test/faults', rule)).status, 400, JSON.stringify(rule));
    }
  });
});

describe('test reset', () => {
  let app: FastifyInstance;
  before(async () => (app = await startShop({ enableFaults: true })));
  after(() => app.close());

  // Changes one thing of each kind first, a profile, a token and a rule, so that every part of the
  // reset has something to undo.
  it('re-seeds the data, signs everybody out and clears faults', async () => {
    const token = await signIn(app);
    const edit = { f_name: 'Changed', l_name: 'Name', email: 'changed@kelvora.test', phone: null };
    assert.equal((await call(app, 'PUT', '/api/v4/customer/update-profile', { token, body: edit })).status, 200);
    await post(app, '/__test/faults', { method: 'GET', path: '/api/v4/services', mode: 'html500' });

    assert.equal((await post(app, '/__test/reset', {})).status, 200);
    // The old token has to fail, so the checks below need a fresh sign-in.
    assert.equal((await call(app, 'GET', '/api/v4/customer/info', { token })).status, 401);
    const fresh = await signIn(app, DEMO);
    const info = await call(app, 'GET', '/api/v4/customer/info', { token: fresh });
    assert.deepEqual([info.json.customer.f_name, info.json.customer.email], ['Demo', DEMO.email]);
    assert.equal((await call(app, 'GET', '/api/v4/services', { token: fresh })).status, 200);
  });
});

// One spelling that slips past the path check would expose the reset. Besides case, doubled
// slashes and dot segments, the list has double encoding: `%255F` decodes to `%5F`, and only a
// second decoding gives `_`.
describe('the test switch under every spelling of its path', () => {
  // Every form the router, a proxy or a browser could take for /__test/…
  const resetForms = [
    '/__test/reset',
    '/%5F%5Ftest/reset',
    '/%5f_test/reset',
    '/__TEST/reset',
    '/__Test/Reset',
    '//__test/reset',
    '/__test//reset',
    '/%255F%255Ftest/reset',
    '/api/../__test/reset',
    '/./__test/reset',
    '/__test%2Freset',
    '/%5F%5Ftest/reset?x=1',
  ];
  const faultForms = ['/__test/faults', '/%5F%5Ftest/faults', '/__TEST/FAULTS', '//__test/faults', '/__test/faults/'];
  const rule = { method: 'GET', path: '/api/v4/services', mode: 'html500' };
  // Sends what a page on another site would: a foreign `origin` and, unless `headers` adds it, no
  // control header. Only POST carries a body.
  const attempt = (
    app: FastifyInstance,
    method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
    url: string,
    headers: Record<string, string> = {},
  ) =>
    app.inject({
      method,
      url,
      headers: { origin: 'https://elsewhere.example', ...headers },
      ...(method === 'POST' ? { payload: url.includes('fault') ? rule : {} } : {}),
    });
  // What a browser asks before a cross-origin POST with a custom header. Browsers do not let
  // scripts set names starting with `sec-`, so a page could not send this one even if the
  // preflight were granted.
  const preflight = { 'access-control-request-method': 'POST', 'access-control-request-headers': 'sec-kelvora-test-control,content-type' };

  describe('with faults enabled', () => {
    let app: FastifyInstance;
    before(async () => (app = await startShop({ enableFaults: true })));
    after(() => app.close());

    it('answers 404 to every form without the header, and neither re-seeds nor sets a rule', async () => {
      // Signed in before the loop on purpose: a reset signs everybody out, so the token still
      // working afterwards proves that none of the requests re-seeded the data.
      const token = await signIn(app);
      for (const url of [...resetForms, ...faultForms]) {
        for (const method of ['POST', 'GET', 'DELETE'] as const) {
          const res = await attempt(app, method, url);
          assert.deepEqual([res.statusCode, res.json()], [404, { message: 'Not found' }], `${method} ${url}`);
          // Even the 404 must lack this header, or a page on another origin could read the answer.
          assert.equal(res.headers['access-control-allow-origin'], undefined, `${method} ${url}`);
        }
      }
      assert.equal((await call(app, 'GET', '/api/v4/customer/info', { token })).status, 200, 'the data was not re-seeded');
      assert.deepEqual((await call(app, 'GET', '/__test/faults')).json.faults, [], 'no rule was set');
    });

    it('lets no other origin in: no preflight is answered and no answer is marked readable', async () => {
      for (const url of [...resetForms, ...faultForms]) {
        const res = await attempt(app, 'OPTIONS', url, preflight);
        assert.equal(res.statusCode, 404, `OPTIONS ${url}`);
        assert.equal(res.headers['access-control-allow-origin'], undefined, `OPTIONS ${url}`);
        assert.equal(res.headers['access-control-allow-methods'], undefined, `OPTIONS ${url}`);
      }
      // A request that is let in, with its foreign `origin` still set, must not be marked readable
      // for that origin either.
      const allowed = await attempt(app, 'GET', '/__test/faults', { [TEST_CONTROL_HEADER]: '1' });
      assert.equal(allowed.statusCode, 200);
      assert.equal(allowed.headers['access-control-allow-origin'], undefined);
    });
  });

  describe('with faults off', () => {
    let app: FastifyInstance;
    before(async () => (app = await startShop()));
    after(() => app.close());

    // With faults off the control header must change nothing. The 17 forms, four methods and two
    // header sets make 136 requests.
    it('answers 404 to every form and method, header or not', async () => {
      for (const url of [...resetForms, ...faultForms]) {
        for (const method of ['POST', 'GET', 'DELETE', 'OPTIONS'] as const) {
          for (const headers of [{}, { [TEST_CONTROL_HEADER]: '1' }] as Record<string, string>[]) {
            // OPTIONS also gets the preflight headers, so it is tried as a browser would send it,
            // with and without the control header.
            const res = await attempt(app, method, url, method === 'OPTIONS' ? { ...preflight, ...headers } : headers);
            assert.equal(res.statusCode, 404, `${method} ${url} ${JSON.stringify(headers)}`);
            assert.equal(res.headers['access-control-allow-origin'], undefined, `${method} ${url}`);
          }
        }
      }
    });
  });
});
