import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { get, post, problemCodes, SECOND, signIn, startShop } from '../testing/harness';

describe('warranty activations', () => {
  let app: FastifyInstance;
  let demo: string;
  before(async () => {
    app = await startShop();
    demo = await signIn(app);
  });
  after(() => app.close());

  const activate = (order_detail_id: unknown, serial_number: unknown, token = demo) =>
    post(app, '/api/v4/warranty/activate', { order_detail_id, serial_number }, { token });

  it("lists a delivered order's activations: one spun, one waiting for its spin", async () => {
    const res = await get(app, '/api/v4/warranty/order-activations/1008', { token: demo });
    const byLine = new Map(res.json.warranty_activations.map((a: { order_detail_id: number }) => [a.order_detail_id, a]));
    assert.deepEqual([...byLine.keys()], [10081, 10082]);
    const [spun, waiting] = [byLine.get(10081) as Record<string, unknown>, byLine.get(10082) as Record<string, unknown>];
    assert.deepEqual([spun.status, spun.has_spun_lucky_wheel, spun.lucky_wheel_amount], ['active', 1, '250.00']);
    assert.deepEqual([waiting.status, waiting.has_spun_lucky_wheel, waiting.lucky_wheel_amount], ['active', 0, null]);
    assert.ok(Date.parse(waiting.expiry_date as string) > Date.now(), 'the unspun warranty is still running');

    const pending = await get(app, '/api/v4/warranty/order-activations/1012', { token: demo });
    assert.deepEqual(pending.json.warranty_activations, []);
  });

  it('looks an activation up by its order line', async () => {
    const found = await get(app, '/api/v4/warranty/activation/10082', { token: demo });
    assert.equal(found.json.warranty_activation.serial_number, 'PWE-2612-0082');
    assert.equal((await get(app, '/api/v4/warranty/activation/10083', { token: demo })).status, 404);
  });

  it('refuses activations that must not happen', async () => {
    const cases: [name: string, line: unknown, serial: unknown, status: number, text: RegExp][] = [
      ['serial of 7 characters plus blanks', 10083, '  ABC1234  ', 422, /at least 8/],
      ['missing serial', 10083, undefined, 422, /required/],
      ['line of an order not yet delivered', 10121, 'SN-12345678', 422, /delivered/],
      ['line already activated', 10081, 'SN-12345678', 400, /already activated/],
      ['serial registered to another line', 10083, 's3w-2612-0081', 422, /already registered/],
      ['line of another customer', 20011, 'SN-12345678', 404, /not found/],
      ['line that does not exist', 99999, 'SN-12345678', 404, /not found/],
    ];
    for (const [name, line, serial, status, text] of cases) {
      const res = await activate(line, serial);
      assert.equal(res.status, status, name);
      assert.match(res.json.message, text, name);
    }
  });

  it('activates a delivered line once, with the serial trimmed, and then says it is already activated', async () => {
    const res = await activate(10083, '  SN-12345678  ');
    assert.equal(res.status, 201);
    const a = res.json.warranty_activation;
    assert.deepEqual([a.order_detail_id, a.serial_number, a.status, a.has_spun_lucky_wheel], [10083, 'SN-12345678', 'active', 0]);
    const months = (Date.parse(a.expiry_date) - Date.parse(a.activation_date)) / (30.44 * 86_400_000);
    assert.ok(Math.abs(months - 12) < 0.5, `a 12-month warranty, got ${months.toFixed(1)} months`);

    const again = await activate(10083, 'SN-87654321');
    assert.deepEqual([again.status, again.json.message], [400, 'Warranty already activated for this item']);
    assert.equal((await get(app, '/api/v4/warranty/activation/10083', { token: demo })).json.warranty_activation.id, a.id);
  });
});

describe('lucky wheel spins', () => {
  let app: FastifyInstance;
  let demo: string;
  before(async () => {
    app = await startShop();
    demo = await signIn(app);
  });
  after(() => app.close());

  const spin = (warranty_activation_id: unknown, winning_amount: unknown, token = demo) =>
    post(
      app,
      '/api/v4/warranty/spin-lucky-wheel',
      { warranty_activation_id, winning_amount, spun_at: '2026-12-19T10:20:30.123456' },
      { token },
    );

  it('records one spin per activation and refuses the second', async () => {
    const first = await spin(2, 250.0);
    assert.equal(first.status, 200);
    assert.deepEqual(
      [first.json.warranty_activation.has_spun_lucky_wheel, first.json.warranty_activation.lucky_wheel_amount],
      [1, '250.00'],
    );
    assert.equal(first.json.warranty_activation.lucky_wheel_spun_at, '2026-12-19T10:20:30.123456');
    assert.equal((await spin(2, 300)).status, 400);
    const stored = await get(app, '/api/v4/warranty/activation/10082', { token: demo });
    assert.equal(stored.json.warranty_activation.lucky_wheel_amount, '250.00');
  });

  it('refuses spins that must not be recorded', async () => {
    const second = await signIn(app, SECOND);
    const cases: [name: string, id: unknown, amount: unknown, token: string, status: number][] = [
      ['seeded activation already spun', 1, 100, demo, 400],
      ['expired warranty', 3, 100, demo, 400],
      ["another customer's activation", 4, 100, demo, 404],
      ['amount that is not a number', 4, 'lots', second, 422],
      ['amount above the largest prize', 4, 5000, second, 422],
      ['no activation id', undefined, 100, second, 422],
    ];
    for (const [name, id, amount, token, status] of cases) {
      const res = await spin(id, amount, token);
      assert.equal(res.status, status, name);
    }
    const untouched = await get(app, '/api/v4/warranty/activation/20011', { token: second });
    assert.equal(untouched.json.warranty_activation.has_spun_lucky_wheel, 0);
    assert.deepEqual(problemCodes(await spin(4, 'lots', second)), ['winning_amount']);
  });
});
