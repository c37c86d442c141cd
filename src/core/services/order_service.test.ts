/*
 * Runs `OrderService` against a recording HTTP server, so that both the requests it sends and the
 * results it builds from the answers can be checked. Before each test the recorded requests and
 * the route table are emptied, and a fresh device is given a stored token. A test then registers
 * its replies with `answer`, builds a service and calls one method. Much of the coverage is about
 * bad answers: which of them end as an empty list, as null, or as a second request to the order
 * list.
 */
import { setDebugLogSink } from '@/core/utils/debug_log';
import { freshDevice } from '@/test_support/platform_fixture';
import { byPath, RecordingServer, type Handler, type Reply, type Routes } from '@/test_support/recording_server';

import { OrderService } from './order_service';

const TOKEN = 'tok-orders-1';
const LIST = '/api/v4/customer/order/list';
const DETAILS = '/api/v4/customer/order/details';

/** An order as the older storefront writes it: numbers as texts, lines under "order_details". */
function orderJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: String(id),
    order_status: 'pending',
    payment_status: 'unpaid',
    order_amount: '1500.50',
    created_at: '2024-01-05 10:20:30',
    order_details: [
      { id: id * 10 + 1, order_id: id, product_id: 57, qty: '2', price: '700', product_details: { name: 'Fan' } },
      { id: id * 10 + 2, order_id: id, product_id: 58, qty: 1, price: 100.5, product_details: 'Desk Lamp' },
    ],
    payment_histories: [{ id: 9, order_id: id, amount: '500', payment_type: 'partial', payment_method: 'cash' }],
    ...extra,
  };
}

const server = new RecordingServer();
let routes: Routes = {};

/**
 * Adds to the current `routes` object, so it has to run before the service call whose request it
 * should answer.
 */
function answer(path: string, reply: Reply | Handler) {
  routes[path] = reply;
}

beforeAll(async () => {
  setDebugLogSink(() => {});
  await server.start();
});
afterAll(() => server.stop());
// The order matters at the end: the token has to be written to the device created just before it,
// and the services are built later, inside the tests.
beforeEach(async () => {
  server.requests.length = 0;
  routes = {};
  // The table is handed over as a function because `routes` is reassigned before each test; a
  // direct reference would keep pointing at an old object.
  server.reply(byPath(() => routes));
  const device = freshDevice(server.url);
  await device.credentials.write('auth_token', TOKEN);
});

const ids = (orders: { id: number }[]) => orders.map((order) => order.id);

describe('OrderService.getOrderList', () => {
  it('asks for the first page with the bearer token and keeps the server order', async () => {
    // JSON cannot carry `undefined`, so order 11 reaches the service without an "order_details"
    // key; it must still be listed, with no lines.
    answer(LIST, { json: { total_size: 2, orders: [orderJson(12), orderJson(11, { order_details: undefined })] } });
    const orders = await new OrderService().getPurchasedProducts();
    expect(server.requests).toHaveLength(1);
    expect(server.last.method).toBe('GET');
    // The limit of 50 comes from `getPurchasedProducts`; an offset of 1 stands for the first page.
    expect(server.last.query).toEqual({ limit: '50', offset: '1' });
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(ids(orders)).toEqual([12, 11]);
    expect(orders[0].orderAmount).toBe(1500.5);
    // The two lines cover both shapes of "product_details": an object with a name, and a plain
    // text that is itself the name.
    expect(orders[0].details.map((d) => d.productName)).toEqual(['Fan', 'Desk Lamp']);
    expect(orders[1].details).toEqual([]);
  });

  // Two rules show here. The presence of "orders" decides, even when its value is null, so "data"
  // is then not consulted. And one unreadable order empties the whole list, because the error
  // leaves the mapping and `getOrderList` turns it into `[]`, whereas a malformed line such as `7`
  // leaves its order in place.
  it.each<[string, unknown, number[]]>([
    ['"orders" when both keys are present', { orders: [orderJson(1)], data: [orderJson(2)] }, [1]],
    ['"data" when "orders" is absent', { data: [orderJson(2)] }, [2]],
    ['nothing when "orders" is null, without passing over to "data"', { orders: null, data: [orderJson(2)] }, []],
    ['nothing when neither key is present', { total_size: 3 }, []],
    ['nothing when "orders" is not a list', { orders: { a: 1 } }, []],
    ['nothing when the third order is a text', { orders: [orderJson(1), orderJson(2), 'order 3'] }, []],
    ['nothing when one order has a number in a text field', { orders: [orderJson(1), orderJson(2, { order_status: 5 })] }, []],
    ['nothing when an order\'s "details" is not a list', { orders: [orderJson(1, { details: 'none' })] }, []],
    ['the order itself when only one of its lines is malformed', { orders: [orderJson(1, { order_details: [7] })] }, [1]],
  ])('reads %s', async (_name, body, expected) => {
    answer(LIST, { json: body });
    expect(ids(await new OrderService().getOrderList(10))).toEqual(expected);
  });

  // `getOrderList` resolves in each of these cases, so its callers cannot tell a failed load from
  // a customer without orders.
  it.each<[string, Reply]>([
    ['a server error with an HTML page', { status: 500, text: '<html>500</html>', contentType: 'text/html' }],
    ['a dropped connection', 'drop'],
    ['a refused token', { status: 401, json: { message: 'Unauthenticated.' } }],
  ])('returns an empty list for %s', async (_name, reply) => {
    answer(LIST, reply);
    await expect(new OrderService().getOrderList(50)).resolves.toEqual([]);
  });
});

describe('OrderService.getOrderDetails', () => {
  const order = orderJson(42, { order_status: 'delivered', due_amount: '0' });

  it.each<[string, unknown]>([
    ['under "order"', { order }],
    ['under "data"', { data: order }],
    ['as the body itself', order],
  ])('reads the same order when it comes %s', async (_name, body) => {
    answer(DETAILS, { json: body });
    const found = await new OrderService().getOrderDetails(42);
    // Exactly one request proves that the order came from the details route and not from the list
    // fallback.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([[DETAILS, { order_id: '42' }]]);
    expect(found?.toJson()).toMatchObject({ id: 42, order_status: 'delivered', order_amount: 1500.5 });
    // Quantities arrive as the text '2' and the number 1; both must come out as numbers.
    expect(found?.details.map((d) => [d.id, d.qty])).toEqual([
      [421, 2],
      [422, 1],
    ]);
    expect(found?.paymentHistories.map((p) => p.amount)).toEqual([500]);
  });

  // A refused request and an unusable body take different ways through `getOrderDetails`, an early
  // return or a caught error, but both must end in the list lookup.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }],
    ['a null "order"', { json: { order: null } }],
    ['an "order" that is a list', { json: { order: [1, 2, 3] } }],
    ['an order with a number in a text field', { json: { order: orderJson(42, { created_at: 20240105 }) } }],
  ])('falls back to the first 100 listed orders after %s', async (_name, reply) => {
    answer(DETAILS, reply);
    // The status 'processing' differs from the default 'pending', so the check below can tell that
    // this list supplied the order. Order 41 comes first to show that the id is matched, not the
    // position.
    answer(LIST, { json: { orders: [orderJson(41), orderJson(42, { order_status: 'processing' })] } });
    const found = await new OrderService().getOrderDetails(42);
    expect(server.requests.map((r) => r.path)).toEqual([DETAILS, LIST]);
    expect(server.last.query).toEqual({ limit: '100', offset: '1' });
    expect(found?.id).toBe(42);
    expect(found?.orderStatus).toBe('processing');
  });

  it('returns null when the fallback does not find the order either', async () => {
    answer(DETAILS, { status: 404, json: { message: 'Order not found' } });
    answer(LIST, { json: { orders: [orderJson(41)] } });
    // Without a callback a 404 gives the same null as other failures; `findOrder` is the method
    // that tells them apart.
    await expect(new OrderService().getOrderDetails(42)).resolves.toBeNull();
  });
});

describe('OrderService.findOrder', () => {
  // What an address naming an order opens: the order, "not found", or "could not be read" (Retry).
  it.each<[string, Reply, Reply, number | 'not-found' | null]>([
    ['the order the shop answers', { json: { order: orderJson(42) } }, { json: { orders: [] } }, 42],
    [
      'not found when the shop has no such order for this customer',
      { status: 404, json: { message: 'Order not found' } },
      { json: { orders: [] } },
      'not-found',
    ],
    [
      'could not be read after a server error',
      { status: 500, text: '<h1>500</h1>', contentType: 'text/html' },
      { status: 500, json: {} },
      null,
    ],
    [
      'could not be read when the shop refuses the sign-in',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { status: 401, json: {} },
      null,
    ],
    ['the listed order after a failed detail request', { status: 500, json: {} }, { json: { orders: [orderJson(42)] } }, 42],
  ])('answers %s', async (_name, details, list, expected) => {
    answer(DETAILS, details);
    answer(LIST, list);
    const found = await new OrderService().findOrder(42);
    // Reduces an order to its id and lets 'not-found' and null through unchanged; the extra null
    // check is needed because `typeof null` is 'object'.
    expect(typeof found === 'object' && found !== null ? found.id : found).toBe(expected);
  });
});

describe('OrderService.generateInvoice', () => {
  // The link is read first and ends the search when it is a text. That is why a wrong type in
  // "invoice_data" does no harm beside a good link, while a wrong type in "invoice_url" gives null
  // even though the invoice text is usable.
  it.each<[string, unknown, string | null]>([
    ['the link', { invoice_url: 'https://shop.test/inv/7' }, 'https://shop.test/inv/7'],
    ['the invoice text when there is no link', { invoice_url: null, invoice_data: 'Invoice #7' }, 'Invoice #7'],
    [
      'the link even when the invoice text is of the wrong type',
      { invoice_url: 'https://shop.test/inv/7', invoice_data: false },
      'https://shop.test/inv/7',
    ],
    ['null when the link is of the wrong type', { invoice_url: 404, invoice_data: 'Invoice #7' }, null],
    ['null when neither is given', { message: 'ok' }, null],
  ])('returns %s', async (_name, body, expected) => {
    answer('/api/v4/customer/order/generate-invoice/7', { json: body });
    await expect(new OrderService().generateInvoice(7)).resolves.toBe(expected);
    expect(server.last.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });
});

describe('OrderService without a signed-in customer', () => {
  it('sends nothing and answers with neutral results', async () => {
    // Replaces the device prepared in `beforeEach`, and with it the stored token, so the service
    // finds nobody signed in.
    freshDevice(server.url);
    const service = new OrderService();
    await expect(service.getOrderList(50)).resolves.toEqual([]);
    await expect(service.getOrderDetails(42)).resolves.toBeNull();
    await expect(service.generateInvoice(42)).resolves.toBeNull();
    // This covers the fallback too: without a token `getOrderDetails` still turns to the list,
    // which must stop before sending its own request.
    expect(server.requests).toHaveLength(0);
  });
});
