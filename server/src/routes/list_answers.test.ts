// The order list and the catalogue page are assembled as text straight from the rows; these
// tests hold them to the bytes of the plain way of writing them out (rendered objects through
// JSON.stringify, and the catalogue read by OFFSET with a count of every row), kept here as
// the reference.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { linesOf, type OrderRow, paymentsOf, renderOrder, wireOf } from './order_wire';
import { withOrigin } from './origin';
import { DEFAULT_DEMO, SECOND_CUSTOMER } from '../../seed/customers';
import { REGULAR_CUSTOMER } from '../../seed/regular_customer';
import type { Db } from '../db/database';
import { get, signIn, startShop } from '../testing/harness';

function referenceOrderList(db: Db, customerId: number, limit: number, page: number, origin: string): string {
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM orders WHERE customer_id = ?').get(customerId) as { total: number };
  const rows = db
    .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY placed_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(customerId, limit, (page - 1) * limit) as OrderRow[];
  const withLines = rows.filter((r) => wireOf(r).listLines !== 'none').map((r) => r.id);
  const lines = linesOf(db, withLines);
  const payments = paymentsOf(db, withLines);
  const orders = rows.map((row) => {
    const key = wireOf(row).listLines;
    return renderOrder(row, {
      origin,
      lines: key === 'none' ? null : { key, rows: lines.get(row.id) ?? [] },
      payments: key === 'none' ? null : (payments.get(row.id) ?? []),
    });
  });
  return JSON.stringify({ total_size: total, limit, offset: page, orders });
}

function referenceProducts(db: Db, limit: number, page: number, origin: string): string {
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM products').get() as { total: number };
  const rows = db.prepare('SELECT doc FROM products ORDER BY listed_at DESC, id DESC LIMIT ? OFFSET ?').all(limit, (page - 1) * limit) as {
    doc: string;
  }[];
  const escaped = JSON.stringify(origin).slice(1, -1);
  return `{"total_size":${total},"limit":${limit},"offset":${page},"products":[${withOrigin(rows.map((r) => r.doc).join(','), escaped)}]}`;
}

const CUSTOMERS = [
  {
    who: { email: DEFAULT_DEMO.email, password: DEFAULT_DEMO.password },
    pages: [
      [10, 1],
      [10, 2],
      [5, 3],
      [100, 1],
      [10, 9],
    ],
  },
  {
    who: SECOND_CUSTOMER,
    pages: [
      [10, 1],
      [1, 2],
      [10, 2],
    ],
  },
  {
    who: REGULAR_CUSTOMER,
    pages: [
      [50, 1],
      [20, 3],
      [7, 8],
      [100, 1],
    ],
  },
] as const;

// The address the shop writes into picture links, with characters a JSON text must escape.
for (const publicUrl of [undefined, 'https://shop.example/k"el\\vora']) {
  describe(`list answers byte for byte${publicUrl === undefined ? '' : ', with a public address to escape'}`, () => {
    let app: FastifyInstance;
    let db: Db;
    let origin: string;
    before(async () => {
      app = await startShop({ benchData: { orders: 60, products: 45 }, ...(publicUrl === undefined ? {} : { publicUrl }) });
      db = app.shop.db;
      origin = app.shop.publicOrigin();
    });
    after(() => app.close());

    it("writes each customer's order pages as the rendered orders", async () => {
      for (const { who, pages } of CUSTOMERS) {
        const token = await signIn(app, who);
        const { id } = db.prepare('SELECT id FROM customers WHERE email = ?').get(who.email) as { id: number };
        for (const [limit, page] of pages) {
          const answer = await get(app, `/api/v4/customer/order/list?limit=${limit}&offset=${page}`, { token });
          assert.equal(answer.status, 200);
          assert.equal(answer.text, referenceOrderList(db, id, limit, page, origin), `${who.email}, ${limit} a page, page ${page}`);
        }
      }
    });

    it('writes catalogue pages as read by OFFSET, the first, the last, a short one and one past the end', async () => {
      const { total } = db.prepare('SELECT COUNT(*) AS total FROM products').get() as { total: number };
      for (const [limit, page] of [
        [20, 1],
        [20, 2],
        [20, Math.ceil(total / 20)],
        [7, Math.ceil(total / 7)],
        [1, total],
        [1, total + 1],
        [100, 1],
      ]) {
        const answer = await get(app, `/api/v4/products/latest?limit=${limit}&offset=${page}`);
        assert.equal(answer.text, referenceProducts(db, limit!, page!, origin), `${limit} a page, page ${page}`);
      }
    });
  });
}

describe('list answers byte for byte after writes', () => {
  let app: FastifyInstance;
  let db: Db;
  before(async () => {
    app = await startShop({ benchData: { products: 30 } });
    db = app.shop.db;
  });
  after(() => app.close());

  it('keeps the count and the page edges right as entries come and go, also entries listed at the same instant', async () => {
    const latest = db.prepare('SELECT listed_at FROM products ORDER BY listed_at DESC LIMIT 1 OFFSET 19').get() as { listed_at: string };
    const doc = (id: number) => JSON.stringify({ id, name: `Added ${id}` });
    const insert = db.prepare('INSERT INTO products (id, listed_at, doc) VALUES (?, ?, ?)');
    const writes: [what: string, write: () => void][] = [
      [
        'two listed at the instant of the last entry of page 1',
        () => [90_001, 90_002].forEach((id) => insert.run(id, latest.listed_at, doc(id))),
      ],
      ['one listed first', () => insert.run(90_003, '2999-01-01T00:00:00.000Z', doc(90_003))],
      [
        "the first page's entries taken off",
        () => db.prepare('DELETE FROM products WHERE id IN (SELECT id FROM products ORDER BY listed_at DESC, id DESC LIMIT 20)').run(),
      ],
      ['everything taken off', () => db.prepare('DELETE FROM products').run()],
    ];
    for (const [what, write] of writes) {
      write();
      const { total } = db.prepare('SELECT COUNT(*) AS total FROM products').get() as { total: number };
      for (const [limit, page] of [
        [20, 1],
        [20, 2],
        [20, Math.max(1, Math.ceil(total / 20))],
        [3, 7],
      ] as const) {
        const answer = await get(app, `/api/v4/products/latest?limit=${limit}&offset=${page}`);
        assert.equal(
          answer.text,
          referenceProducts(db, limit, page, app.shop.publicOrigin()),
          `after ${what}: ${limit} a page, page ${page}`,
        );
      }
    }
  });

  it('escapes texts as JSON.stringify does: quotes, backslashes, control characters, line separators, emoji', async () => {
    const token = await signIn(app);
    const controls = Array.from({ length: 32 }, (_, c) => String.fromCharCode(c)).join('');
    const texts = [`${controls}\u007f`, 'say "hi" \\ / done', '\u2028\u2029 ৳ é 😀', '', '</script>'];
    const ids = (
      db.prepare('SELECT id FROM orders WHERE customer_id = 1 ORDER BY placed_at DESC, id DESC LIMIT 5').all() as { id: number }[]
    ).map((r) => r.id);
    ids.forEach((id, k) => {
      db.prepare('UPDATE orders SET order_note = ?, transaction_ref = ? WHERE id = ?').run(texts[k], texts[(k + 1) % texts.length], id);
      db.prepare('UPDATE order_details SET variant = ?, delivery_status = ? WHERE order_id = ?').run(
        texts[k],
        texts[(k + 2) % texts.length],
        id,
      );
      db.prepare('UPDATE payment_histories SET notes = ? WHERE order_id = ?').run(texts[k], id);
    });
    const answer = await get(app, '/api/v4/customer/order/list?limit=5&offset=1', { token });
    assert.equal(answer.text, referenceOrderList(db, 1, 5, 1, app.shop.publicOrigin()));
    assert.ok(
      answer.json.orders.some((o: { order_note: string }) => o.order_note === texts[0]),
      'the control characters come back as stored',
    );
  });

  it('writes an order of a storefront that lists its lines with numbers as texts as the rendered order', async () => {
    const token = await signIn(app);
    const wire = {
      dates: 'sql',
      numbersAsText: true,
      guest: 'text',
      listLines: 'details',
      detailLines: 'details',
      addresses: 'plain',
      invoice: 'url',
    };
    const newest = db.prepare('SELECT id FROM orders WHERE customer_id = 1 ORDER BY placed_at DESC, id DESC LIMIT 1').get() as {
      id: number;
    };
    db.prepare('UPDATE orders SET wire = ? WHERE id = ?').run(JSON.stringify(wire), newest.id);
    db.prepare('UPDATE order_details SET variation = ? WHERE order_id = ?').run(
      JSON.stringify({ color: 'Black', size: '8 GB' }),
      newest.id,
    );
    const answer = await get(app, '/api/v4/customer/order/list?limit=5&offset=1', { token });
    assert.match(answer.text, /"details":\[\{"id":\d+,"order_id":"\d+"/);
    assert.equal(answer.text, referenceOrderList(db, 1, 5, 1, app.shop.publicOrigin()));
  });
});

describe('kept answers, compressed', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startShop();
    token = await signIn(app, REGULAR_CUSTOMER);
  });
  after(() => app.close());

  it('sends the same compressed bytes on every read, and the text they decompress to', async () => {
    const url = '/api/v4/customer/order/list?limit=50&offset=1';
    const plain = await get(app, url, { token });
    for (const [encoding, decompress] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const first = await get(app, url, { token, headers: { 'accept-encoding': `${encoding}, gzip` } });
      const again = await get(app, url, { token, headers: { 'accept-encoding': `${encoding}, gzip` } });
      assert.equal(first.headers['content-encoding'], encoding);
      assert.match(String(first.headers.vary), /Accept-Encoding/);
      assert.deepEqual(again.raw, first.raw);
      assert.equal(decompress(first.raw).toString(), plain.text);
    }
    const head = await app.inject({ method: 'HEAD', url, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' } });
    assert.equal(head.headers['content-encoding'], undefined);
  });
});
