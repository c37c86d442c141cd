/*
 * Tests the bounds on request bodies, first through a running shop and then on the depth counter
 * alone. Generated JSON goes to the write routes with the demo customer's token, and the status
 * tells how far it got: 400 for depth, 413 for size, 422 once the nesting has passed. The request
 * tests share one shop, so the invoice count is compared with its own earlier value and not with a
 * fixed number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { nestedDeeperThan } from './body_limits';
import { call, suiteShop } from '../testing/harness';

const WRITES: [method: 'POST' | 'PUT', path: string][] = [
  ['POST', '/api/v4/auth/login'],
  ['POST', '/api/v4/auth/register'],
  ['PUT', '/api/v4/customer/update-profile'],
  ['POST', '/api/v4/warranty/activate'],
  ['POST', '/api/v4/warranty/spin-lucky-wheel'],
  ['POST', '/api/v4/services/create-service-invoice'],
  ['POST', '/api/v4/services/request-warranty'],
];

/** An object holding arrays inside arrays: `depth` containers in all. */
const nested = (depth: number): string => `{"items":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

describe('request bodies nested too deeply', () => {
  const shop = suiteShop();
  const TOO_DEEP = { message: 'The request body is nested too deeply.' };

  it('answer 400 with the usual error body on every write, with or without an Idempotency-Key, and store nothing', async () => {
    const invoicesBefore = shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM service_invoices').get();
    for (const [method, path] of WRITES) {
      // 33 is one past the limit of 32. 4000 levels still make a body of only about 8 KB, so the
      // depth check has to refuse it and not the size limit.
      for (const depth of [33, 4000]) {
        for (const key of [undefined, `deep-${depth}-${path}`]) {
          const headers: Record<string, string> = {
            'content-type': 'application/json',
            ...(key === undefined ? {} : { 'idempotency-key': key }),
          };
          const res = await call(shop.app, method, path, { token: shop.demo, headers, body: nested(depth) });
          assert.deepEqual([res.status, res.json], [400, TOO_DEEP], `${method} ${path} depth ${depth} key ${key ?? 'none'}`);
        }
      }
    }
    assert.deepEqual(shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM service_invoices').get(), invoicesBefore);
  });

  it('leave a body at the limit, and brackets inside texts, to the route as before', async () => {
    // `nested(32)` is one object around 31 arrays, exactly at the limit. The second body holds 200
    // opening brackets in one string but only one real container.
    const cases: [name: string, body: string][] = [
      ['32 levels', nested(32)],
      ['brackets in a text', JSON.stringify({ sale_details: '[{'.repeat(100), note: 'a \\" quote and \\\\ a backslash [[[[' })],
    ];
    for (const [name, body] of cases) {
      for (const key of [undefined, `shallow-${name}`]) {
        const headers: Record<string, string> = {
          'content-type': 'application/json',
          ...(key === undefined ? {} : { 'idempotency-key': key }),
        };
        const res = await call(shop.app, 'POST', '/api/v4/services/create-service-invoice', { token: shop.demo, headers, body });
        assert.equal(res.status, 422, `${name} key ${key ?? 'none'}`);
      }
    }
  });

  it('answers 413 with the usual error body for a body over 64 KiB', async () => {
    // 70 * 1024 is 71,680 characters against 65,536 bytes allowed, while the nesting is only 2
    // deep, so size alone is over.
    const body = JSON.stringify({ order_id: 1012, sale_details: 'x'.repeat(70 * 1024), items: [] });
    const res = await call(shop.app, 'POST', '/api/v4/services/create-service-invoice', {
      token: shop.demo,
      headers: { 'content-type': 'application/json' },
      body,
    });
    assert.equal(res.status, 413);
    assert.deepEqual(Object.keys(res.json), ['message']);
  });
});

describe('the nesting count', () => {
  it('counts arrays and objects, not the brackets inside strings', () => {
    // Escapes decide two cases. After `\"` the string goes on, so its brackets do not count; after
    // `\\` the next quote ends it, and the object plus two arrays make 3, over 2.
    const cases: [text: string, max: number, deeper: boolean][] = [
      ['{}', 1, false],
      ['{"a":{}}', 1, true],
      ['[[],[],[]]', 2, false],
      ['[[[]]]', 2, true],
      ['{"a":"[[[[{{{{"}', 1, false],
      ['{"a":"\\"[[[["}', 1, false],
      ['{"a":"\\\\","b":[[]]}', 2, true],
      ['"just a text"', 0, false],
    ];
    for (const [text, max, deeper] of cases) assert.equal(nestedDeeperThan(text, max), deeper, `${text} / ${max}`);
  });
});
