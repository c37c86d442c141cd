import { setRequestTimeoutMs } from '@/core/config/settings';
import { failureText, NOT_SIGNED_IN } from '@/core/services/failure_text';
import { setDebugLogSink } from '@/core/utils/debug_log';
import { Service, ServiceInvoiceItemData } from '@/models/service';
import { freshDevice } from '@/test_support/platform_fixture';
import { closedPortUrl, RecordingServer, type Reply } from '@/test_support/recording_server';

import { ServiceService, type ServiceInvoiceRequest } from './service_service';

const server = new RecordingServer();
/**
 * Replaced by a new array before each test. The sink reads the variable on each call, so it always
 * writes to the current array.
 */
let logLines: string[] = [];
let previousSink: (line: string) => void;

/**
 * Stores a token, without which the service sends nothing. The address can be swapped for a closed
 * port to make the connection fail.
 */
function signedIn(url = server.url) {
  const device = freshDevice(url);
  device.credentials.values.set('auth_token', 'tok-9');
  return device;
}

/**
 * Shortens the building of invoice lines. The discount is fixed at zero, which the request body
 * must still write as 0.0.
 */
function line(name: string, charge: number, quantity = 1): ServiceInvoiceItemData {
  return new ServiceInvoiceItemData({ serviceName: name, quantity, charge, discountPercent: 0 });
}

/**
 * Sets no etd, so the body is expected to carry an explicit null for it. The charges mix a whole
 * number, 500, with a fraction, 120.5, to test how reals are written.
 */
const invoiceRequest: ServiceInvoiceRequest = {
  orderId: 42,
  customerName: 'Ada Lovelace',
  customerPhone: 'Not provided',
  employee: 'Pending Assignment',
  items: [line('Screen repair', 500, 2), line('Cleaning', 120.5)],
  serviceDiscount: 0,
  saleDetails: 'Cracked screen',
};

const serviceJson = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Service ${id}`, charge: 100, ...extra });
/**
 * An invoice with one valid line. Passing items in extra replaces that list whole instead of
 * adding to it.
 */
const invoiceJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  customer_name: 'Ada',
  items: [{ id: 1, service_name: 'Cleaning', quantity: 1, charge: 50 }],
  ...extra,
});

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  logLines = [];
  // A new sink is installed before each test and the previous one put back after it, so the two
  // hooks must stay paired.
  previousSink = setDebugLogSink((text) => logLines.push(text));
});
afterEach(() => {
  setDebugLogSink(previousSink);
  // Clears the time-out after each test, which is why the test that shortens it needs no finally
  // block.
  setRequestTimeoutMs(null);
});

describe('ServiceService.createServiceInvoice', () => {
  it('sends the body exactly, reals with their fraction and lines in order', async () => {
    signedIn();
    server.reply({ json: { message: 'created' } });
    expect(await new ServiceService().createServiceInvoice(invoiceRequest)).toBe(true);
    const sent = server.last;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/v4/services/create-service-invoice');
    expect(sent.headers.authorization).toBe('Bearer tok-9');
    // Compared as text because parsing would hide the point: JSON.stringify writes 500 where the
    // expected body has 500.0. The charges and discounts keep a fraction, while quantity and
    // order_id stay whole numbers. Key order is fixed by the comparison too.
    expect(sent.body).toBe(
      '{"order_id":42,"customer_name":"Ada Lovelace","customer_phone":"Not provided","employee":"Pending Assignment",' +
        '"etd":null,"sale_details":"Cracked screen","service_discount":0.0,"items":[' +
        '{"service_name":"Screen repair","quantity":2,"charge":500.0,"discount_percent":0.0},' +
        '{"service_name":"Cleaning","quantity":1,"charge":120.5,"discount_percent":0.0}]}',
    );
    expect(logLines).toContain(`Sending service invoice request to: ${server.url}/api/v4/services/create-service-invoice`);
    expect(logLines).toContain('Service invoice created successfully');
    // The body is logged in a looser notation than JSON, with keys unquoted, yet reals keep their
    // fraction there as well.
    expect(logLines.find((text) => text.startsWith('Request body: '))).toContain('charge: 500.0');
  });

  it('logs message, status and data of a refusal and returns false', async () => {
    signedIn();
    server.reply({ status: 422, json: { message: 'Order not found' } });
    expect(await new ServiceService().createServiceInvoice(invoiceRequest)).toBe(false);
    // Each of these lines must be present, but their order and any further lines are left open.
    expect(logLines).toEqual(
      expect.arrayContaining([
        'Create service invoice failed: Order not found',
        'Status code: 422',
        'Response data: {message: Order not found}',
      ]),
    );
  });

  it('logs "null" status and data when no response ever came', async () => {
    signedIn(await closedPortUrl());
    expect(await new ServiceService().createServiceInvoice(invoiceRequest)).toBe(false);
    // With no response there is no status or body to print, so the word null appears in both lines
    // and the lines themselves are still written.
    expect(logLines).toEqual(expect.arrayContaining(['Status code: null', 'Response data: null']));
  });
});

describe('ServiceService.requestWarranty', () => {
  it.each([
    ['a date text', '2024-03-05T00:00:00.000'],
    ['no date', null],
  ])('sends order, issue and %s only, and returns the success flag', async (_name, date) => {
    signedIn();
    server.reply({ json: { message: 'ok' } });
    expect(await new ServiceService().requestWarranty(7, 'Fan is noisy', date)).toBe(true);
    expect(server.last.path).toBe('/api/v4/services/request-warranty');
    // Plain JSON.stringify is enough here because the body holds no reals. When there is no date,
    // preferred_date is sent as null; leaving the key out would not match.
    expect(server.last.body).toBe(JSON.stringify({ order_id: 7, issue_description: 'Fan is noisy', preferred_date: date }));
    expect(logLines).toEqual([]);
  });

  it('returns false on a refusal without a log line', async () => {
    signedIn();
    server.reply({ status: 500, json: { message: 'boom' } });
    expect(await new ServiceService().requestWarranty(7, 'Fan is noisy', null)).toBe(false);
    // Unlike a refused invoice, a refused warranty request leaves no trace in the log, so false is
    // all the caller gets.
    expect(logLines).toEqual([]);
  });
});

describe('ServiceService lists', () => {
  it('reads the catalogue in server order, inactive services included', async () => {
    signedIn();
    // Id 2 comes before id 1, so sorting by id in ascending order would be noticed. The flags
    // arrive as 0 and 1 and are expected as false and true.
    server.reply({ json: { services: [serviceJson(2, { is_active: 0 }), serviceJson(1, { is_active: 1 })] } });
    const services = await new ServiceService().getAvailableServices();
    expect(services.map((s) => [s.id, s.isActive])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(server.last.path).toBe('/api/v4/services');
    // The catalogue is asked for with no parameters at all, so nothing in the request limits or
    // filters it.
    expect(server.last.rawQuery).toBe('');
    expect(services[0]).toBeInstanceOf(Service);
  });

  it('asks for the invoices of one order by "order_id"', async () => {
    signedIn();
    server.reply({ json: { service_invoices: [invoiceJson(5), invoiceJson(6)] } });
    const invoices = await new ServiceService().getOrderServiceInvoices(42);
    expect(invoices.map((i) => i.id)).toEqual([5, 6]);
    expect(server.last.path).toBe('/api/v4/services/invoices');
    // The order id is passed as the number 42 and read back as the text '42', since query values
    // are text.
    expect(server.last.query).toEqual({ order_id: '42' });
    expect(server.last.headers.authorization).toBe('Bearer tok-9');
  });

  // Holds the case name, the server's reply and the start of the expected log line. A null in the
  // last place means that nothing may be logged.
  type ListCase = [string, Reply, string | null];
  // The cases fall into two groups. A missing or null list, a refusal and a body that is not JSON
  // give an empty list silently. A list of the wrong type, or one bad element in it, is logged,
  // and the valid service beside it is lost as well.
  const catalogueCases: ListCase[] = [
    ['a success without "services"', { json: { message: 'ok' } }, null],
    ['a null "services"', { json: { services: null } }, null],
    ['a non-2xx status', { status: 500, json: { services: [serviceJson(1)] } }, null],
    ['a body that is not JSON', { text: '<html>' }, null],
    ['"services" as an object', { json: { services: { id: 1 } } }, 'Get services error: '],
    ['one element that is not an object', { json: { services: [serviceJson(1), 3] } }, 'Get services error: '],
    ['one service whose name is a number', { json: { services: [serviceJson(1), serviceJson(2, { name: 5 })] } }, 'Get services error: '],
  ];
  it.each(catalogueCases)('gives an empty catalogue for %s', async (_name, reply, logPrefix) => {
    signedIn();
    server.reply(reply);
    expect(await new ServiceService().getServices()).toEqual([]);
    // Exactly one line is allowed, and only its start is pinned, so the wording of the parse error
    // may change freely.
    if (logPrefix === null) expect(logLines).toEqual([]);
    else expect(logLines).toEqual([expect.stringMatching(new RegExp(`^${logPrefix}`))]);
  });

  // The same split as for the catalogue, one level deeper: a single bad line inside an invoice
  // also empties the whole result.
  const invoiceCases: ListCase[] = [
    ['a success without "service_invoices"', { json: {} }, null],
    ['a 401', { status: 401, json: { message: 'Unauthenticated' } }, null],
    ['"service_invoices" as an object', { json: { service_invoices: { id: 1 } } }, 'Get order service invoices error: '],
    [
      'one invoice whose customer name is a number',
      { json: { service_invoices: [invoiceJson(1), invoiceJson(2, { customer_name: 9 })] } },
      'Get order service invoices error: ',
    ],
    [
      'one invoice line that is not an object',
      { json: { service_invoices: [invoiceJson(1, { items: ['x'] })] } },
      'Get order service invoices error: ',
    ],
  ];
  it.each(invoiceCases)('gives no invoices for %s', async (_name, reply, logPrefix) => {
    signedIn();
    server.reply(reply);
    // An empty list can therefore mean no invoices, a refusal or an unreadable answer, and the
    // result alone does not tell them apart.
    expect(await new ServiceService().getOrderServiceInvoices(42)).toEqual([]);
    if (logPrefix === null) expect(logLines).toEqual([]);
    else expect(logLines).toEqual([expect.stringMatching(new RegExp(`^${logPrefix}`))]);
  });

  it('gives empty lists on a time-out', async () => {
    signedIn();
    // Short because the two calls run one after the other and each waits out the full limit, about
    // 200 ms together.
    setRequestTimeoutMs(100);
    server.reply('hang');
    const service = new ServiceService();
    expect(await service.getServices()).toEqual([]);
    expect(await service.getOrderServiceInvoices(1)).toEqual([]);
  });
});

describe('ServiceService.fetchServices', () => {
  it("resolves with an answer that lists none, so an empty catalogue is the shop's own word", async () => {
    signedIn();
    server.reply({ json: { services: [] } });
    // Pairs with the tests below: since failures raise, an empty list from this method means the
    // server answered with one.
    await expect(new ServiceService().fetchServices()).resolves.toEqual([]);
  });

  it.each<[string, Reply | null, string]>([
    ['a refusal', { status: 503, json: { message: 'The service desk is closed today.' } }, 'The service desk is closed today.'],
    ['no stored token', null, NOT_SIGNED_IN],
  ])('raises on %s with the text the customer reads', async (_name, reply, shown) => {
    // A null reply marks the case without a token. The device then holds no credentials, and no
    // reply is prepared because the failure comes from the missing sign-in.
    if (reply === null) freshDevice(server.url);
    else {
      signedIn();
      server.reply(reply);
    }
    // Turns the rejection into a value so that its shown text can be examined. A call that
    // succeeds becomes null and is caught by the first expectation.
    const failure = await new ServiceService().fetchServices().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).not.toBeNull();
    expect(failureText(failure)).toBe(shown);
  });

  it('raises on a lost connection rather than answering with nothing', async () => {
    signedIn(await closedPortUrl());
    // The same closed port makes createServiceInvoice return false, whereas here the error has to
    // reach the caller.
    await expect(new ServiceService().fetchServices()).rejects.toBeInstanceOf(Error);
  });
});

describe('ServiceService without a stored token', () => {
  // Each row gives the method name, the call, its neutral result and the start of its log line.
  // Both getServices and getAvailableServices are expected to log under 'Get services error: '.
  it.each<[string, (s: ServiceService) => Promise<unknown>, unknown, string]>([
    ['getServices', (s) => s.getServices(), [], 'Get services error: '],
    ['getAvailableServices', (s) => s.getAvailableServices(), [], 'Get services error: '],
    ['getOrderServiceInvoices', (s) => s.getOrderServiceInvoices(42), [], 'Get order service invoices error: '],
    ['createServiceInvoice', (s) => s.createServiceInvoice(invoiceRequest), false, 'Create service invoice error: '],
    ['requestWarranty', (s) => s.requestWarranty(42, 'Broken hinge', null), false, 'Request warranty error: '],
  ])('%s sends nothing, logs the failure and gives a neutral result', async (_name, call, neutral, logPrefix) => {
    freshDevice(server.url);
    expect(await call(new ServiceService())).toEqual(neutral);
    expect(server.requests).toHaveLength(0);
    // One line per failure, no more. Even requestWarranty, which is silent on a refusal, logs when
    // the token is missing.
    expect(logLines).toHaveLength(1);
    expect(logLines[0].startsWith(logPrefix)).toBe(true);
    expect(logLines[0]).toContain('User not authenticated');
  });
});
