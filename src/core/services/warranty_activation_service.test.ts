/*
 * Runs the warranty service against a recording server and checks both sides of each call: what
 * the caller gets back and what went over the wire. A test sets the reply, calls a newly built
 * service, then looks at the result, the last recorded request and the captured debug lines. The
 * log carries weight here because the service folds failures into an empty list, null or false,
 * and the logged line tells one cause from another. Server and log are shared by all tests, so
 * they are reset before each one.
 */
import { setDebugLogSink } from '@/core/utils/debug_log';
import { freshDevice } from '@/test_support/platform_fixture';
import { closedPortUrl, RecordingServer, type Reply } from '@/test_support/recording_server';

import { WarrantyActivationService } from './warranty_activation_service';

const server = new RecordingServer();
let log: string[] = [];
let previousSink: (line: string) => void;

/**
 * Overrides are spread last, so they replace the defaults. A wrongly typed one, such as a numeric
 * status, makes a record the model refuses to read.
 */
function activationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12,
    order_detail_id: 34,
    serial_number: 'SN12345678',
    activation_date: '2025-01-05T10:00:00.000000Z',
    expiry_date: '2026-01-05T10:00:00.000000Z',
    status: 'active',
    has_spun_lucky_wheel: 0,
    lucky_wheel_amount: null,
    lucky_wheel_spun_at: null,
    created_at: '2025-01-05T10:00:00.000000Z',
    updated_at: '2025-01-05T10:00:00.000000Z',
    ...overrides,
  };
}

beforeAll(async () => {
  await server.start();
  // The arrow looks up `log` on each call, so lines land in the array that beforeEach assigned
  // last. Capturing the first array instead would leave later tests with an empty log.
  previousSink = setDebugLogSink((line) => log.push(line));
});
afterAll(async () => {
  setDebugLogSink(previousSink);
  await server.stop();
});
beforeEach(() => {
  freshDevice(server.url);
  // Emptied so that the request counts below cover the current test alone.
  server.requests.length = 0;
  log = [];
});

describe('getOrderWarrantyActivations', () => {
  it('asks for the order with the bearer token and keeps the server order', async () => {
    // The ids run 2, 1, so sorting them anywhere on the way would fail the test.
    server.reply({ json: { warranty_activations: [activationJson({ id: 2 }), activationJson({ id: 1, order_detail_id: 35 })] } });
    const list = await new WarrantyActivationService().getOrderWarrantyActivations(77, 'tok-1');
    expect(list.map((a) => [a.id, a.orderDetailId])).toEqual([
      [2, 34],
      [1, 35],
    ]);
    expect(server.last.method).toBe('GET');
    expect(server.last.path).toBe('/api/v4/warranty/order-activations/77');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    expect(log).toContain('✅ Found 2 warranty activations');
  });

  // The last column is the expected log line; null stands for the exception path, where only the
  // prefix is checked. With a 5 between records 12 and 13, both readable records are dropped too.
  it.each<[string, Reply, string | null]>([
    ['no list key', { json: { success: true } }, '✅ Found 0 warranty activations'],
    ['a null list', { json: { warranty_activations: null } }, '✅ Found 0 warranty activations'],
    ['a number among the elements', { json: { warranty_activations: [activationJson(), 5, activationJson({ id: 13 })] } }, null],
    ['a list that is an object', { json: { warranty_activations: { id: 1 } } }, null],
    ['an element with a numeric status', { json: { warranty_activations: [activationJson({ status: 1 })] } }, null],
    ['a refusal', { status: 500, json: { message: 'boom' } }, '❌ Get order warranty activations failed: boom'],
  ])('yields an empty list for %s', async (_name, reply, line) => {
    server.reply(reply);
    expect(await new WarrantyActivationService().getOrderWarrantyActivations(77, 'tok-1')).toEqual([]);
    if (line) expect(log).toContain(line);
    else expect(log.some((l) => l.startsWith('💥 Get order warranty activations error: '))).toBe(true);
  });
});

describe('getWarrantyActivation', () => {
  it.each<[string, Reply, number | null]>([
    ['an activation object', { json: { warranty_activation: activationJson() } }, 12],
    ['an array in its place', { json: { warranty_activation: [activationJson()] } }, null],
    ['no activation', { json: { success: true } }, null],
    ['a 404', { status: 404, json: { message: 'Warranty activation not found' } }, null],
  ])('reads %s', async (_name, reply, id) => {
    server.reply(reply);
    const found = await new WarrantyActivationService().getWarrantyActivation(34, 'tok-1');
    // Folds a missing result into null, so one column serves found and not found alike.
    expect(found?.id ?? null).toBe(id);
    expect(server.last.path).toBe('/api/v4/warranty/activation/34');
  });
});

describe('activateWarranty', () => {
  it('sends the line id and the serial exactly as given and returns the new activation', async () => {
    server.reply({ status: 201, json: { success: true, warranty_activation: activationJson() } });
    const activation = await new WarrantyActivationService().activateWarranty(34, 'SN 1234-5678', 'tok-1');
    // The reply's serial differs from the one sent, which shows that the result is read from the
    // answer and not echoed from the argument.
    expect(activation?.serialNumber).toBe('SN12345678');
    expect(server.last.method).toBe('POST');
    expect(server.last.path).toBe('/api/v4/warranty/activate');
    // Comparing the raw text also fixes the key order and rules out extra fields.
    expect(server.last.body).toBe('{"order_detail_id":34,"serial_number":"SN 1234-5678"}');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
  });

  it('returns none for a success without an activation and names the keys it got', async () => {
    server.reply({ json: { success: true, message: 'ok' } });
    expect(await new WarrantyActivationService().activateWarranty(34, 'SN12345678', 'tok-1')).toBeNull();
    expect(log).toContain('🔍 Available keys in response: [success, message]');
  });

  // The last two columns are the expected id and the number of requests. Status 400 and the
  // lower-case phrase must both match before the service looks up the existing activation: the
  // first row makes a POST, then a GET, and yields id 12.
  it.each<[string, number, string, number | null, number]>([
    ['400 saying it is already activated', 400, 'Warranty already activated for this item', 12, 2],
    ['the same text with 422', 422, 'Warranty already activated for this item', null, 1],
    ['400 in another letter case', 400, 'Already Activated', null, 1],
    ['another 400', 400, 'Serial number rejected', null, 1],
  ])('after %s returns the existing activation or none', async (_name, status, message, id, requests) => {
    // A GET would succeed in every row, so a null result with one request means no lookup was
    // tried, not that it failed.
    server.reply((request) =>
      request.method === 'POST' ? { status, json: { message } } : { json: { warranty_activation: activationJson() } },
    );
    const activation = await new WarrantyActivationService().activateWarranty(34, 'SN12345678', 'tok-1');
    expect(activation?.id ?? null).toBe(id);
    expect(server.requests).toHaveLength(requests);
    if (requests === 2) {
      expect(server.last.method).toBe('GET');
      expect(server.last.path).toBe('/api/v4/warranty/activation/34');
      expect(server.last.headers.authorization).toBe('Bearer tok-1');
    }
  });

  it('returns none when the answer is unreadable', async () => {
    // The numeric serial makes the model throw inside the service, which logs the exception and
    // returns null.
    server.reply({ json: { warranty_activation: activationJson({ serial_number: 12345678 }) } });
    expect(await new WarrantyActivationService().activateWarranty(34, 'SN12345678', 'tok-1')).toBeNull();
    expect(log.some((l) => l.startsWith('💥 Activate warranty exception: '))).toBe(true);
  });
});

describe('spinLuckyWheel', () => {
  // Puts the real clock back after the test that pins it.
  afterEach(() => jest.restoreAllMocks());

  it('sends the amount as a real and the local time without a zone', async () => {
    // Month 0 is January. The date is built from local parts and sent as local time, so the
    // expected text holds in any time zone.
    jest.spyOn(Date, 'now').mockReturnValue(new Date(2024, 0, 5, 10, 20, 30, 123).getTime());
    server.reply({ json: { success: true, message: 'Lucky wheel spin recorded' } });
    expect(await new WarrantyActivationService().spinLuckyWheel('tok-1', 12, 250)).toBe(true);
    expect(server.last.path).toBe('/api/v4/warranty/spin-lucky-wheel');
    expect(server.last.body).toBe('{"warranty_activation_id":12,"winning_amount":250.0,"spun_at":"2024-01-05T10:20:30.123"}');
    expect(server.last.headers.authorization).toBe('Bearer tok-1');
    expect(log).toContain('💰 Winning amount: $250.00');
    expect(log).toContain('✅ Lucky wheel spin recorded successfully in database');
  });

  it('reports a refusal as false', async () => {
    server.reply({ status: 409, json: { message: 'The lucky wheel has already been spun for this warranty' } });
    expect(await new WarrantyActivationService().spinLuckyWheel('tok-1', 12, 125)).toBe(false);
    expect(log).toContain('❌ Spin lucky wheel error: The lucky wheel has already been spun for this warranty');
  });

  it('reports no network as false', async () => {
    // Replaces the address set in beforeEach. The expected line has the refusal prefix, so a lost
    // connection reaches the service as an unsuccessful response, not as an exception.
    freshDevice(await closedPortUrl());
    expect(await new WarrantyActivationService().spinLuckyWheel('tok-1', 12, 125)).toBe(false);
    expect(log).toContain('❌ Spin lucky wheel error: No internet connection. Please check your network.');
  });
});
