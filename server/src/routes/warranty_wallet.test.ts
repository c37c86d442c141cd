/*
 * Exercises the warranty routes over HTTP against seeded shops: the wallet of covered items, the
 * claims on an order, the signed certificate with its public verification page, and the switch
 * that turns the wallet off. Each group gets its own shop from suiteShop and its tests share it,
 * so what one test writes is there for the next. Expected ids and statuses come from the seed
 * data, and changing that data means changing the numbers here. Most refusals are expected as a
 * plain 404, whether a thing is missing or belongs to someone else.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, get, type JsonDoc, post, SECOND, signIn, startShop, suiteShop } from '../testing/harness';

// The demo customer's delivered lines, newest order first, and what each one's cover is.
const DEMO_LINES: [line: number, status: string][] = [
  [10081, 'active'],
  [10082, 'active'],
  [10083, 'not_activated'],
  [10071, 'active'],
  [10072, 'active'],
  [10061, 'active'],
  [10062, 'not_activated'],
  [10031, 'expired'],
  [10032, 'not_activated'],
  [10021, 'not_activated'],
  [10022, 'inactive'],
  [10011, 'not_activated'],
];

/**
 * Reduces a wallet reply to its order line ids, keeping their order, so pages can be compared as
 * plain arrays.
 */
const lineIds = (page: JsonDoc): number[] => page.warranty_activations.map((a: { order_detail_id: number }) => a.order_detail_id);

describe('the wallet of covered items', () => {
  const shop = suiteShop({ warrantySecret: 'test-secret' });

  it("lists every delivered line of the customer's own orders, with the activation it has", async () => {
    // A limit of 100 is well above the 12 expected lines, so one page holds the whole wallet.
    const res = await get(shop.app, '/api/v4/warranty/my-activations?limit=100', { token: shop.demo });
    assert.equal(res.status, 200);
    assert.equal(res.json.total_size, DEMO_LINES.length);
    // Compares order as well as content, so a line that is missing, extra or out of place fails
    // here.
    assert.deepEqual(
      res.json.warranty_activations.map((a: JsonDoc) => [a.order_detail_id, a.status]),
      DEMO_LINES,
    );
    const byLine = new Map<number, JsonDoc>(res.json.warranty_activations.map((a: JsonDoc) => [a.order_detail_id, a]));
    const spun = byLine.get(10081);
    assert.deepEqual([spun.id, spun.order_id, spun.serial_number], [1, 1008, 'S3W-2612-0081']);
    assert.equal(typeof spun.product_name, 'string');
    assert.match(spun.product_image, /\S/);
    const none = byLine.get(10083);
    // A delivered line that was never activated is still listed, with null in each field that an
    // activation would fill.
    assert.deepEqual([none.id, none.serial_number, none.activation_date, none.expiry_date], [null, null, null, null]);
    // The picture a line stores as JSON text is read from it.
    assert.notEqual(none.product_image, null);
  });

  it('pages like the order list: offset is a page number, the pages together give every line once', async () => {
    const pages: number[][] = [];
    // Twelve lines at 5 a page give 5, 5 and 2. The fourth request goes past the end and must
    // answer with an empty list and the same total, not an error.
    for (const offset of [1, 2, 3, 4]) {
      const res = await get(shop.app, `/api/v4/warranty/my-activations?limit=5&offset=${offset}`, { token: shop.demo });
      assert.deepEqual([res.json.limit, res.json.offset, res.json.total_size], [5, offset, DEMO_LINES.length]);
      pages.push(lineIds(res.json));
    }
    assert.deepEqual(
      pages.map((p) => p.length),
      [5, 5, 2, 0],
    );
    // Joining the pages must rebuild the full list in order, which rules out a line repeated or
    // skipped at a page boundary.
    assert.deepEqual(
      pages.flat(),
      DEMO_LINES.map(([line]) => line),
    );
  });

  it('refuses what is not a page, and anyone not signed in', async () => {
    // Bad paging values are sent with a valid token so that only the paging can be refused. The
    // last two cases cover no token at all and a made-up one.
    const cases: [query: string, token: string | undefined, status: number][] = [
      ['limit=0', shop.demo, 422],
      ['offset=-1', shop.demo, 422],
      ['limit=ten', shop.demo, 422],
      ['', undefined, 401],
      ['', 'f'.repeat(64), 401],
    ];
    // Without a token the options object is left empty, so the request goes out with no token
    // option rather than an undefined one.
    for (const [query, token, status] of cases) {
      const res = await get(shop.app, `/api/v4/warranty/my-activations?${query}`, token === undefined ? {} : { token });
      assert.equal(res.status, status, `${query} ${token ?? 'no token'}`);
    }
  });

  it("shows another customer only their own lines, never the demo customer's", async () => {
    const second = await signIn(shop.app, SECOND);
    const res = await get(shop.app, '/api/v4/warranty/my-activations?limit=100', { token: second });
    // The total is checked as well as the list, since a count that ignored the customer would
    // reveal other people's lines.
    assert.deepEqual(lineIds(res.json), [20011]);
    assert.equal(res.json.total_size, 1);
  });
});

describe('claims on an order', () => {
  // The tests of this group depend on their order: the first expects order 1008 to have no claims,
  // and the second then files one on it.
  const shop = suiteShop();
  const claims = (query: string, token = shop.demo) => get(shop.app, `/api/v4/warranty/claims?${query}`, { token });

  it("lists the order's claims newest first, in the customer's words", async () => {
    const res = await claims('order_id=1006');
    assert.equal(res.status, 200);
    // Claim 1 is expected before claim 2, so "newest first" is not the same as descending id, and
    // sorting by id alone would fail.
    assert.deepEqual(
      res.json.warranty_claims.map((c: JsonDoc) => [c.id, c.order_id, c.status]),
      [
        [1, 1006, 'scheduled'],
        [2, 1006, 'completed'],
      ],
    );
    const [first] = res.json.warranty_claims;
    assert.equal(first.product_name, '27-inch IPS Monitor');
    assert.match(first.issue_description, /dead pixels/);
    assert.match(first.preferred_date, /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(Date.parse(first.updated_at) >= Date.parse(first.created_at));
    assert.deepEqual(
      (await claims('order_id=1002')).json.warranty_claims.map((c: JsonDoc) => c.status),
      ['received'],
    );
    // An order of the customer's own without claims answers with an empty list, unlike an order
    // they do not own, which is a 404.
    assert.deepEqual((await claims('order_id=1008')).json.warranty_claims, []);
  });

  it('shows a claim just sent at once, as received', async () => {
    // Moves the clock 6 hours ahead of UTC and then one day on, and keeps the date part. At 20:00
    // UTC on the 1st that is 02:00 on the 2nd, so the result is the 3rd, where plain UTC would
    // give the 2nd.
    const tomorrow = new Date(Date.now() + 6 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
    const sent = await post(
      shop.app,
      '/api/v4/services/request-warranty',
      { order_id: 1008, issue_description: 'The fan rattles at high speed', preferred_date: tomorrow },
      { token: shop.demo },
    );
    assert.equal(sent.status, 201);
    // The claim is stored as "pending" by the request route and must appear here as "received".
    // Its product name is null because the request names an order, not a product.
    const [newest] = (await claims('order_id=1008')).json.warranty_claims;
    assert.deepEqual(
      [newest.id, newest.status, newest.product_name, newest.preferred_date],
      [sent.json.warranty_request.id, 'received', null, tomorrow],
    );
  });

  it('answers for an order the customer does not own as the order routes do, and validates the id strictly', async () => {
    const second = await signIn(shop.app, SECOND);
    // The malformed ids guard against lenient parsing: "1006abc" must not be read as 1006, which
    // this customer does own, and a repeated parameter must not fall back to one of its values.
    const cases: [query: string, token: string, status: number][] = [
      // Order 2001 carries a claim of the second customer's.
      ['order_id=2001', shop.demo, 404],
      ['order_id=1006', second, 404],
      ['order_id=99999', shop.demo, 404],
      ['order_id=1006abc', shop.demo, 404],
      ['order_id=-1006', shop.demo, 404],
      ['order_id=1006&order_id=1002', shop.demo, 404],
      ['', shop.demo, 404],
    ];
    for (const [query, token, status] of cases) {
      const res = await claims(query, token);
      assert.equal(res.status, status, query);
      // The message is compared too, so a stranger's order cannot be told apart from one that does
      // not exist.
      assert.equal(res.json.message, 'Order not found', query);
    }
    // Shows that order 2001 really has a claim, so the 404 above came from ownership and not from
    // an empty order.
    const own = await claims('order_id=2001', second);
    assert.deepEqual(
      own.json.warranty_claims.map((c: JsonDoc) => c.status),
      ['in repair'],
    );
    const orderRoute = await get(shop.app, '/api/v4/customer/order/details?order_id=2001', { token: shop.demo });
    assert.equal(orderRoute.status, 404);
  });
});

describe('the warranty certificate and its verification page', () => {
  const shop = suiteShop({ warrantySecret: 'test-secret' });

  // Resolves to the whole response, not just the link, so refusals can be tested through it too.
  // Ids may be strings to allow malformed ones.
  const certificateUrl = async (activationId: number | string, token = shop.demo) =>
    get(shop.app, `/api/v4/warranty/certificate/${activationId}`, { token });
  // The certificate link is absolute, while the harness takes a path, so the host is dropped and
  // the signature in the query is kept.
  const pathOf = (url: string): string => {
    const u = new URL(url);
    return `${u.pathname}${u.search}`;
  };
  // Reads the verification code printed on a certificate. A page without one makes the match null
  // and the test fails with a thrown error.
  const codeOn = (html: string): string => /<code>([^<]+)<\/code>/.exec(html)![1]!;

  it('gives the owner a signed link to a printable certificate with the verification code', async () => {
    const link = await certificateUrl(1);
    assert.equal(link.status, 200);
    assert.match(link.json.certificate_url, /\/warranty-certificate\/1\?signature=[0-9a-f]{32}$/);
    // Fetched without a token: the signature in the link is what opens the page.
    const page = await get(shop.app, pathOf(link.json.certificate_url));
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    for (const shown of ['Kelvora', 'Demo Customer', 'S3W-2612-0081', '#1008', 'id="print-page"', '/order-pages/print.js']) {
      assert.ok(page.text.includes(shown), shown);
    }
    // The code is the activation id, a hyphen and 20 lower-case hex digits; the signature in the
    // link is a separate value of 32 digits.
    assert.match(codeOn(page.text), /^1-[0-9a-f]{20}$/);
    // Keeps browsers from showing the certificate inside a frame on another page.
    assert.equal(page.headers['x-frame-options'], 'DENY');
  });

  it('opens no certificate without its own link', async () => {
    const second = await signIn(shop.app, SECOND);
    const link = (await certificateUrl(1)).json.certificate_url as string;
    const signature = new URL(link).searchParams.get('signature')!;
    // Each refusal is a 404 for a signed-in customer, so the answer does not tell whether the
    // activation exists. The call without a token, after the loop, is a 401 instead.
    const api: [name: string, id: string, token: string, status: number][] = [
      ["another customer's activation", '4', shop.demo, 404],
      ['the demo activation asked by another customer', '1', second, 404],
      ['a line registered but never activated', '8', shop.demo, 404],
      ['an id that is not a number', '1abc', shop.demo, 404],
      ['an id with a sign', '+1', shop.demo, 404],
      ['no such activation', '999', shop.demo, 404],
    ];
    for (const [name, id, token, status] of api) assert.equal((await certificateUrl(id, token)).status, status, name);
    assert.equal((await get(shop.app, '/api/v4/warranty/certificate/1')).status, 401);

    // Each path differs from the working link in one respect. The digit swap turns a final 0 into
    // 1 and anything else into 0, so the altered signature is certain to differ. The id "01" comes
    // with the right signature for 1 and must still be refused.
    const pages: [name: string, path: string][] = [
      ['no signature', '/warranty-certificate/1'],
      ["another activation's signature", `/warranty-certificate/2?signature=${signature}`],
      ['a signature one digit off', `/warranty-certificate/1?signature=${signature.slice(0, -1)}${signature.endsWith('0') ? '1' : '0'}`],
      ['a signature cut short', `/warranty-certificate/1?signature=${signature.slice(0, 16)}`],
      ['an id that is not a number', `/warranty-certificate/01?signature=${signature}`],
    ];
    for (const [name, path] of pages) {
      const res = await get(shop.app, path);
      assert.equal(res.status, 404, name);
      assert.match(res.text, /Certificate not found/, name);
    }
  });

  it('verifies a code without signing in and shows only the product, the end of the serial and the dates', async () => {
    // Activation 2 is used here, and its certificate page is opened first because the code is read
    // from there.
    const page = await get(shop.app, pathOf((await certificateUrl(2)).json.certificate_url));
    const code = codeOn(page.text);
    const verified = await get(shop.app, `/warranty/verify/${code}`);
    assert.equal(verified.status, 200);
    assert.match(verified.text, /Certificate verified/);
    assert.match(verified.text, /ending 0082/);
    assert.match(verified.text, /Pro Wireless Earbuds/);
    // The verification page is open to anyone holding a code, so the full serial, the owner's
    // details and the order number must not appear in it. Only the last four digits of the serial,
    // 0082, may.
    for (const hidden of ['PWE-2612-0082', 'Demo Customer', 'Demo', '1008', 'demo@kelvora.test', '01711000000']) {
      assert.ok(!verified.text.includes(hidden), `shows ${hidden}`);
    }
  });

  it('answers a code that does not verify with a not-found page', async () => {
    const code = codeOn((await get(shop.app, pathOf((await certificateUrl(1)).json.certificate_url))).text);
    // A code holds a single hyphen, so the split gives exactly the id and the digest, which the
    // cases below recombine.
    const [id, digest] = code.split('-') as [string, string];
    // These cover a digest moved to another id, altered digits, and spellings that a tolerant
    // parser might accept. The encoded quote takes the place of the first digit, so the decoded
    // text keeps its length and fails on the character alone.
    const cases: [name: string, code: string][] = [
      ['another activation with this digest', `2-${digest}`],
      ['a digest one digit off', `${id}-${digest.slice(0, -1)}${digest.endsWith('0') ? '1' : '0'}`],
      ['upper-case digits', `${id}-${digest.toUpperCase()}`],
      ['no digest', `${id}-`],
      ['a leading zero', `0${code}`],
      ['a trailing character', `${code}x`],
      ['an id that is no activation', `999-${digest}`],
      ['a quote in the code', `${id}-%27${digest.slice(1)}`],
    ];
    for (const [name, given] of cases) {
      const res = await get(shop.app, `/warranty/verify/${given}`);
      assert.equal(res.status, 404, name);
      assert.match(res.text, /Certificate not found/, name);
    }
  });

  it('codes made under another secret do not verify here', async () => {
    // A second shop has the same activation 1, so the secret is the difference under test. It is
    // started inside the test and closed in the finally block, even when an assertion fails.
    const other = await startShop({ warrantySecret: 'another-secret' });
    try {
      const token = await signIn(other);
      const link = (await get(other, '/api/v4/warranty/certificate/1', { token })).json.certificate_url as string;
      const foreignCode = codeOn((await get(other, pathOf(link))).text);
      // The printed code and the link's signature are tried separately, since both must depend on
      // the secret.
      assert.equal((await get(shop.app, `/warranty/verify/${foreignCode}`)).status, 404);
      assert.equal((await get(shop.app, pathOf(link))).status, 404);
    } finally {
      await other.close();
    }
  });
});

describe('switching the wallet route off', () => {
  const shop = suiteShop({ enableFaults: true });

  it('answers 404 while the switch is on, as a shop without the route does, and the list again once cleared', async () => {
    // The fault is set by method and path without a query, and still has to catch the request
    // below that carries ?limit=5.
    const set = await post(shop.app, '/__test/faults', { method: 'GET', path: '/api/v4/warranty/my-activations', mode: 'not_found' });
    assert.equal(set.status, 200);
    const off = await get(shop.app, '/api/v4/warranty/my-activations?limit=5', { token: shop.demo });
    assert.equal(off.status, 404);
    assert.match(off.json.message, /not found/);
    // Confirms that the switch affects the one route and not the whole shop.
    const orders = await get(shop.app, '/api/v4/customer/order/list', { token: shop.demo });
    assert.equal(orders.status, 200, 'other routes still answer');
    // Clears the fault; without this the last request would still get a 404.
    await call(shop.app, 'DELETE', '/__test/faults');
    const on = await get(shop.app, '/api/v4/warranty/my-activations?limit=5', { token: shop.demo });
    assert.equal(on.status, 200);
    // Five of the twelve lines come back, so the limit is applied again as before.
    assert.equal(on.json.warranty_activations.length, 5);
  });
});
