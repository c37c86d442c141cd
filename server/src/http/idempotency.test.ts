/*
 * Drives one table of customer writes through the shop's HTTP API to check that a keyed write
 * takes effect once and its stored answer is replayed. The first suite sends real requests with
 * fetch, has the fault switch cut the connection after the commit, then retries and watches a
 * database value to see whether a second write happened. The second suite moves an injected clock
 * across the key's lifetime. The last sends the same table without keys, where each write must
 * simply go through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { call, DEMO, listeningShop, post, SECOND, signIn, startShop, suiteShop } from '../testing/harness';

interface Write {
  name: string;
  method: 'POST' | 'PUT';
  /**
   * Doubles as the path of the fault rule, which has to equal the request's path or its route
   * pattern, so give it without a query string.
   */
  path: string;
  /**
   * A `preferred_date` of 'TOMORROW' is a placeholder that `withDates` fills in when the request
   * is sent.
   */
  body: Record<string, unknown>;
  /** The same action with other content. */
  changed: Record<string, unknown>;
  signedIn: boolean;
  /** What the write leaves in the database; one write changes it once. */
  trace: string;
}

/**
 * Tests below pick entries by position: index 0 must stay the registration and index 4 the service
 * invoice. Each `changed` differs from its `body` in a single value, enough to alter the
 * fingerprint.
 */
const WRITES: Write[] = [
  {
    name: 'registration',
    method: 'POST',
    path: '/api/v4/auth/register',
    body: { f_name: 'Nadia', l_name: 'Rahman', email: 'nadia@example.com', password: 'secret6', phone: '' },
    changed: { f_name: 'Nadia', l_name: 'Rahman', email: 'nadia.r@example.com', password: 'secret6', phone: '' },
    signedIn: false,
    trace: "SELECT COUNT(*) AS n FROM customers WHERE email LIKE 'nadia%'",
  },
  {
    name: 'profile update',
    method: 'PUT',
    path: '/api/v4/customer/update-profile',
    body: { f_name: 'Dina', l_name: 'Chowdhury', email: DEMO.email, phone: '01711000000' },
    changed: { f_name: 'Dina', l_name: 'Rahman', email: DEMO.email, phone: '01711000000' },
    signedIn: true,
    trace: 'SELECT updated_at AS n FROM customers WHERE id = 1',
  },
  {
    name: 'warranty activation',
    method: 'POST',
    path: '/api/v4/warranty/activate',
    body: { order_detail_id: 10083, serial_number: 'LED-2612-0083' },
    changed: { order_detail_id: 10083, serial_number: 'LED-2612-0084' },
    signedIn: true,
    trace: 'SELECT COUNT(*) AS n FROM warranty_activations',
  },
  {
    name: 'lucky wheel spin',
    method: 'POST',
    path: '/api/v4/warranty/spin-lucky-wheel',
    body: { warranty_activation_id: 2, winning_amount: 250.0, spun_at: '2026-12-19T10:20:30.123' },
    changed: { warranty_activation_id: 2, winning_amount: 300.0, spun_at: '2026-12-19T10:20:30.123' },
    signedIn: true,
    trace: 'SELECT updated_at AS n FROM warranty_activations WHERE id = 2',
  },
  {
    name: 'service invoice',
    method: 'POST',
    path: '/api/v4/services/create-service-invoice',
    body: { order_id: 1012, sale_details: 'Screen flickers', items: [{ service_name: 'Deep Cleaning', quantity: 1, charge: 600.0 }] },
    changed: { order_id: 1012, sale_details: 'Screen flickers', items: [{ service_name: 'Deep Cleaning', quantity: 2, charge: 600.0 }] },
    signedIn: true,
    trace: 'SELECT COUNT(*) AS n FROM service_invoices',
  },
  {
    name: 'warranty claim',
    method: 'POST',
    path: '/api/v4/services/request-warranty',
    body: { order_id: 1008, issue_description: 'Fan rattles at high speed', preferred_date: 'TOMORROW' },
    changed: { order_id: 1008, issue_description: 'Fan rattles at full speed', preferred_date: 'TOMORROW' },
    signedIn: true,
    trace: 'SELECT COUNT(*) AS n FROM warranty_requests',
  },
];

/** Tomorrow in the shop's calendar (Dhaka, UTC+6). */
function tomorrow(): string {
  // Shifting the clock by six hours makes the UTC date printed by toISOString read as Dhaka's. At
  // 19:00 UTC on 19 December it is already 01:00 on the 20th there; adding 30 hours in all gives
  // 01:00 on the 21st, so the result is the 21st.
  return new Date(Date.now() + 6 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
}

const withDates = (body: Record<string, unknown>) =>
  JSON.stringify(body.preferred_date === 'TOMORROW' ? { ...body, preferred_date: tomorrow() } : body);

describe('writes carrying an Idempotency-Key, when the answer is lost after the write', () => {
  const shop = listeningShop({ enableFaults: true });

  // The defaults are evaluated on each call, so `shop.demo` is read when a test sends, not while
  // the suite is being set up. A null key leaves the header out altogether.
  const send = (write: Write, key: string | null, body = write.body, who = shop.demo) =>
    fetch(`${shop.base}${write.path}`, {
      method: write.method,
      headers: {
        'content-type': 'application/json',
        ...(write.signedIn ? { authorization: `Bearer ${who}` } : {}),
        ...(key === null ? {} : { 'idempotency-key': key }),
      },
      body: withDates(body),
    });
  const trace = (write: Write) => (shop.app.shop.db.prepare(write.trace).get() as { n: unknown }).n;

  for (const write of WRITES) {
    it(`${write.name}: the retry gets the first answer and nothing is written twice`, async () => {
      const before = trace(write);
      // With `times: 1` the rule is removed as soon as it is hit, so the retry below reaches the
      // handler undisturbed.
      await post(shop.app, '/__test/faults', { method: write.method, path: write.path, mode: 'drop_after_commit', times: 1 });
      // Spaces become hyphens because a key may hold visible characters only; 'profile update'
      // with its space would be refused with 422.
      const key = `${write.name.replace(/ /g, '-')}-${Math.random()}`;
      // Only the start of a status line arrives before the socket closes, so fetch rejects with a
      // TypeError instead of resolving to a response.
      await assert.rejects(send(write, key), TypeError, 'the connection was dropped');
      const written = trace(write);
      assert.notEqual(written, before, 'the dropped request was carried out');

      const retry = await send(write, key);
      // The message is built even when the assertion passes, and a response body can be read only
      // once; without `clone()` the later `retry.json()` would throw.
      assert.ok(retry.status >= 200 && retry.status < 300, `${retry.status} ${await retry.clone().text()}`);
      assert.equal(retry.headers.get('idempotent-replayed'), 'true');
      const again = await send(write, key);
      assert.deepEqual([again.status, await again.json()], [retry.status, await retry.json()], 'the same answer every time');
      // For the writes traced by `updated_at` rather than a count, an unchanged timestamp is what
      // shows that the row was left alone.
      assert.equal(trace(write), written, 'no second write');

      // The stored fingerprint covers method, route and body, so the lookup finds the key's row,
      // sees a mismatch and refuses before the write is prepared.
      const reused = await send(write, key, write.changed);
      assert.equal(reused.status, 422, 'the same key with other content');
      assert.match(((await reused.json()) as { message: string }).message, /Idempotency-Key/);
      assert.equal(trace(write), written);
    });
  }

  it('keeps what it stores unreadable without the key: no bearer token or password in the clear', async () => {
    const registration = WRITES[0]!;
    const key = 'registration-secret-check';
    // An address of its own keeps this registration from colliding with the one made from the
    // table.
    const res = await send(registration, key, { ...registration.body, email: 'sealed@example.com' });
    const { token: issued } = (await res.json()) as { token: string };
    const rows = shop.app.shop.db.prepare('SELECT * FROM idempotency_keys').all();
    const stored = JSON.stringify(rows);
    // The row holds a hash of the key, an HMAC fingerprint and the encrypted answer, so none of
    // these texts should appear. The failure message shows only the first eight characters.
    for (const secret of [issued, 'secret6', key]) assert.ok(!stored.includes(secret), `"${secret.slice(0, 8)}..." stored in the clear`);
  });

  it('keeps keys per customer, and a write without a key is done as before', async () => {
    const invoice = WRITES[4]!;
    const second = await signIn(shop.app, SECOND);
    const count = () => trace(invoice) as number;
    const start = count();
    const mine = await send(invoice, 'shared-key', { ...invoice.body, order_id: 1012 });
    // Same key, different body: were keys shared between customers, this would get 422 for a
    // mismatched fingerprint instead of 201.
    const theirs = await send(invoice, 'shared-key', { ...invoice.body, order_id: 2001 }, second);
    assert.deepEqual([mine.status, theirs.status], [201, 201]);
    assert.notEqual(theirs.headers.get('idempotent-replayed'), 'true');
    assert.equal((await send(invoice, null)).status, 201);
    assert.equal((await send(invoice, null)).status, 201);
    // Four invoices: one for each customer under the shared key, and two from the identical
    // requests without a key, which are not recognised as repeats.
    assert.equal(count(), start + 4);
    assert.equal((await send(invoice, 'x'.repeat(256))).status, 422, 'a key longer than 255 characters');
  });
});

describe('how long a key is kept', () => {
  // The app's clock closes over this variable, so assigning a new date moves the server's time
  // without waiting.
  let now = new Date('2026-12-20T10:00:00Z');
  let app: FastifyInstance;
  before(async () => (app = await startShop({ clock: () => now })));
  after(() => app.close());

  it('replays for 24 hours, then treats the key as new', async () => {
    const token = await signIn(app);
    const invoice = WRITES[4]!;
    const create = () => post(app, invoice.path, invoice.body, { token, headers: { 'idempotency-key': 'day-old' } });
    const first = await create();
    // One second short of the lifetime: the row is 86,399,000 ms old, under the limit of
    // 86,400,000, so it is still found. The bearer token is reused too, so the session has to
    // outlast the jump.
    now = new Date(now.getTime() + 24 * 3_600_000 - 1000);
    const replay = await create();
    assert.deepEqual([replay.status, replay.json.service_invoice.id], [201, first.json.service_invoice.id]);
    // The age is now 86,401,000 ms. The lookup skips the row, and the new write deletes it before
    // storing its own answer under the same key.
    now = new Date(now.getTime() + 2000);
    const fresh = await create();
    assert.equal(fresh.status, 201);
    assert.notEqual(fresh.json.service_invoice.id, first.json.service_invoice.id);
  });
});

describe('writes without an Idempotency-Key, as older app versions send them', () => {
  const shop = suiteShop();

  for (const write of WRITES) {
    it(`${write.name}: is carried out as before`, async () => {
      // Read inside the test, just before the request, so that only this write can account for the
      // difference checked at the end.
      const before = (shop.app.shop.db.prepare(write.trace).get() as { n: unknown }).n;
      const res = await call(shop.app, write.method, write.path, {
        ...(write.signedIn ? { token: shop.demo } : {}),
        headers: { 'content-type': 'application/json' },
        body: withDates(write.body),
      });
      assert.ok(res.status >= 200 && res.status < 300, `${res.status} ${res.text}`);
      // Without a key nothing is looked up or stored, so the replay header must be absent.
      assert.equal(res.headers['idempotent-replayed'], undefined);
      assert.notEqual((shop.app.shop.db.prepare(write.trace).get() as { n: unknown }).n, before, 'the write was stored');
    });
  }
});
