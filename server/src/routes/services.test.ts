import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { get, post, problemCodes, signIn, startShop } from '../testing/harness';

/** The local calendar date `days` from today, as the app's date picker sends it. */
function visitDate(days: number): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

describe('service desk', () => {
  let app: FastifyInstance;
  let demo: string;
  before(async () => {
    app = await startShop();
    demo = await signIn(app);
  });
  after(() => app.close());

  it('lists the service catalogue, inactive entries included', async () => {
    const { services } = (await get(app, '/api/v4/services', { token: demo })).json;
    assert.equal(services.length, 8);
    assert.deepEqual(
      services.filter((s: { is_active: number }) => s.is_active === 0).map((s: { name: string }) => s.name),
      ['Data Recovery'],
    );
    for (const s of services) {
      assert.ok(Number.isInteger(s.id) && typeof s.name === 'string' && Number(s.charge) > 0, JSON.stringify(s));
      assert.ok(s.description === undefined || typeof s.description === 'string');
    }
  });

  it("lists an order's service invoices with and without lines", async () => {
    const { service_invoices: invoices } = (await get(app, '/api/v4/services/invoices?order_id=1006', { token: demo })).json;
    assert.deepEqual(
      invoices.map((i: { id: number }) => i.id),
      [301, 302],
    );
    const [withLines, empty] = invoices;
    assert.deepEqual([withLines.items.length, withLines.etd, withLines.service_discount], [2, '2026-11-28', '100.00']);
    assert.deepEqual([empty.items, empty.etd, empty.sale_details], [[], null, null]);
    const none = await get(app, '/api/v4/services/invoices?order_id=1012', { token: demo });
    assert.deepEqual(none.json.service_invoices, []);
  });

  const invoice = (overrides: Record<string, unknown> = {}) => ({
    order_id: 1012,
    customer_name: 'Demo Customer',
    customer_phone: '+8801711000000',
    employee: 'Pending Assignment',
    etd: null,
    sale_details: 'Screen flickers after an hour',
    service_discount: 0.0,
    items: [{ service_name: 'Diagnostics & Health Check', quantity: 2, charge: 500.0, discount_percent: 0.0 }],
    ...overrides,
  });

  it('refuses a service invoice for a foreign order, without items or with a quantity of zero', async () => {
    const cases: [name: string, body: Record<string, unknown>, codes: string[]][] = [
      ["another customer's order", invoice({ order_id: 2001 }), ['order_id']],
      ['no order', invoice({ order_id: undefined }), ['order_id']],
      ['no items', invoice({ items: [] }), ['items']],
      ['quantity zero', invoice({ items: [{ service_name: 'Deep Cleaning', quantity: 0, charge: 600 }] }), ['items.0.quantity']],
      ['negative charge', invoice({ items: [{ service_name: 'Deep Cleaning', quantity: 1, charge: -1 }] }), ['items.0.charge']],
    ];
    for (const [name, body, codes] of cases) {
      const res = await post(app, '/api/v4/services/create-service-invoice', body, { token: demo });
      assert.deepEqual([res.status, problemCodes(res)], [422, codes], name);
    }
  });

  it("stores a service invoice and lists it with the order's invoices", async () => {
    const res = await post(app, '/api/v4/services/create-service-invoice', invoice(), { token: demo });
    assert.equal(res.status, 201);
    const created = res.json.service_invoice;
    assert.deepEqual([created.order_id, created.items[0].quantity, created.items[0].charge], [1012, 2, '500.00']);
    const listed = (await get(app, '/api/v4/services/invoices?order_id=1012', { token: demo })).json.service_invoices;
    assert.deepEqual(
      listed.map((i: { id: number }) => i.id),
      [created.id],
    );
  });

  it('books a warranty visit from tomorrow up to 60 days ahead, with a real description', async () => {
    const cases: [name: string, description: string, date: unknown, status: number][] = [
      ['today', 'Battery drains overnight', visitDate(0), 422],
      ['tomorrow', 'Battery drains overnight', visitDate(1), 201],
      ['in 60 days', 'Battery drains overnight', visitDate(60), 201],
      ['in 61 days', 'Battery drains overnight', visitDate(61), 422],
      ['no date', 'Battery drains overnight', null, 422],
      ['not a date', 'Battery drains overnight', '2026-02-30T00:00:00.000', 422],
      ['nine characters and blanks', '  123456789  ', visitDate(3), 422],
      ['ten characters', '1234567890', visitDate(3), 201],
    ];
    for (const [name, description, date, status] of cases) {
      const body = { order_id: 1008, issue_description: description, preferred_date: date };
      const res = await post(app, '/api/v4/services/request-warranty', body, { token: demo });
      assert.equal(res.status, status, name);
    }
    const foreign = await post(
      app,
      '/api/v4/services/request-warranty',
      { order_id: 2001, issue_description: 'Battery drains overnight', preferred_date: visitDate(3) },
      { token: demo },
    );
    assert.deepEqual(problemCodes(foreign), ['order_id']);
  });
});
