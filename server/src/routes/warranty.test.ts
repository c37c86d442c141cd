import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { stampNow } from '../lib/dates';
import { get, type JsonDoc, post, problemCodes, SECOND, signIn, startShop, suiteShop } from '../testing/harness';

describe('warranty activations', () => {
  const shop = suiteShop();

  // The parameters are unknown so that cases can send missing or wrong values. The default token
  // is read at each call, not when the suite is being defined.
  const activate = (order_detail_id: unknown, serial_number: unknown, token = shop.demo) =>
    post(shop.app, '/api/v4/warranty/activate', { order_detail_id, serial_number }, { token });

  it("lists a delivered order's activations: one spun, one waiting for its spin", async () => {
    const res = await get(shop.app, '/api/v4/warranty/order-activations/1008', { token: shop.demo });
    // A Map keeps the order of insertion, so comparing its keys also checks the order in which the
    // answer lists the lines.
    const byLine = new Map(res.json.warranty_activations.map((a: { order_detail_id: number }) => [a.order_detail_id, a]));
    assert.deepEqual([...byLine.keys()], [10081, 10082]);
    const [spun, waiting] = [byLine.get(10081) as Record<string, unknown>, byLine.get(10082) as Record<string, unknown>];
    assert.deepEqual([spun.status, spun.has_spun_lucky_wheel, spun.lucky_wheel_amount], ['active', 1, '250.00']);
    assert.deepEqual([waiting.status, waiting.has_spun_lucky_wheel, waiting.lucky_wheel_amount], ['active', 0, null]);
    // Compared with the real time, since this suite gives its shop no clock of its own.
    assert.ok(Date.parse(waiting.expiry_date as string) > Date.now(), 'the unspun warranty is still running');

    // An order that has not been delivered answers with an empty list, not an error.
    const pending = await get(shop.app, '/api/v4/warranty/order-activations/1012', { token: shop.demo });
    assert.deepEqual(pending.json.warranty_activations, []);
  });

  it('looks an activation up by its order line', async () => {
    // The number in the path is the order line, not the id of the activation.
    const found = await get(shop.app, '/api/v4/warranty/activation/10082', { token: shop.demo });
    assert.equal(found.json.warranty_activation.serial_number, 'PWE-2612-0082');
    assert.equal((await get(shop.app, '/api/v4/warranty/activation/10083', { token: shop.demo })).status, 404);
  });

  it('refuses activations that must not happen', async () => {
    // The first serial is 11 characters long as sent but 7 once trimmed, so the length must be
    // taken after trimming. Only a line that is already active answers 400; other unusable states
    // give 422, and lines the customer does not own give 404 just like lines that do not exist.
    const cases: [name: string, line: unknown, serial: unknown, status: number, text: RegExp][] = [
      ['serial of 7 characters plus blanks', 10083, '  ABC1234  ', 422, /at least 8/],
      ['missing serial', 10083, undefined, 422, /required/],
      ['line of an order not yet delivered', 10121, 'SN-12345678', 422, /delivered/],
      ['line already activated', 10081, 'SN-12345678', 400, /already activated/],
      // Activations that exist but cannot be used must never read as "already activated".
      ['line whose warranty expired', 10031, 'SN-12345678', 422, /^This warranty is expired\. Please contact support\.$/],
      ['line whose warranty was switched off', 10022, 'SN-12345678', 422, /^This warranty is inactive\. Please contact support\.$/],
      ['line registered but not activated', 10011, 'SN-12345678', 422, /^This warranty is not activated\. Please contact support\.$/],
      ['serial registered to another line', 10083, 's3w-2612-0081', 422, /already registered/],
      ['line of another customer', 20011, 'SN-12345678', 404, /not found/],
      ['line that does not exist', 99999, 'SN-12345678', 404, /not found/],
    ];
    for (const [name, line, serial, status, text] of cases) {
      const res = await activate(line, serial);
      assert.equal(res.status, status, name);
      assert.match(res.json.message, text, name);
      // Only the 422 answers are really tested here. For other statuses an empty text is checked,
      // because the 400 message contains these very words.
      assert.doesNotMatch(status === 422 ? res.json.message : '', /already activated/, name);
    }
  });

  it('activates a delivered line once, with the serial trimmed, and then says it is already activated', async () => {
    const res = await activate(10083, '  SN-12345678  ');
    assert.equal(res.status, 201);
    const a = res.json.warranty_activation;
    assert.deepEqual([a.order_detail_id, a.serial_number, a.status, a.has_spun_lucky_wheel], [10083, 'SN-12345678', 'active', 0]);
    // A month is taken as 30.44 days on average, so 365 days give about 11.99 and a leap year
    // about 12.02. Half a month of leeway covers both.
    const months = (Date.parse(a.expiry_date) - Date.parse(a.activation_date)) / (30.44 * 86_400_000);
    assert.ok(Math.abs(months - 12) < 0.5, `a 12-month warranty, got ${months.toFixed(1)} months`);

    // A different serial does not help: what counts is that the line has its activation.
    const again = await activate(10083, 'SN-87654321');
    assert.deepEqual([again.status, again.json.message], [400, 'Warranty already activated for this item']);
    // The same id as before shows that the refused attempt did not replace the first activation.
    assert.equal((await get(shop.app, '/api/v4/warranty/activation/10083', { token: shop.demo })).json.warranty_activation.id, a.id);
  });
});

describe('lucky wheel spins', () => {
  const shop = suiteShop();

  // The spin time is a fixed text with six decimals, finer than the milliseconds of a JavaScript
  // Date, so a round trip through Date would change it and be noticed.
  const spin = (warranty_activation_id: unknown, winning_amount: unknown, token = shop.demo) =>
    post(
      shop.app,
      '/api/v4/warranty/spin-lucky-wheel',
      { warranty_activation_id, winning_amount, spun_at: '2026-12-19T10:20:30.123456' },
      { token },
    );

  it("records one spin per activation at the shop's time, keeps the device's time beside it, and refuses the second with 409", async () => {
    // The two stamps enclose the request, so the recorded time must lie between them. Inside this
    // test the names before and after hide the hooks imported from node:test.
    const before = stampNow();
    const first = await spin(2, 250.0);
    const after = stampNow();
    assert.equal(first.status, 200);
    const recorded = first.json.warranty_activation;
    assert.deepEqual([recorded.has_spun_lucky_wheel, recorded.lucky_wheel_amount], [1, '250.00']);
    // Stamps of one form sort as text.
    const spunAt = recorded.lucky_wheel_spun_at as string;
    // The bounds are inclusive because the request may finish within a single tick of the stamp.
    assert.ok(spunAt >= before && spunAt <= after, `the shop's own time, got ${spunAt}`);
    // The device's time is read straight from the table to check that it was kept exactly as sent.
    const row = shop.app.shop.db.prepare('SELECT device_spun_at FROM warranty_activations WHERE id = 2').get() as {
      device_spun_at: string;
    };
    assert.equal(row.device_spun_at, '2026-12-19T10:20:30.123456');

    const second = await spin(2, 300);
    assert.equal(second.status, 409);
    const stored = await get(shop.app, '/api/v4/warranty/activation/10082', { token: shop.demo });
    assert.equal(stored.json.warranty_activation.lucky_wheel_amount, '250.00');
  });

  it('records only whole amounts the wheel can award', async () => {
    const second = await signIn(shop.app, SECOND);
    // Activation 4 (the second customer's) is active and not yet spun; nothing below may record on it.
    const amounts: [amount: unknown, why: string][] = [
      [0, 'nothing won'],
      [49, 'below the smallest prize'],
      [501, 'above the largest prize a turn can stop on'],
      [3000, 'a segment on show only'],
      [250.5, 'a fraction'],
      ['99.99', 'a fraction as text'],
      [-100, 'negative'],
      ['lots', 'not a number'],
      [null, 'missing'],
    ];
    for (const [amount, why] of amounts) {
      const res = await spin(4, amount, second);
      assert.deepEqual([res.status, problemCodes(res)], [422, ['winning_amount']], why);
    }
    const untouched = await get(shop.app, '/api/v4/warranty/activation/20011', { token: second });
    assert.equal(untouched.json.warranty_activation.has_spun_lucky_wheel, 0);
    for (const [amount, expected] of [
      [50, '50.00'],
      ['500', '500.00'],
    ] as const) {
      // Activation 4 can be spun once, so each amount needs a shop where it is still unspun.
      const fresh = await startShop();
      // Posts directly because the spin helper is tied to the shared shop. No device time is sent
      // here, and the spin is still accepted.
      const res = await post(
        fresh,
        '/api/v4/warranty/spin-lucky-wheel',
        { warranty_activation_id: 4, winning_amount: amount },
        { token: await signIn(fresh, SECOND) },
      );
      // The optional chaining lets a refused request fail on the compared status instead of with a
      // TypeError.
      assert.deepEqual([res.status, res.json.warranty_activation?.lucky_wheel_amount], [200, expected], String(amount));
      await fresh.close();
    }
  });

  it('refuses spins that must not be recorded', async () => {
    const second = await signIn(shop.app, SECOND);
    // The amount sent is a valid 100 throughout, so each refusal comes from the activation.
    // Activation 3 is both expired and spun and answers 409, so the earlier spin outweighs the
    // expiry. Activation 6 shows that the end date counts even while the status still says active.
    const cases: [name: string, id: unknown, token: string, status: number][] = [
      ['seeded activation already spun', 1, shop.demo, 409],
      ['expired warranty, already spun', 3, shop.demo, 409],
      ['warranty marked active past its end date', 6, shop.demo, 422],
      ['warranty switched off', 7, shop.demo, 422],
      ['warranty not activated', 8, shop.demo, 422],
      ["another customer's activation", 4, shop.demo, 404],
      ['no activation id', undefined, second, 422],
    ];
    for (const [name, id, token, status] of cases) {
      const res = await spin(id, 100, token);
      assert.equal(res.status, status, name);
    }
  });
});

describe('seeded warranty states', () => {
  let app: FastifyInstance;
  // The shop starts in a hook, not while the suite is being defined, so app may be used only
  // inside tests and hooks.
  before(async () => (app = await startShop()));
  after(() => app.close());

  it('has one activation in each state the app shows', async () => {
    const demo = await signIn(app);
    const byLine = async (line: number) =>
      (await get(app, `/api/v4/warranty/activation/${line}`, { token: demo })).json.warranty_activation;
    // Negative once the end date has passed. It is measured against the real time, so the seeded
    // dates have to keep their distance from today.
    const daysLeft = (a: { expiry_date: string }) => (Date.parse(a.expiry_date) - Date.now()) / 86_400_000;
    const cases: [name: string, line: number, check: (a: JsonDoc) => boolean][] = [
      ['active, more than 30 days left', 10082, (a) => a.status === 'active' && daysLeft(a) > 30],
      ['active, fewer than 30 days left', 10071, (a) => a.status === 'active' && daysLeft(a) > 0 && daysLeft(a) < 30],
      ['active but past its end date', 10072, (a) => a.status === 'active' && daysLeft(a) < 0],
      ['expired', 10031, (a) => a.status === 'expired'],
      ['inactive', 10022, (a) => a.status === 'inactive'],
      ['not activated', 10011, (a) => a.status === 'not_activated'],
      ['spun, with its amount', 10071, (a) => a.has_spun_lucky_wheel === 1 && a.lucky_wheel_amount === '300.00'],
    ];
    for (const [name, line, check] of cases) assert.ok(check(await byLine(line)), name);
  });
});
