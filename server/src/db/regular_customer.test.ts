/*
 * Checks over HTTP what the seed gives its regular customer: a long order history that fills a
 * page of 50, and no overlap with the demo customer's orders. One shop and the regular customer's
 * token are shared by the tests; the second test signs the demo customer in as well, to compare
 * the two.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { REGULAR_CUSTOMER, REGULAR_ORDER_COUNT } from '../../seed/regular_customer';
import { get, type JsonDoc, signIn, startShop } from '../testing/harness';

describe('the regular customer of the seed', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startShop();
    token = await signIn(app, REGULAR_CUSTOMER);
  });
  after(async () => {
    await app.close();
  });

  it('gets a full page of 50 of their own orders, newest first, each with its details', async () => {
    const page = (await get(app, '/api/v4/customer/order/list?limit=50&offset=1', { token })).json;
    assert.equal(page.total_size, REGULAR_ORDER_COUNT);
    const orders = page.orders as JsonDoc[];
    assert.equal(orders.length, 50);
    assert.equal(new Set(orders.map((o) => o.id)).size, 50);
    // Date.parse gets one shape: the space becomes a T and a closing fraction is cut along with
    // its Z, so '2026-01-10 04:00:00.000000Z' is read as '2026-01-10T04:00:00'.
    const placed = orders.map((o) =>
      Date.parse(
        String(o.created_at)
          .replace(' ', 'T')
          .replace(/\.\d+Z?$/, ''),
      ),
    );
    // Orders placed at the same moment may follow each other, so equal times pass.
    assert.ok(
      placed.every((time, i) => i === 0 || time <= placed[i - 1]!),
      'newest first',
    );
    // An order may carry its numbers as texts, so the id is converted before comparing.
    assert.ok(orders.every((o) => Number(o.customer_id) === 3));

    const last = orders[49];
    const details = await get(app, `/api/v4/customer/order/details?order_id=${last.id}`, { token });
    assert.equal(details.status, 200);
    const lines = (details.json.order.details ?? details.json.order.order_details) as JsonDoc[];
    assert.ok(lines.length > 0 && lines.every((l) => Number(l.order_id) === last.id));
  });

  it('leaves the demo customer with their own twelve orders, and out of reach of each other', async () => {
    const demo = await signIn(app);
    const theirs = (await get(app, '/api/v4/customer/order/list?limit=100&offset=1', { token: demo })).json;
    assert.equal(theirs.total_size, 12);
    const regularIds = new Set(
      ((await get(app, '/api/v4/customer/order/list?limit=50&offset=1', { token })).json.orders as JsonDoc[]).map((o) => o.id),
    );
    assert.ok((theirs.orders as JsonDoc[]).every((o) => !regularIds.has(o.id)));
    // Another customer's order is answered with 404, just like an order that does not exist, so
    // the answer does not give away that the id is in use.
    const foreign = await get(app, `/api/v4/customer/order/details?order_id=${[...regularIds][0]}`, { token: demo });
    assert.equal(foreign.status, 404);
  });
});
