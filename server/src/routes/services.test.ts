/*
 * Checks service invoices and warranty claims by sending requests to a shop and comparing the
 * answers. Each suite uses one shop handle and the demo customer's token, while tests that need
 * another time zone or an exact number of invoices start a shop of their own, sign in and close
 * it. Refusals are recognised by status 422 and by problem codes naming the offending field. The
 * warranty suite takes its time from a variable, so the dates in its cases hold only for the
 * moment set there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildServer } from '../app';
import { get, type JsonDoc, post, problemCodes, signIn, startShop, suiteShop } from '../testing/harness';

describe('service desk', () => {
  const shop = suiteShop();

  it('lists the service catalogue, inactive entries included', async () => {
    const { services } = (await get(shop.app, '/api/v4/services', { token: shop.demo })).json;
    assert.equal(services.length, 8);
    // A service that is switched off is still listed, marked with `is_active` 0. The refusal test
    // below relies on this same entry being suspended.
    assert.deepEqual(
      services.filter((s: { is_active: number }) => s.is_active === 0).map((s: { name: string }) => s.name),
      ['Data Recovery'],
    );
    for (const s of services) {
      assert.ok(Number.isInteger(s.id) && typeof s.name === 'string' && Number(s.charge) > 0, JSON.stringify(s));
      // The description may be left out but must not be null, since `typeof null` is not `string`.
      assert.ok(s.description === undefined || typeof s.description === 'string');
    }
  });

  it("lists an order's service invoices with and without lines", async () => {
    const { service_invoices: invoices } = (await get(shop.app, '/api/v4/services/invoices?order_id=1006', { token: shop.demo })).json;
    assert.deepEqual(
      invoices.map((i: { id: number }) => i.id),
      [301, 302],
    );
    // Picking by position is sound because the ids were compared in order just above. An invoice
    // without lines must still carry an empty `items` array, and its unset fields are null rather
    // than absent.
    const [withLines, empty] = invoices;
    assert.deepEqual([withLines.items.length, withLines.etd, withLines.service_discount], [2, '2026-11-28', '100.00']);
    assert.deepEqual([empty.items, empty.etd, empty.sale_details], [[], null, null]);
    const none = await get(shop.app, '/api/v4/services/invoices?order_id=1012', { token: shop.demo });
    assert.deepEqual(none.json.service_invoices, []);
  });

  // A body that is acceptable as it stands, so a test changes only what it is about. Overrides
  // replace whole top-level fields: passing `items` drops the default line instead of adding to
  // it. A field overridden with undefined disappears once the body is written as JSON.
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

  it('refuses a service invoice for a foreign order, without items, with a quantity of zero or a service not on offer', async () => {
    const line = (service_name: unknown, quantity: unknown = 1) => ({ service_name, quantity, charge: 1, discount_percent: 0 });
    // Each body breaks one rule, so the list of codes can be compared exactly. The suspended
    // service comes second, after a good line, to show that the code carries the zero-based
    // position of the bad line. The long texts are one character over the limit their case names.
    const cases: [name: string, body: Record<string, unknown>, codes: string[]][] = [
      ["another customer's order", invoice({ order_id: 2001 }), ['order_id']],
      ['no order', invoice({ order_id: undefined }), ['order_id']],
      ['no items', invoice({ items: [] }), ['items']],
      ['51 items', invoice({ items: Array.from({ length: 51 }, () => line('Deep Cleaning')) }), ['items']],
      ['quantity zero', invoice({ items: [line('Deep Cleaning', 0)] }), ['items.0.quantity']],
      ['a service the shop does not offer', invoice({ items: [line('Free Laptop')] }), ['items.0.service_name']],
      ['a suspended service', invoice({ items: [line('Deep Cleaning'), line('Data Recovery')] }), ['items.1.service_name']],
      ['no service name', invoice({ items: [line(42)] }), ['items.0.service_name']],
      ['a description over 2000 characters', invoice({ sale_details: 'x'.repeat(2001) }), ['sale_details']],
      ['an employee name over 120 characters', invoice({ employee: 'x'.repeat(121) }), ['employee']],
    ];
    for (const [name, body, codes] of cases) {
      const res = await post(shop.app, '/api/v4/services/create-service-invoice', body, { token: shop.demo });
      assert.deepEqual([res.status, problemCodes(res)], [422, codes], name);
    }
    // Most of the refused bodies name order 1012, so a list that is still empty shows that none of
    // them was stored. This needs the order to have no invoices beforehand.
    const listed = await get(shop.app, '/api/v4/services/invoices?order_id=1012', { token: shop.demo });
    assert.deepEqual(listed.json.service_invoices, [], 'nothing was stored');
  });

  it('takes only whole quantities from 1 to 99 on a line, and names the line that is out of bounds', async () => {
    const path = '/api/v4/services/create-service-invoice';
    // The first line is valid and the second is under test, so code `items.1` and the words "item
    // 2" must both point at the second: the code counts from zero, the message from one. An
    // undefined quantity leaves the key out, which is a different case from null.
    const lines = (quantity: unknown) => [
      { service_name: 'Deep Cleaning', quantity: 1 },
      { service_name: 'Deep Cleaning', ...(quantity === undefined ? {} : { quantity }) },
    ];
    // Counts the lines of all orders straight from the table, so a good first line stored before
    // the second was refused would show up.
    const count = () => (shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM service_invoice_items').get() as { n: number }).n;
    const before = count();
    // 0 and 100 lie just outside the range. `true` and `[2]` are here because JavaScript's
    // `Number` would turn them into 1 and 2, so a loose conversion would let them through.
    for (const quantity of [0, -1, 100, 999999999999999, 1.5, '1.5', '100', 'two', null, undefined, true, [2]]) {
      const res = await post(shop.app, path, invoice({ order_id: 1010, items: lines(quantity) }), { token: shop.demo });
      assert.deepEqual(
        [res.status, res.json.errors],
        [422, [{ code: 'items.1.quantity', message: 'The quantity of item 2 must be a whole number from 1 to 99.' }]],
        JSON.stringify(quantity),
      );
    }
    assert.equal(count(), before, 'nothing was stored');
    // Both ends of the range are accepted. The text `'99'` is taken too, but must come back as the
    // number 99.
    for (const [quantity, stored] of [
      [1, 1],
      [99, 99],
      ['99', 99],
    ] as const) {
      const res = await post(shop.app, path, invoice({ order_id: 1010, items: lines(quantity) }), { token: shop.demo });
      assert.equal(res.status, 201, JSON.stringify(quantity));
      assert.equal(res.json.service_invoice.items[1].quantity, stored, JSON.stringify(quantity));
    }
  });

  it("prices a service invoice from the shop's catalogue and leaves the technician to the shop", async () => {
    // The charges, discounts and employee sent here are all ones the shop must ignore: a charge of
    // 1.0 comes back as `500.00`, a 100 percent discount as 0 and the 5000 off as `0.00`. The
    // spaces around the second service name check that it is matched and stored trimmed.
    const body = invoice({
      employee: 'My Cousin',
      service_discount: 5000,
      items: [
        { service_name: 'Diagnostics & Health Check', quantity: 2, charge: 1.0, discount_percent: 100.0 },
        { service_name: '  Water Damage Treatment ', quantity: 1, charge: 0, discount_percent: 50 },
      ],
    });
    const res = await post(shop.app, '/api/v4/services/create-service-invoice', body, { token: shop.demo });
    assert.equal(res.status, 201);
    const created = res.json.service_invoice;
    const lines = created.items.map((i: JsonDoc) => [i.service_name, i.quantity, i.charge, i.discount_percent]);
    assert.deepEqual(lines, [
      ['Diagnostics & Health Check', 2, '500.00', 0],
      ['Water Damage Treatment', 1, '3500.50', 0],
    ]);
    assert.deepEqual([created.order_id, created.employee, created.service_discount], [1012, 'Pending Assignment', '0.00']);
    const listed = (await get(shop.app, '/api/v4/services/invoices?order_id=1012', { token: shop.demo })).json.service_invoices;
    // Comparing with a list of exactly one also requires that order 1012 had no invoice before
    // this one.
    assert.deepEqual(listed, [created], 'the answer shows what was stored');
  });

  it("lists a customer's many invoices of one order in pages, oldest first", async () => {
    // A fresh shop, so that the total is exactly the 55 invoices made here.
    const many = await startShop();
    const token = await signIn(many);
    const ids: number[] = [];
    // Posted one after another, so `ids` is in order of creation and can be compared with the
    // pages directly.
    for (let i = 0; i < 55; i += 1) {
      ids.push((await post(many, '/api/v4/services/create-service-invoice', invoice(), { token })).json.service_invoice.id);
    }
    const page = async (query: string) => (await get(many, `/api/v4/services/invoices?order_id=1012${query}`, { token })).json;
    // With no paging given, the answer must be page 1 of 50.
    const first = await page('');
    assert.deepEqual(
      [first.service_invoices.map((i: JsonDoc) => i.id), first.total_size, first.limit, first.offset],
      [ids.slice(0, 50), 55, 50, 1],
    );
    // `offset` is a page number, not a count of rows: page 3 of 20 skips 40 invoices and holds the
    // remaining 15.
    assert.deepEqual(
      (await page('&limit=20&offset=3')).service_invoices.map((i: JsonDoc) => i.id),
      ids.slice(40, 55),
    );
    // A limit of zero is refused, not read as "no limit".
    assert.equal((await get(many, '/api/v4/services/invoices?order_id=1012&limit=0', { token })).status, 422);
    await many.close();
  });
});

describe('warranty claims', () => {
  // 09:30 on 20 Dec in Dhaka is still 19 Dec in Los Angeles and in UTC.
  let now = new Date('2026-12-20T03:30:00Z');
  // The clock is a function that reads `now` at each call, so a test can move the shop's time by
  // assigning the variable.
  const shop = suiteShop({ clock: () => now });

  // The defaults make an acceptable claim: a delivered order and a day inside the booking window
  // for the time set above.
  const claim = (fields: Record<string, unknown>) =>
    post(
      shop.app,
      '/api/v4/services/request-warranty',
      { order_id: 1008, issue_description: 'Battery drains overnight', preferred_date: '2026-12-22', ...fields },
      { token: shop.demo },
    );

  it('takes claims only for delivered orders of the customer, with a message the app can show', async () => {
    // One refusal is compared word for word and the others loosely. Another customer's order gets
    // a message about being invalid, not about delivery.
    const cases: [name: string, order: number, status: number, message: RegExp][] = [
      ['delivered', 1008, 201, /submitted/],
      ['pending', 1012, 422, /^A warranty claim can be made only for an order that has been delivered\.$/],
      ['out for delivery', 1009, 422, /delivered/],
      ['canceled', 1005, 422, /delivered/],
      ["another customer's", 2001, 422, /invalid/],
    ];
    for (const [name, order, status, message] of cases) {
      const res = await claim({ order_id: order });
      // Only the first problem code is compared, and an accepted claim must have none.
      assert.deepEqual([res.status, problemCodes(res).slice(0, 1)], [status, status === 201 ? [] : ['order_id']], name);
      assert.match(res.json.message, message, name);
    }
  });

  it("books visit days from tomorrow to day 60 of the shop's calendar, a day either side, written as a date and nothing more", async () => {
    // Set again so that the dates below do not depend on what another test left in `now`.
    now = new Date('2026-12-20T03:30:00Z');
    // Shop's today is 2026-12-20: day 1 is 12-21, day 60 is 2027-02-18.
    const cases: [date: unknown, status: number, why: string][] = [
      ['2026-12-19', 422, "the day before the shop's today"],
      ['2026-12-20T00:00:00.000', 201, "the shop's today: tomorrow where it is still 19 Dec (UTC, the Americas)"],
      ['2026-12-21T00:00:00.000', 201, 'tomorrow, as the app sends it'],
      ['2027-02-18', 201, 'day 60'],
      ['2027-02-19T00:00:00.000', 201, 'day 61, within the tolerance'],
      ['2027-02-20', 422, 'day 62'],
      ['2026-12-22T10:00:00Z', 201, 'a date-time with a zone'],
      ['2026-12-22T10:00:00+06:00', 201, 'a date-time with an offset'],
      ['2026-12-22T00:00:00.000garbage', 422, 'something after the date-time'],
      ['2026-12-22 and more', 422, 'something after the date'],
      ['2026-02-30', 422, 'not a real day'],
      ['22/12/2026', 422, 'another format'],
      [null, 422, 'no date'],
    ];
    for (const [date, status, why] of cases) {
      const res = await claim({ preferred_date: date });
      assert.equal(res.status, status, `${why}: ${String(date)}`);
      // A refusal must name the date alone, which shows that the rest of the claim was fine.
      if (status === 422) assert.deepEqual(problemCodes(res), ['preferred_date'], why);
    }
  });

  it('counts days in the zone the shop is set to', async () => {
    now = new Date('2026-12-20T03:30:00Z');
    const la = await startShop({ clock: () => now, shopTimeZone: 'America/Los_Angeles' });
    const token = await signIn(la);
    // 19:30 on 19 Dec in Los Angeles: the shop's today is 19 Dec and day 61 is 2027-02-18.
    const body = (preferred_date: string) => ({ order_id: 1008, issue_description: 'Battery drains overnight', preferred_date });
    // The same instant as in the Dhaka test, with the window one day earlier: 2026-12-19 was
    // refused there and is accepted here, while 2027-02-19 was accepted there and is refused here.
    const cases: [date: string, status: number][] = [
      ['2026-12-18', 422],
      ['2026-12-19', 201],
      ['2027-02-18', 201],
      ['2027-02-19', 422],
    ];
    for (const [date, status] of cases) {
      assert.equal((await post(la, '/api/v4/services/request-warranty', body(date), { token })).status, status, date);
    }
    await la.close();
    // An unknown zone must stop the server from being built, rather than surface at the first
    // claim.
    assert.throws(() => buildServer({ dbPath: ':memory:', shopTimeZone: 'Mars/Olympus_Mons' }), RangeError);
  });

  it('needs a real description', async () => {
    // The first text is 13 characters long but only nine without its spaces, so the minimum of ten
    // must be counted after trimming. The second meets it exactly.
    const cases: [description: string, status: number][] = [
      ['  123456789  ', 422],
      ['1234567890', 201],
      ['x'.repeat(2001), 422],
    ];
    for (const [description, status] of cases) assert.equal((await claim({ issue_description: description })).status, status, description);
  });
});
