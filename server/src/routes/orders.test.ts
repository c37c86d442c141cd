/*
 * Checks the customer's order endpoints over HTTP against a seeded shop: the paged list, order
 * details, invoice and payment pages, tracking, and the refusal of reads for another customer's
 * orders. The token sent with a request decides whose orders it sees, and most expectations are
 * literal ids and amounts of the seeded orders, so a change to the seed has to be carried over
 * here. One suite starts its own app on a database file, writes to the tables directly and resets
 * the shop before each case. The other suites take a shop from suiteShop and never write to its
 * tables themselves.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SEED_ORDERS } from '../../seed/orders';
import { REGULAR_CUSTOMER, regularCustomerOrders } from '../../seed/regular_customer';
import { REPO_DIR } from '../app';
import { type Db, openDatabase } from '../db/database';
import { get, type JsonDoc, post, SECOND, signIn, startShop, suiteShop } from '../testing/harness';

/**
 * The sequence matters as much as the ids: it is compared as it stands with the list's
 * newest-first order. The twelve entries also give the page sizes 5, 5, 2 and 0 and the total of
 * 12 expected below.
 */
const DEMO_ORDER_IDS = [1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005, 1004, 1003, 1002, 1001];
const SECOND_ORDER_IDS = [2002, 2001];

/**
 * The key for the lines depends on the order's storefront. An order listed without lines has
 * neither key and gives undefined, not an empty array, and the checks below rely on that
 * difference.
 */
const linesOf = (order: Record<string, unknown>): unknown[] | undefined => (order.details ?? order.order_details) as unknown[] | undefined;
/**
 * Amounts arrive as numbers or as texts such as '54819.00', depending on the storefront; Number
 * reads both, so sums never join texts by mistake.
 */
const amount = (value: unknown): number => Number(value);

describe('order list', () => {
  const shop = suiteShop();
  let second: string;
  before(async () => {
    second = await signIn(shop.app, SECOND);
  });

  const list = async (token: string, limit: number, offset: number) =>
    (await get(shop.app, `/api/v4/customer/order/list?limit=${limit}&offset=${offset}`, { token })).json;

  it('pages newest first with offset as the page number', async () => {
    // With five to a page, pages 1 to 4 skip 0, 5, 10 and 15 rows. The fourth starts past the
    // twelfth order and has to be an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list(shop.demo, 5, page)));
    assert.deepEqual(
      pages.map((p) => p.orders.length),
      [5, 5, 2, 0],
    );
    // The pages are joined in the order asked, so an order repeated, dropped or misplaced where
    // two pages meet fails here even when the page lengths are right.
    assert.deepEqual(
      pages.flatMap((p) => p.orders.map((o: { id: number }) => o.id)),
      DEMO_ORDER_IDS,
    );
    // The total counts the customer's orders and not the page's, so the empty fourth page reports
    // 12 as well.
    assert.ok(pages.every((p) => p.total_size === 12 && p.limit === 5));
    assert.deepEqual(
      (await list(second, 10, 1)).orders.map((o: { id: number }) => o.id),
      SECOND_ORDER_IDS,
    );
  });

  it('keeps id, statuses, method, date and amount readable by the strict summary reader in every order', async () => {
    for (const token of [shop.demo, second]) {
      for (const order of (await list(token, 100, 1)).orders) {
        assert.ok(Number.isInteger(order.id), `id of ${order.id}`);
        for (const key of ['order_status', 'payment_method', 'payment_status', 'created_at']) {
          assert.equal(typeof order[key], 'string', `${key} of ${order.id}`);
        }
        const total = order.order_amount;
        // A text amount must be plain digits with an optional decimal part: '54819.00' passes,
        // while '54,819.00', a signed amount or an empty text fails.
        assert.ok(typeof total === 'number' || (typeof total === 'string' && /^\d+(\.\d+)?$/.test(total)), `amount of ${order.id}`);
      }
    }
  });

  it('sends the varied shapes the app has to read', async () => {
    const orders: Record<string, JsonDoc>[] = (await list(shop.demo, 100, 1)).orders;
    const has = (predicate: (o: Record<string, JsonDoc>) => boolean) => orders.some(predicate);
    const lines = orders.flatMap((o) => linesOf(o) ?? []) as Record<string, JsonDoc>[];
    // Each entry pairs a label with whether at least one listed order or line has that shape. The
    // table guards the seed as much as the server: changing the last order that carries a shape
    // fails here under its label.
    const shapes: [string, boolean][] = [
      ['lines under "details"', has((o) => Array.isArray(o.details))],
      ['lines under "order_details"', has((o) => Array.isArray(o.order_details))],
      ['orders without lines', has((o) => linesOf(o) === undefined)],
      ['amounts as numbers', has((o) => typeof o.order_amount === 'number')],
      ['amounts as texts', has((o) => typeof o.order_amount === 'string')],
      ['customer_id as text', has((o) => typeof o.customer_id === 'string')],
      ['is_guest as integer', has((o) => typeof o.is_guest === 'number')],
      ['is_guest as text', has((o) => typeof o.is_guest === 'string')],
      ['is_guest as boolean', has((o) => typeof o.is_guest === 'boolean')],
      ['dates ending in Z', has((o) => o.created_at.endsWith('Z'))],
      ['dates with a numeric offset', has((o) => o.created_at.endsWith('+00:00'))],
      ['dates without zone, blank separated', has((o) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(o.created_at))],
      ['dates without zone, T separated', has((o) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(o.created_at))],
      ['product details as object', lines.some((l) => typeof l.product_details === 'object')],
      ['product details as JSON text', lines.some((l) => typeof l.product_details === 'string')],
      ['percent and flat extra discounts', has((o) => o.extra_discount_type === 'percent') && has((o) => o.extra_discount_type === 'flat')],
      ['free shipping', has((o) => o.is_shipping_free === 1 || o.is_shipping_free === true)],
    ];
    for (const [shape, present] of shapes) assert.ok(present, shape);
    const statuses = new Set(orders.map((o) => o.order_status));
    for (const s of ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered', 'canceled', 'returned']) {
      assert.ok(statuses.has(s), s);
    }
  });

  it('writes every time as the shop wall clock, whatever the suffix', async () => {
    // Keeps the date and time to the minute as written and drops seconds and suffix, with no zone
    // conversion: '2026-12-20T10:00:00Z' becomes '2026-12-20 10:00'. Parsing to a Date instead
    // would read the suffixes as real zones and hide what is being checked.
    const wallClock = (text: string): string => text.replace('T', ' ').slice(0, 16);
    const regular = await signIn(shop.app, REGULAR_CUSTOMER);
    const orders = [
      ...(await list(shop.demo, 100, 1)).orders,
      ...(await list(second, 100, 1)).orders,
      ...(await list(regular, 100, 1)).orders,
    ];
    const seeded = [...SEED_ORDERS, ...regularCustomerOrders()];
    const placedAt = new Map(seeded.map((o) => [o.id, o.placedAt.slice(0, 16)]));
    // The loop below only visits orders that were answered, so a seeded order missing from the
    // lists would go unnoticed without this count. It also needs each customer's orders to fit
    // into one page of 100.
    assert.equal(orders.length, seeded.length);
    for (const order of orders) assert.equal(wallClock(order.created_at), placedAt.get(order.id), `order ${order.id}: ${order.created_at}`);
    const tracked = (await get(shop.app, '/api/v4/order/track?order_id=1008', { token: shop.demo })).json;
    const history = tracked.status_history as { status: string; timestamp: string }[];
    assert.ok(history.length > 0 && history.every((h) => h.timestamp.endsWith('Z')));
    // The first history entry is the placing of the order. Its timestamp ends in Z, yet its digits
    // must equal the shop's placing time, not a time shifted to UTC.
    assert.equal(wallClock(history[0]!.timestamp), placedAt.get(1008));
  });

  it('answers 422 for a page or size that is not a positive whole number', async () => {
    // The list query skips (page - 1) * limit rows. For offset=-1 and a size of 5 that is -10,
    // which SQLite treats as no offset, so the first page would come back as if it had been asked
    // for; such values must be refused earlier.
    for (const query of ['limit=0', 'offset=-1', 'limit=ten']) {
      const res = await get(shop.app, `/api/v4/customer/order/list?${query}`, { token: shop.demo });
      assert.equal(res.status, 422, query);
    }
  });
});

// The list is joined from texts kept with the orders, so a write that failed to drop a kept text
// would go on showing the old order. These cases write straight to the tables and then read the
// same page again.
describe('the order list after a write', () => {
  // On a file, so that a second connection can write to the same database.
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-order-list-'));
  const dbPath = join(dir, 'shop.sqlite');
  let app: FastifyInstance;
  let demo: string;
  let second: string;
  before(async () => {
    app = await startShop({ dbPath, reset: true, enableFaults: true });
  });
  // The cases change seeded rows; without a reset the inserted order 1999, for one, would head the
  // first page in later cases. Both customers sign in after the reset, so no token is carried over
  // it.
  beforeEach(async () => {
    assert.equal((await post(app, '/__test/reset', {})).status, 200);
    demo = await signIn(app);
    second = await signIn(app, SECOND);
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Gives the whole response, because the cases compare the raw text and a header as well as the
  // parsed body. Page and size are fixed so that repeated calls ask for exactly the same thing.
  const page = async (token: string) => get(app, '/api/v4/customer/order/list?limit=5&offset=1', { token });
  /** The newest order that carries its lines and payments in the list. */
  const withPayments = (answer: JsonDoc): JsonDoc => answer.orders.find((o: JsonDoc) => Array.isArray(o.payment_histories));
  const byId = (answer: JsonDoc, id: number): JsonDoc => answer.orders.find((o: JsonDoc) => o.id === id);
  const firstLine = (order: JsonDoc): JsonDoc => (linesOf(order) as JsonDoc[])[0];
  // The second connection shares only the database file with the app, so nothing in the app's
  // memory can learn of its write. It is closed even when the write throws, so a failed case does
  // not leave it open.
  const onOtherConnection = (write: (db: Db) => void): void => {
    const other = openDatabase(dbPath);
    try {
      write(other);
    } finally {
      other.close();
    }
  };

  it('answers each customer with their own page as JSON, asked in turn with the same page and size', async () => {
    // Both customers send the same page and size, so an answer remembered by the query alone would
    // reach the wrong one. The second round repeats the reads once the texts of both pages have
    // been kept.
    for (let round = 0; round < 2; round += 1) {
      for (const [token, ids] of [
        [demo, DEMO_ORDER_IDS.slice(0, 5)],
        [second, SECOND_ORDER_IDS],
      ] as const) {
        const answer = await page(token);
        // The list is built as a finished string, and Fastify sends a string as plain text unless
        // the route sets the type, so the header is checked explicitly.
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
        assert.deepEqual(
          answer.json.orders.map((o: JsonDoc) => o.id),
          ids,
        );
      }
    }
  });

  // Each entry holds the name for the test title, a write, and a check of the next answer. Both
  // functions get the order as it was listed before the write, so the check can compare old and
  // new values.
  const writes: [what: string, write: (db: Db, order: JsonDoc) => void, seen: (answer: JsonDoc, order: JsonDoc) => void][] = [
    [
      'a status change',
      (db, order) => db.prepare("UPDATE orders SET order_status = 'canceled' WHERE id = ?").run(order.id),
      (answer, order) => assert.equal(byId(answer, order.id).order_status, 'canceled'),
    ],
    [
      'a payment',
      (db, order) => {
        db.prepare(
          `INSERT INTO payment_histories (order_id, customer_id, amount, payment_type, payment_method, notes, received_by, created_at, updated_at)
           VALUES (?, 1, 123, 'installment', 'cash', 'at the counter', NULL, '2026-12-20T10:00:00Z', '2026-12-20T10:00:00Z')`,
        ).run(order.id);
        // The list shows the paid and due amounts stored on the order and does not add up its
        // payments, so recording a payment takes both statements.
        db.prepare('UPDATE orders SET paid_amount = paid_amount + 123, due_amount = due_amount - 123 WHERE id = ?').run(order.id);
      },
      (answer, order) => {
        const now = byId(answer, order.id);
        assert.equal(now.payment_histories.length, order.payment_histories.length + 1);
        // Payments are listed in id order, so the row just inserted is expected at the end.
        assert.equal(Number(now.payment_histories.at(-1).amount), 123);
        assert.equal(Number(now.paid_amount), Number(order.paid_amount) + 123);
      },
    ],
    [
      'a changed line',
      (db, order) => db.prepare('UPDATE order_details SET qty = qty + 5 WHERE id = ?').run(firstLine(order).id),
      (answer, order) => assert.equal(Number(firstLine(byId(answer, order.id)).qty), Number(firstLine(order).qty) + 5),
    ],
    [
      'a new order',
      (db, order) =>
        db
          .prepare(
            `INSERT INTO orders (id, customer_id, placed_at, order_status, payment_status, payment_method, order_amount, paid_amount,
               due_amount, order_group_id, created_at, updated_at)
             SELECT 1999, customer_id, '2027-01-01 10:00:00', 'pending', 'unpaid', 'cash_on_delivery', 10, 0, 10, 'g-1999',
               '2027-01-01 10:00:00', '2027-01-01 10:00:00' FROM orders WHERE id = ?`,
          )
          .run(order.id),
      (answer) => {
        // Its placing date in 2027 puts the new order ahead of the seeded ones. The total is
        // counted from the table on each read, hence 12 + 1 = 13, although the page still holds
        // five orders.
        assert.equal(answer.orders[0].id, 1999);
        assert.equal(answer.total_size, DEMO_ORDER_IDS.length + 1);
      },
    ],
    [
      'a status change written by another connection',
      (_db, order) => onOtherConnection((other) => other.prepare("UPDATE orders SET order_status = 'returned' WHERE id = ?").run(order.id)),
      (answer, order) => assert.equal(byId(answer, order.id).order_status, 'returned'),
    ],
  ];
  for (const [what, write, seen] of writes) {
    it(`shows ${what} on the very next read, and the seeded page again after a reset`, async () => {
      const before = await page(demo);
      const order = withPayments(before.json);
      // Several writes need a line or a payment to work on. If the seed no longer puts such an
      // order among the newest five, the case stops here with a clear message.
      assert.ok(order && linesOf(order), 'an order with its lines and payments on the first page');
      // Compares the raw texts, not the parsed values, so an answer joined from kept texts must
      // match the first one byte for byte, including key order and number format.
      assert.equal((await page(demo)).text, before.text, 'nothing written, the same answer');
      write(app.shop.db, order);
      seen((await page(demo)).json, order);
      assert.equal((await page(second)).json.orders.length, SECOND_ORDER_IDS.length, "another customer's page stays theirs");

      assert.equal((await post(app, '/__test/reset', {})).status, 200);
      // The reset has to bring back the very same bytes, which shows that no text kept from the
      // changed order outlives it.
      assert.equal((await page(await signIn(app))).text, before.text);
    });
  }
});

describe('order details, invoices and payment pages', () => {
  const shop = suiteShop();

  const details = async (id: number) =>
    (await get(shop.app, `/api/v4/customer/order/details?order_id=${id}`, { token: shop.demo })).json.order;

  it('gives every order its lines and payments, with paid and due amounts that add up', async () => {
    for (const id of DEMO_ORDER_IDS) {
      const order = await details(id);
      assert.equal(order.id, id);
      assert.ok((linesOf(order)?.length ?? 0) > 0, `lines of ${id}`);
      // Refunds are stored as positive amounts and are subtracted here; every other payment type
      // is added.
      const paid = (order.payment_histories as Record<string, unknown>[]).reduce(
        (sum, p) => sum + (p.payment_type === 'refund' ? -1 : 1) * amount(p.amount),
        0,
      );
      // The sums are floating point, so they may differ by less than half of the smallest unit
      // with two decimals.
      assert.ok(Math.abs(paid - amount(order.paid_amount)) < 0.005, `paid of ${id}`);
      // For other statuses the due amount is the total less what was paid, as in order 1011: 54819
      // - 10000 = 44819. Canceled and returned orders are left out because that sum is not
      // required of them.
      if (!['canceled', 'returned'].includes(order.order_status)) {
        assert.ok(Math.abs(amount(order.order_amount) - paid - amount(order.due_amount)) < 0.005, `due of ${id}`);
      }
    }
  });

  it('sends an order the list gave without lines with its lines under the storefront key', async () => {
    const order = await details(1011);
    // The lines must come under one key only, the one belonging to the order's storefront, so the
    // other has to be absent.
    assert.equal(order.details, undefined);
    assert.equal(order.order_details.length, 2);
    assert.deepEqual([order.order_amount, order.paid_amount, order.due_amount], ['54819.00', '10000.00', '44819.00']);
    assert.equal(order.payment_histories[0].payment_type, 'advance');
    const older = await details(1007);
    assert.equal(older.details[0].qty, '2');
  });

  it('links to a signed invoice page, or sends the invoice as text, and the link cannot be guessed', async () => {
    const link = (await get(shop.app, '/api/v4/customer/order/generate-invoice/1012', { token: shop.demo })).json.invoice_url as string;
    assert.match(link, /^http:\/\/127\.0\.0\.1\/order-invoice\/1012\?signature=[0-9a-f]{32}$/);
    const spoofed = await get(shop.app, '/api/v4/customer/order/generate-invoice/1012', {
      token: shop.demo,
      headers: { host: 'evil.example' },
    });
    assert.ok(spoofed.json.invoice_url.startsWith('http://127.0.0.1/'), 'never the Host the request names');
    // The link is absolute but the request helper is given a path, so the scheme and host are cut
    // off and the signature stays in the query.
    const page = await get(shop.app, link.replace(/^http:\/\/[^/]+/, ''));
    assert.equal(page.status, 200);
    assert.match(page.text, /order #1012/);
    assert.match(page.text, /Smart led Bulb 9W E27/);
    assert.match(page.text, /href="kelvora:\/\/order-details\?orderId=1012"/);
    assert.match(page.text, /href="http:\/\/127\.0\.0\.1\/order-details\?orderId=1012"/);
    // Takes the signature issued for 1012 and puts it on 1011: a signature holds for its own order
    // only, and the refusal is a plain 404.
    const forged = await get(shop.app, '/order-invoice/1011?' + link.split('?')[1]);
    assert.equal(forged.status, 404);

    const inline = (await get(shop.app, '/api/v4/customer/order/generate-invoice/1011', { token: shop.demo })).json;
    assert.equal(inline.invoice_url, null);
    assert.match(inline.invoice_data, /#1011[\s\S]*Due: ৳44819\.00/);
  });

  it('shows the amount due on the payment page, without a token', async () => {
    const due = await get(shop.app, '/order-payment/1011');
    assert.equal(due.status, 200);
    assert.match(String(due.headers['content-type']), /^text\/html/);
    assert.match(due.text, /Order #1011/);
    assert.match(due.text, /৳44819\.00/);
    // The page opens without a token, so it must not show the customer's name or address.
    assert.doesNotMatch(due.text, /Demo Customer|Dhanmondi/);
    // Paid or not, the customer returns to the order's details in the app.
    assert.match(due.text, /href="kelvora:\/\/order-details\?orderId=1011"/);
    assert.match(due.text, /href="http:\/\/127\.0\.0\.1\/order-details\?orderId=1011"/);
    assert.match((await get(shop.app, '/order-payment/1008')).text, /Nothing is due/);
    assert.equal((await get(shop.app, '/order-payment/99999')).status, 404);
  });

  it("reads as the shop's own page: its name, the app's words and dates, the app's taka font, a Print button", async () => {
    const link = (await get(shop.app, '/api/v4/customer/order/generate-invoice/1012', { token: shop.demo })).json.invoice_url as string;
    const invoice = await get(shop.app, link.replace(/^http:\/\/[^/]+/, ''));
    const payment = await get(shop.app, '/order-payment/1011');
    assert.match(invoice.text, /Placed 18 Dec 2026 &middot; Pending &middot; Cash on delivery/);
    // The match is case sensitive: the label 'Pending' passes, while the stored code 'pending' or
    // an ISO time in the text fails.
    assert.doesNotMatch(invoice.text, /pending|cash_on_delivery|T\d\d:\d\d/);
    assert.match(invoice.text, /<button type="button" id="print-page">Print<\/button>/);
    assert.match(invoice.text, /@media print \{[^}]*\}[\s\S]*\.actions, \.back \{ display: none; \}/);

    for (const page of [invoice, payment]) {
      assert.match(page.text, /<header class="shop"><span class="name">Kelvora<\/span><\/header>/);
      assert.match(page.text, /<a href="http:\/\/127\.0\.0\.1\/order-details\?orderId=\d+">Back to the order<\/a>/);
      // The taka sign is drawn with the font the app ships, named first for that one character.
      const face = /@font-face \{ font-family: "Kelvora Taka"; src: url\(([^)]+)\) format\("truetype"\); unicode-range: U\+09F3;/.exec(
        page.text,
      );
      assert.ok(face, 'a face for the taka sign');
      assert.match(page.text, /body \{ font-family: "Kelvora Taka", /);
      const font = await get(shop.app, face[1]!);
      assert.equal(font.status, 200);
      assert.equal(font.headers['content-type'], 'font/ttf');
      assert.deepEqual(font.raw, readFileSync(join(REPO_DIR, 'assets', 'fonts', 'kelvora-taka.ttf')));
      // The export's own name for it: the address the web app preloads.
      assert.match(face[1]!, /^\/assets\/assets\/fonts\/kelvora-taka\.[0-9a-f]{32}\.ttf$/);

      const policy = String(page.headers['content-security-policy']);
      assert.match(policy, /default-src 'none'/);
      assert.match(policy, /font-src 'self'/);
      // Requiring a semicolon or the end right after 'self' makes it the only script source; a
      // policy that also listed 'unsafe-inline' would not match.
      assert.match(policy, /script-src 'self'(;|$)/);
    }
    // Only the invoice prints, and through a script file: no inline script under the policy.
    assert.doesNotMatch(payment.text, /<script|Print/);
    // Comparing the full list of script elements, attributes and contents together, allows exactly
    // one, loaded from a file and with an empty body.
    assert.deepEqual(
      [...invoice.text.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)].map((m) => [m[1], m[2]]),
      [[' src="/order-pages/print.js" defer', '']],
    );
    const script = await get(shop.app, '/order-pages/print.js');
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.match(script.text, /getElementById\('print-page'\)[\s\S]*window\.print\(\)/);
  });

  it('writes amounts on its pages with the currency sign the build sets', async () => {
    const before = process.env.EXPO_PUBLIC_CURRENCY_SIGN;
    // The shop is already running at this point, so the sign has to be looked up when a page is
    // written, not once at start.
    process.env.EXPO_PUBLIC_CURRENCY_SIGN = 'Tk ';
    try {
      assert.match((await get(shop.app, '/order-payment/1011')).text, /Amount due: <strong>Tk 44819\.00<\/strong>/);
      const inline = (await get(shop.app, '/api/v4/customer/order/generate-invoice/1011', { token: shop.demo })).json;
      assert.match(inline.invoice_data, /Due: Tk 44819\.00/);
      assert.doesNotMatch(inline.invoice_data, /৳/);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset before has to be deleted.
      if (before === undefined) delete process.env.EXPO_PUBLIC_CURRENCY_SIGN;
      else process.env.EXPO_PUBLIC_CURRENCY_SIGN = before;
    }
  });
});

describe('order tracking', () => {
  const shop = suiteShop();

  const track = async (id: number | string) => get(shop.app, `/api/v4/order/track?order_id=${id}`, { token: shop.demo });

  it('sends status, dates, amount and status history with the addresses under either key', async () => {
    // A null shipping key marks an order with no shipping address at all; the check then accepts
    // either key as missing or null.
    const cases: [id: number, shipping: string | null, billing: string][] = [
      [1012, 'shipping_address_data', 'billing_address_data'],
      [1011, 'shipping_address', 'billing_address'],
      [1003, null, 'billing_address_data'],
    ];
    for (const [id, shippingKey, billingKey] of cases) {
      const res = await track(id);
      assert.equal(res.status, 200);
      const t = res.json;
      assert.equal(t.id, id);
      assert.equal(typeof t.order_status, 'string');
      assert.equal(typeof t.created_at, 'string');
      assert.equal(typeof t.payment_method, 'string');
      assert.ok(!Number.isNaN(Number(t.order_amount)));
      if (shippingKey) assert.equal(typeof t[shippingKey].address, 'string', `${id} shipping`);
      else assert.ok(t.shipping_address_data == null && t.shipping_address == null, `${id} has no shipping address`);
      assert.equal(typeof t[billingKey].city, 'string', `${id} billing`);
      assert.ok(t.status_history.every((h: Record<string, unknown>) => typeof h.status === 'string' && typeof h.timestamp === 'string'));
    }
    const delivered = (await track(1008)).json.status_history.map((h: { status: string }) => h.status);
    assert.deepEqual(delivered, ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered']);
    assert.equal((await track(1009)).json.expected_delivery_date, '2026-12-21T12:00:00.000000Z');
    assert.equal((await track(1011)).json.expected_delivery_date, null);
  });

  it('answers 404 for an order id that is unknown or not a number', async () => {
    // An empty text converts to 0 in JavaScript and so could pass for a number; it must still end
    // as an unknown order.
    for (const id of [99999, 'Unknown', '']) assert.equal((await track(id)).status, 404, String(id));
  });
});

describe("one customer and another's orders", () => {
  const shop = suiteShop();
  let second: string;
  before(async () => {
    second = await signIn(shop.app, SECOND);
  });

  it('answers 404 for every read of an order that belongs to somebody else', async () => {
    const reads = (order: number, line: number) => [
      `/api/v4/customer/order/details?order_id=${order}`,
      `/api/v4/customer/order/generate-invoice/${order}`,
      `/api/v4/order/track?order_id=${order}`,
      `/api/v4/warranty/order-activations/${order}`,
      `/api/v4/warranty/activation/${line}`,
      `/api/v4/services/invoices?order_id=${order}`,
    ];
    // Tried in both directions, each customer asking for an order and an order line of the other.
    const attempts: [token: string, order: number, line: number][] = [
      [shop.demo, 2001, 20011],
      [second, 1008, 10081],
    ];
    for (const [token, order, line] of attempts) {
      for (const url of reads(order, line)) {
        const res = await get(shop.app, url, { token });
        // The status is the same 404 that tracking gives for an unknown id, so the answer does not
        // reveal that the order exists.
        assert.equal(res.status, 404, url);
        assert.equal(typeof res.json.message, 'string', url);
      }
    }
    // The same reads work for the owner.
    for (const url of reads(2001, 20011)) assert.equal((await get(shop.app, url, { token: second })).status, 200, url);
  });
});
