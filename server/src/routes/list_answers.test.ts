// The order list and the catalogue page are assembled as text straight from the rows; these
// tests hold them to the bytes of the plain way of writing them out (rendered objects through
// JSON.stringify, and the catalogue read by OFFSET with a count of every row), kept here as
// the reference.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  return JSON.stringify({ total_size: total, limit, offset: page, orders: referenceOrders(db, rows, origin) });
}

function referenceOrders(db: Db, rows: OrderRow[], origin: string): Record<string, unknown>[] {
  const withLines = rows.filter((r) => wireOf(r).listLines !== 'none').map((r) => r.id);
  const lines = linesOf(db, withLines);
  const payments = paymentsOf(db, withLines);
  return rows.map((row) => {
    const key = wireOf(row).listLines;
    return renderOrder(row, {
      origin,
      lines: key === 'none' ? null : { key, rows: lines.get(row.id) ?? [] },
      payments: key === 'none' ? null : (payments.get(row.id) ?? []),
    });
  });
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

  it('compresses a kept answer harder than one written out for a single read, both to the same text', async () => {
    const cold = await startShop({ benchData: { keepNoAnswers: true } });
    try {
      const url = '/api/v4/customer/order/list?limit=50&offset=1';
      const headers = { 'accept-encoding': 'br' };
      const kept = await get(app, url, { token, headers });
      const once = await get(cold, url, { token: await signIn(cold, REGULAR_CUSTOMER), headers });
      assert.equal(brotliDecompressSync(once.raw).toString(), brotliDecompressSync(kept.raw).toString());
      assert.ok(kept.raw.length < once.raw.length, `kept ${kept.raw.length} bytes, written once ${once.raw.length}`);
    } finally {
      await cold.close();
    }
  });
});

/** The orders whose kept list text is missing (to be written out again). */
const forgotten = (db: Db): number[] =>
  (db.prepare('SELECT id FROM orders WHERE list_json IS NULL ORDER BY id').pluck().all() as number[]).sort((a, b) => a - b);

/** Every kept text, with the shop's address put in (the NUL the text keeps in its place), against the order rendered now. */
function assertKeptTextsFresh(db: Db, origin: string, what: string): void {
  const rows = db.prepare('SELECT * FROM orders WHERE list_json IS NOT NULL ORDER BY id').all() as (OrderRow & { list_json: string })[];
  const rendered = referenceOrders(db, rows, origin);
  rows.forEach((row, k) => {
    const kept = row.list_json.split('\u0000').join(JSON.stringify(origin).slice(1, -1));
    assert.equal(kept, JSON.stringify(rendered[k]), `${what}: the kept text of order ${row.id}`);
  });
}

/** A copy of one row of `table` with the columns in `changes` set, inserted as it is (kept text and all). */
function insertCopy(db: Db, table: string, id: number, changes: Record<string, unknown>): void {
  db.exec(`CREATE TEMP TABLE copied AS SELECT * FROM ${table} WHERE id = ${id}`);
  db.prepare(`UPDATE copied SET ${Object.keys(changes).map((c) => `${c} = @${c}`)}`).run(changes);
  db.exec(`INSERT INTO ${table} SELECT * FROM copied; DROP TABLE copied`);
}

describe('kept order texts after writes', () => {
  let app: FastifyInstance;
  let db: Db;
  let tokens: Map<number, string>;
  before(async () => {
    app = await startShop({ publicUrl: 'https://shop.example/k"el\\vora' });
    db = app.shop.db;
    tokens = new Map([
      [1, await signIn(app)],
      [2, await signIn(app, SECOND_CUSTOMER)],
    ]);
  });
  after(() => app.close());

  it('forgets the text of each order a write changes, and the next read writes it out as the order renders now', async () => {
    const orders = db.prepare('SELECT * FROM orders WHERE customer_id = 1 ORDER BY placed_at DESC, id DESC').all() as OrderRow[];
    const listing = orders.filter((o) => wireOf(o).listLines !== 'none').map((o) => o.id);
    const unlisted = orders.find((o) => wireOf(o).listLines === 'none')!.id;
    const [target, other] = [listing[1]!, listing[2]!];
    const lineOf = (orderId: number) =>
      db.prepare('SELECT id FROM order_details WHERE order_id = ? ORDER BY id').pluck().get(orderId) as number;
    const paymentOf = (orderId: number) =>
      db.prepare('SELECT id FROM payment_histories WHERE order_id = ? ORDER BY id').pluck().get(orderId) as number;
    const textWire = {
      dates: 'sql',
      numbersAsText: true,
      guest: 'text',
      listLines: 'items',
      detailLines: 'items',
      addresses: 'plain',
      invoice: 'url',
    };
    const NEW_ORDER = 990_001;
    const writes: [what: string, write: () => void, changed: number[]][] = [
      [
        'a new order (copied from another, kept text and all) with a line and a payment',
        () => {
          insertCopy(db, 'orders', target, { id: NEW_ORDER, placed_at: '2999-01-01 10:00:00', order_group_id: 'new' });
          insertCopy(db, 'order_details', lineOf(target), { id: 990_101, order_id: NEW_ORDER, qty: 3 });
          insertCopy(db, 'payment_histories', paymentOf(target), { id: 990_201, order_id: NEW_ORDER, amount: 12.5 });
        },
        [NEW_ORDER],
      ],
      [
        'a payment taken',
        () => {
          insertCopy(db, 'payment_histories', paymentOf(target), { id: 990_202, order_id: target, amount: 99.99, notes: 'till' });
          db.prepare("UPDATE orders SET paid_amount = order_amount, due_amount = 0, payment_status = 'paid' WHERE id = ?").run(target);
        },
        [target],
      ],
      [
        'the status',
        () => db.prepare("UPDATE orders SET order_status = 'canceled', updated_at = '2999-01-02' WHERE id = ?").run(other),
        [other],
      ],
      [
        'a line changed',
        () => db.prepare("UPDATE order_details SET qty = qty + 1, delivery_status = 'returned' WHERE id = ?").run(lineOf(target)),
        [target],
      ],
      [
        'a line moved to another order',
        () => db.prepare('UPDATE order_details SET order_id = ? WHERE id = ?').run(other, lineOf(target)),
        [target, other],
      ],
      ['a line taken off', () => db.prepare('DELETE FROM order_details WHERE id = ?').run(lineOf(other)), [other]],
      ['a payment taken off', () => db.prepare('DELETE FROM payment_histories WHERE id = ?').run(paymentOf(target)), [target]],
      [
        "the storefront's wire shape, to one that lists lines as texts",
        () => db.prepare('UPDATE orders SET wire = ? WHERE id = ?').run(JSON.stringify(textWire), unlisted),
        [unlisted],
      ],
      ['the order handed to the other customer', () => db.prepare('UPDATE orders SET customer_id = 2 WHERE id = ?').run(target), [target]],
      ['an order taken off', () => db.prepare('DELETE FROM orders WHERE id = ?').run(NEW_ORDER), []],
    ];
    assert.deepEqual(forgotten(db), [], 'every order has its text from the start');
    for (const [what, write, changed] of writes) {
      write();
      assert.deepEqual(
        forgotten(db),
        [...changed].sort((a, b) => a - b),
        `after ${what}: the orders without a kept text`,
      );
      for (const [customerId, token] of tokens) {
        const { total } = db.prepare('SELECT COUNT(*) AS total FROM orders WHERE customer_id = ?').get(customerId) as { total: number };
        for (const [limit, page] of [
          [100, 1],
          [3, 2],
          [3, Math.ceil(total / 3)],
        ] as const) {
          const answer = await get(app, `/api/v4/customer/order/list?limit=${limit}&offset=${page}`, { token });
          assert.equal(
            answer.text,
            referenceOrderList(db, customerId, limit, page, app.shop.publicOrigin()),
            `after ${what}: ${customerId}`,
          );
        }
      }
      assert.deepEqual(forgotten(db), [], `after ${what}: the read kept the texts it wrote out`);
      assertKeptTextsFresh(db, app.shop.publicOrigin(), `after ${what}`);
    }
    const secondIds = (await get(app, '/api/v4/customer/order/list?limit=100&offset=1', { token: tokens.get(2)! })).json.orders.map(
      (o: { id: number }) => o.id,
    );
    assert.ok(secondIds.includes(target), "the handed order is in the other customer's list");
  });
});

describe('a database of the schema before', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-schema-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** A database as the build before wrote it: no kept list texts, nor the triggers that forget them. */
  async function databaseOfSchema(name: string, version: string): Promise<string> {
    const dbPath = join(dir, name);
    const first = await startShop({ dbPath, reset: true });
    const db = first.shop.db;
    db.prepare("UPDATE customers SET f_name = 'Kept' WHERE id = 1").run();
    for (const trigger of db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE '%list_text%'").pluck().all()) {
      db.exec(`DROP TRIGGER ${String(trigger)}`);
    }
    db.exec('ALTER TABLE orders DROP COLUMN list_json');
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(version);
    await first.close();
    return dbPath;
  }

  it('is brought up in place from 5, its orders given their texts, and a version older still is seeded again', async () => {
    for (const [version, seeded, name] of [
      ['5', false, 'Kept'],
      ['4', true, 'Demo'],
    ] as const) {
      const app = await startShop({ dbPath: await databaseOfSchema(`v${version}.sqlite`, version) });
      try {
        const db = app.shop.db;
        assert.equal(app.shop.seeded, seeded, `from ${version}`);
        assert.equal(db.prepare('SELECT f_name FROM customers WHERE id = 1').pluck().get(), name, `from ${version}`);
        assert.deepEqual(forgotten(db), [], `from ${version}: every order has its text`);
        assertKeptTextsFresh(db, app.shop.publicOrigin(), `from ${version}`);
        const token = await signIn(app);
        const answer = await get(app, '/api/v4/customer/order/list?limit=10&offset=1', { token });
        assert.equal(answer.text, referenceOrderList(db, 1, 10, 1, app.shop.publicOrigin()), `from ${version}`);
        const newest = answer.json.orders[0].id as number;
        db.prepare("UPDATE orders SET order_status = 'delivered' WHERE id = ?").run(newest);
        assert.deepEqual(forgotten(db), [newest], `from ${version}: a write forgets the text`);
      } finally {
        await app.close();
      }
    }
  });
});
