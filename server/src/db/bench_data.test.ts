/*
 * Checks over HTTP that bench data adds to a shop without disturbing its seeded rows. One shop
 * starts with 250 extra orders and 130 extra products, the other with none, and the tests compare
 * what the two serve. Both shops and the demo customer's token are made once in the before hook
 * and shared by the tests. Whole lists come through a paging helper, as a request here asks for at
 * most 100 rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { get, type JsonDoc, SECOND, signIn, startShop } from '../testing/harness';

const SEEDED_DEMO_ORDERS = 12;

describe('bench data', () => {
  let app: FastifyInstance;
  let plain: FastifyInstance;
  let demo: string;
  before(async () => {
    app = await startShop({ benchData: { orders: 250, products: 130 } });
    plain = await startShop();
    demo = await signIn(app);
  });
  after(async () => {
    await app.close();
    await plain.close();
  });

  const allPages = async (shop: FastifyInstance, path: string, key: string, token?: string): Promise<JsonDoc[]> => {
    const rows: JsonDoc[] = [];
    // The offset is a page number counted from 1, not a number of rows. A page shorter than 100
    // ends the loop: 262 orders arrive as 100, 100 and 62, while an exact multiple of 100 costs
    // one more, empty page.
    for (let page = 1; ; page += 1) {
      const answer = (await get(shop, `${path}?limit=100&offset=${page}`, token === undefined ? {} : { token })).json;
      rows.push(...answer[key]);
      if (answer[key].length < 100) return rows;
    }
  };

  it('adds orders for the demo customer only, older than the seeded ones, each with its own lines', async () => {
    const orders = await allPages(app, '/api/v4/customer/order/list', 'orders', demo);
    assert.equal(orders.length, SEEDED_DEMO_ORDERS + 250);
    assert.equal(new Set(orders.map((o) => o.id)).size, orders.length);
    // Newest first: the seeded orders still lead the list.
    assert.ok(orders.slice(0, SEEDED_DEMO_ORDERS).every((o) => o.id < 100_000));
    // Bench order ids start at 100_001, so this bound tells copies from seeded orders.
    assert.ok(orders.slice(SEEDED_DEMO_ORDERS).every((o) => o.id > 100_000));

    const second = await signIn(app, SECOND);
    const theirs = (await get(app, '/api/v4/customer/order/list?limit=100&offset=1', { token: second })).json;
    assert.ok(theirs.orders.every((o: { id: number }) => o.id < 100_000));

    // The last row is the oldest bench order. Its lines may come under either of two keys, hence
    // the fallback below.
    const extra = orders[orders.length - 1];
    const details = (await get(app, `/api/v4/customer/order/details?order_id=${extra.id}`, { token: demo })).json.order;
    const lines = (details.details ?? details.order_details) as { id: number; order_id: number | string }[];
    assert.ok(lines.length > 0);
    assert.ok(lines.every((l) => Number(l.order_id) === extra.id));
  });

  it('adds catalogue entries with distinct ids and names after the seeded ones; a plain shop has none', async () => {
    const plainProducts = await allPages(plain, '/api/v4/products/latest', 'products');
    const products = await allPages(app, '/api/v4/products/latest', 'products');
    assert.equal(products.length, plainProducts.length + 130);
    // Bench entries are dated before the oldest seeded one, so the seeded ids must still lead, in
    // the same order.
    assert.deepEqual(
      products.slice(0, plainProducts.length).map((p) => p.id),
      plainProducts.map((p) => p.id),
    );
    const added = products.slice(plainProducts.length);
    assert.equal(new Set(added.map((p) => p.name)).size, 130);
    assert.equal(new Set(products.map((p) => p.id)).size, products.length);

    const plainOrders = (await get(plain, '/api/v4/customer/order/list?limit=100&offset=1', { token: await signIn(plain) })).json;
    assert.equal(plainOrders.total_size, SEEDED_DEMO_ORDERS);
  });
});
