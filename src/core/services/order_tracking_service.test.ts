/*
 * Runs OrderTrackingService over real HTTP against one local RecordingServer that the whole file
 * shares. Each test prepares a device with or without a stored token, sets the server's reply,
 * calls the service, and then checks either the request the server recorded or the failure that
 * was raised. Failures are read in two ways: as the full diagnostic text with its nested prefixes,
 * and as the short text a customer sees. The device has to be set up before the call, because it
 * supplies both the base address and the token.
 */
import { setRequestTimeoutMs } from '@/core/config/settings';
import { errorText } from '@/core/utils/app_exception';
import { setDebugLogSink } from '@/core/utils/debug_log';
import { freshDevice } from '@/test_support/platform_fixture';
import { closedPortUrl, RecordingServer, type Reply } from '@/test_support/recording_server';

import { failureText as shownText, NOT_SIGNED_IN, SOMETHING_WENT_WRONG } from './failure_text';
import { OrderTrackingService } from './order_tracking_service';

const server = new RecordingServer();

/**
 * Passing null gives a device with no stored token. Leaving the argument out gives 'tok-123',
 * since a default parameter replaces undefined but not null.
 */
function signedInDevice(token: string | null = 'tok-123') {
  const device = freshDevice(server.url);
  if (token !== null) device.credentials.values.set('auth_token', token);
  return device;
}

/**
 * Returns the diagnostic text of a failure, prefixes included. It is not the customer's text: the
 * function of the same name from failure_text is imported as shownText to keep the two apart.
 */
async function failureText(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return errorText(error);
  }
  // Stands after the try block on purpose. Inside it, the catch would take this error and return
  // its text as if the service had failed.
  throw new Error('expected a failure');
}

const summary = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  order_status: 'pending',
  created_at: '2024-01-05T09:07:00',
  order_amount: '99.5',
  payment_method: 'cod',
  payment_status: 'unpaid',
  ...overrides,
});

let restoreSink: ReturnType<typeof setDebugLogSink>;
beforeAll(async () => {
  // Setting a sink hands back the previous one, which afterAll reinstates. The empty sink keeps
  // the many failures provoked here out of the test output.
  restoreSink = setDebugLogSink(() => undefined);
  await server.start();
});
afterAll(async () => {
  setDebugLogSink(restoreSink);
  await server.stop();
});
beforeEach(() => {
  // Empties the recorded list in place, so a test that expects no request, or reads the last one,
  // cannot be misled by an earlier test.
  server.requests.length = 0;
});

describe('getOrderSummaryList', () => {
  it('asks for the first ten orders with the bearer token only, and keeps the server order', async () => {
    signedInDevice();
    // The ids run 12 then 7, so sorting by id in ascending order would show up as a changed
    // result. The expected values also pin the formatting: id 7 becomes '00007', padded to five
    // digits, and the amount text '99.5' becomes '৳99.50'.
    server.reply({ json: { orders: [summary({ id: 12 }), summary({ id: 7, order_status: 'delivered' })] } });
    const orders = await new OrderTrackingService().getOrderSummaryList();
    expect(orders.map((order) => [order.formattedOrderId, order.orderStatus, order.formattedOrderAmount])).toEqual([
      ['00012', 'pending', '৳99.50'],
      ['00007', 'delivered', '৳99.50'],
    ]);
    const { method, path, rawQuery, headers } = server.last;
    // The offset is a page number, not a count of rows to skip: the default page 1 is sent as
    // offset=1. Comparing the raw query also pins the order of the parameters.
    expect([method, path, rawQuery]).toEqual(['GET', '/api/v4/customer/order/list', '?limit=10&offset=1']);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.authorization).toBe('Bearer tok-123');
    expect(headers['x-software-id']).toBeUndefined();
  });

  it('fails without a token and sends nothing', async () => {
    signedInDevice(null);
    // The prefixes show the wrapping. The inner exception prints as 'Exception: User not
    // authenticated', the catch block puts 'Error fetching orders: ' before it, and printing the
    // new exception adds the outer 'Exception: '.
    expect(await failureText(() => new OrderTrackingService().getOrderSummaryList())).toBe(
      'Exception: Error fetching orders: Exception: User not authenticated',
    );
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['no "orders" key', { json: { total_size: 0 } }],
    ['"orders" null', { json: { orders: null } }],
  ])('reads %s as no orders', async (_label, reply) => {
    signedInDevice();
    server.reply(reply);
    // Only a missing or null list counts as empty. Any other value that is not an array is a
    // failure, as the next table shows.
    expect(await new OrderTrackingService().getOrderSummaryList()).toEqual([]);
  });

  it.each<[string, Reply, RegExp]>([
    [
      'a 500',
      { status: 500, text: '<h1>down</h1>', contentType: 'text/html' },
      /^Exception: Error fetching orders: Exception: Failed to load orders: 500$/,
    ],
    [
      'a 401 with JSON',
      { status: 401, json: { message: 'Unauthenticated.' } },
      /^Exception: Error fetching orders: Exception: Failed to load orders: 401$/,
    ],
    ['an id sent as text', { json: { orders: [summary(), summary({ id: '8' })] } }, /^Exception: Error fetching orders: TypeError: .*"id"/],
    [
      'a status sent as a number',
      { json: { orders: [summary({ order_status: 3 })] } },
      /^Exception: Error fetching orders: TypeError: .*"order_status"/,
    ],
    ['"orders" as an object', { json: { orders: { a: 1 } } }, /^Exception: Error fetching orders: TypeError: "orders" must be an array/],
    ['a body that is not JSON', { text: 'not json' }, /^Exception: Error fetching orders: SyntaxError: /],
    ['a body that is a JSON array', { json: [summary()] }, /^Exception: Error fetching orders: TypeError: order list must be an object/],
  ])('fails the whole list on %s', async (_label, reply, expected) => {
    signedInDevice();
    server.reply(reply);
    // Statuses other than 200 fail before the body is parsed, so the 401's JSON message is absent
    // from this text. One bad element is enough to lose the page, because the orders are converted
    // in a single map: id 7 is fine, but '8' sent as text raises. Patterns without a closing $
    // leave room for parser wording that is not pinned.
    expect(await failureText(() => new OrderTrackingService().getOrderSummaryList())).toMatch(expected);
  });
});

describe('trackOrder', () => {
  const tracking = {
    id: 7,
    order_status: 'processing',
    created_at: '2024-01-05T09:07:00',
    billing_address_data: { address: 'Road 5', zip: '1207' },
  };

  it('sends the stored token, so the server can tell whose order it is', async () => {
    signedInDevice('tok-abc');
    server.reply({ json: tracking });
    const record = await new OrderTrackingService().trackOrder('7');
    // The address has no city, yet its place is kept: 'Road 5', an empty part and '1207' join to
    // 'Road 5, , 1207'.
    expect([record.formattedOrderId, record.orderStatus, record.billingAddress?.formattedAddress]).toEqual([
      '00007',
      'processing',
      'Road 5, , 1207',
    ]);
    expect([server.last.path, server.last.rawQuery]).toEqual(['/api/v4/order/track', '?order_id=7']);
    expect(server.last.headers.authorization).toBe('Bearer tok-abc');
    expect(server.last.headers['content-type']).toBe('application/json');
    expect(server.last.headers['x-software-id']).toBeUndefined();
  });

  it('sends no authorisation when no token is stored', async () => {
    signedInDevice(null);
    server.reply({ json: tracking });
    await new OrderTrackingService().trackOrder('7');
    // Tracking goes ahead without a token, unlike the order list, which raises before sending
    // anything. The header must be left out altogether, not sent as 'Bearer null'.
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it.each<[string, string]>([
    ['7&order_id=1', '?order_id=7%26order_id%3D1'],
    ['7#x', '?order_id=7%23x'],
    ['1 2', '?order_id=1%202'],
    ['../../customer/info', '?order_id=..%2F..%2Fcustomer%2Finfo'],
    ['Unknown', '?order_id=Unknown'],
  ])('keeps the id %p one query value', async (orderId, rawQuery) => {
    // Without encoding, '7&order_id=1' would add a second order_id, and everything from the '#' in
    // '7#x' would be dropped as a URL fragment. A space must become %20, since the raw text is
    // compared and '+' would not match.
    signedInDevice();
    server.reply({ json: tracking });
    await new OrderTrackingService().trackOrder(orderId);
    expect(server.last.path).toBe('/api/v4/order/track');
    expect(server.last.rawQuery).toBe(rawQuery);
    // Checks the other direction: once decoded, the query holds a single order_id equal to the
    // text passed in.
    expect(server.last.query).toEqual({ order_id: orderId });
  });

  it.each<[string, Reply, RegExp]>([
    [
      'a 404',
      { status: 404, json: { message: 'Order not found' } },
      /^Exception: Error tracking order: Exception: Failed to track order: 404$/,
    ],
    ['a body that is an array', { json: [tracking] }, /^Exception: Error tracking order: TypeError: order tracking must be an object/],
    ['wrong JSON types', { json: { ...tracking, shipping_address_data: 'House 12' } }, /^Exception: Error tracking order: TypeError: /],
    ['a dropped connection', 'drop', /^Exception: Error tracking order: TransportFailure: socket failure \(TypeError: fetch failed\)$/],
  ])('wraps %s', async (_label, reply, expected) => {
    signedInDevice();
    server.reply(reply);
    // Whatever the cause, a refusal, a wrong shape or a lost connection, the text starts with the
    // same 'Error tracking order: ' prefix, followed by the cause's own type and message.
    expect(await failureText(() => new OrderTrackingService().trackOrder('7'))).toMatch(expected);
  });

  it('wraps a refused connection', async () => {
    // No token is stored here and none is needed, because trackOrder makes its request without one
    // and so still reaches the closed port.
    freshDevice(await closedPortUrl());
    expect(await failureText(() => new OrderTrackingService().trackOrder('7'))).toBe(
      'Exception: Error tracking order: TransportFailure: socket failure (TypeError: fetch failed)',
    );
  });
});

describe('what the tracking and order list screens show for a failure', () => {
  // Gives the customer's text for a failure. A call that succeeds yields 'no failure', which
  // matches none of the expected texts, so an unexpected success fails the test.
  const shownBy = async (run: () => Promise<unknown>) =>
    run().then(
      () => 'no failure',
      (error: unknown) => shownText(error),
    );

  it.each<[string, Reply, string]>([
    ['a refusal with a sentence', { status: 404, json: { message: 'Order not found' } }, 'Order not found'],
    ['a refusal without one', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, SOMETHING_WENT_WRONG],
    ['a body of the wrong shape', { json: [1] }, SOMETHING_WENT_WRONG],
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
    ['a body cut off halfway', 'truncate', 'Server error. Please try again later.'],
  ])('%s', async (_label, reply, expected) => {
    // A dropped connection and a body cut off halfway read differently because plainGet calls
    // responded() once the headers are in and before it reads the body.
    signedInDevice();
    server.reply(reply);
    // One reply serves both calls, so the list and the tracking request are held to the same text
    // for the same failure.
    expect(await shownBy(() => new OrderTrackingService().getOrderSummaryList())).toBe(expected);
    expect(await shownBy(() => new OrderTrackingService().trackOrder('7'))).toBe(expected);
  });

  it('a server that never answers is bounded by the one time-out setting', async () => {
    signedInDevice();
    server.reply('hang');
    // Kept short because the test sits through the full wait twice, once for each call, about 600
    // ms in all. The reset is in finally so that a failed expectation does not leave 300 in force
    // for later tests.
    setRequestTimeoutMs(300);
    try {
      expect(await shownBy(() => new OrderTrackingService().getOrderSummaryList())).toBe('Request timeout. Please try again.');
      expect(await shownBy(() => new OrderTrackingService().trackOrder('7'))).toBe('Request timeout. Please try again.');
    } finally {
      setRequestTimeoutMs(null);
    }
  });

  it('without a sign-in the list says so', async () => {
    freshDevice(server.url);
    // The text survives the wrapping because the catch block builds the new exception with
    // failureText(error), which carries over the shown text of the original.
    expect(await shownBy(() => new OrderTrackingService().getOrderSummaryList())).toBe(NOT_SIGNED_IN);
  });
});
