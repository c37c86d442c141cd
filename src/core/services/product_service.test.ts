import { setRequestTimeoutMs } from '@/core/config/settings';
import { setDebugLogSink } from '@/core/utils/debug_log';
import { PRODUCTS_PAGE_SIZE } from '@/models/product';
import { freshDevice } from '@/test_support/platform_fixture';
import { closedPortUrl, RecordingServer, type Reply } from '@/test_support/recording_server';

import { SOMETHING_WENT_WRONG } from './failure_text';
import { ProductService } from './product_service';

const server = new RecordingServer();
/**
 * Filled by the sink for the whole file. It is emptied through its length, not reassigned, because
 * it is a const.
 */
const logged: string[] = [];
let previousSink: ReturnType<typeof setDebugLogSink>;

beforeAll(async () => {
  previousSink = setDebugLogSink((line) => logged.push(line));
  await server.start();
});
afterAll(async () => {
  setDebugLogSink(previousSink);
  await server.stop();
});
beforeEach(() => {
  server.requests.length = 0;
  logged.length = 0;
  // Runs before each test, which also undoes the closed-port address that one of the tests sets.
  freshDevice(server.url);
});

/**
 * A valid product as the server sends it. Entries in extra come last in the spread, so they
 * replace the defaults.
 */
const productJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Product ${id}`,
  unit_price: '1500',
  status: 1,
  created_at: '2024-03-05T22:30:00Z',
  thumbnail: `/p${id}.png`,
  ...extra,
});

describe('ProductService.getLatestProducts', () => {
  // The middle value is the token handed to the service. An expected authorization of undefined
  // means the header is absent.
  it.each<[string, string | null, Record<string, string | undefined>]>([
    ['with a token', 'tok-9', { authorization: 'Bearer tok-9' }],
    ['without a token', null, { authorization: undefined }],
  ])('asks for one page of twenty %s, with its own two JSON headers only', async (_, token, expected) => {
    server.reply({ json: { products: [] } });
    await new ProductService().getLatestProducts(token, 3);
    const request = server.last;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/v4/products/latest');
    // Page 3 is sent as offset 3, a page number and not a row count. The recorded values are text,
    // hence String() around the page size.
    expect(request.query).toEqual({ limit: String(PRODUCTS_PAGE_SIZE), offset: '3' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['x-software-id']).toBeUndefined();
    expect(request.headers.authorization).toBe(expected.authorization);
    // The service logs the page and the status but not the headers, so the token must not turn up
    // in any line.
    expect(logged.join('\n')).not.toContain('tok-9');
  });

  it('answers the decoded body and the parsed products, images under the shop address', async () => {
    // The two products cover both forms the parser accepts: a price as text or as a number, and a
    // status of 1 or 'active'. The price 99.999 rounds to '৳100.00'. The creation time is 22:30
    // UTC, so a shift to a zone two hours ahead would give 2024-03-06 instead of the expected
    // date.
    const body = { total_size: 2, products: [productJson(1), productJson(2, { status: 'active', unit_price: 99.999 })] };
    server.reply({ json: body });
    const result = await new ProductService().getLatestProducts(null, 1);
    expect(result.success).toBe(true);
    expect(result.data).toEqual(body);
    expect(result.message).toBeUndefined();
    expect(result.products.map((p) => [p.name, p.price, p.date, p.status, p.services])).toEqual([
      ['Product 1', '৳1500.00', '2024-03-05', 'active', ['Warranty', 'Repair']],
      ['Product 2', '৳100.00', '2024-03-05', 'active', ['Repair']],
    ]);
    // The thumbnail '/p1.png' is joined to the storage path with a single slash, although the
    // server sent it with a leading one.
    expect(result.products[0].imageUrl).toBe(`${server.url}/storage/app/public/product/thumbnail/p1.png`);
  });

  it.each<[string, unknown]>([
    ['without "products"', { total_size: 0 }],
    ['with "products" null', { products: null }],
  ])('a body %s is a success without products', async (_, body) => {
    server.reply({ json: body });
    const result = await new ProductService().getLatestProducts(null, 1);
    expect(result).toEqual({ success: true, data: body, products: [] });
  });

  // The message is for the customer: the server's sentence, a transport text, or the generic text; never the failure's own.
  it.each<[string, Reply, string]>([
    ['a 500 with an HTML page', { status: 500, text: '<h1>oops</h1>', contentType: 'text/html' }, SOMETHING_WENT_WRONG],
    [
      'a 503 with a sentence',
      { status: 503, json: { message: 'The shop is closed for maintenance.' } },
      'The shop is closed for maintenance.',
    ],
    ['a 201, which is not exactly 200', { status: 201, json: { products: [productJson(1)] } }, SOMETHING_WENT_WRONG],
    ['a body that is not JSON', { text: '<html>', contentType: 'text/html' }, SOMETHING_WENT_WRONG],
    ['a body that is a list', { json: [productJson(1)] }, SOMETHING_WENT_WRONG],
    ['"products" that is not a list', { json: { products: '[]' } }, SOMETHING_WENT_WRONG],
    // A page that cannot be read is no answer at all: read as empty, it would pass for a catalogue listing nothing.
    ['a number among the products', { json: { products: [productJson(1), 7, productJson(2)] } }, SOMETHING_WENT_WRONG],
    ['"products" of the wrong types only', { json: { products: [1, 'two', null], total_size: '45' } }, SOMETHING_WENT_WRONG],
    ['a connection dropped before the answer', 'drop', 'No internet connection. Please check your network.'],
    ['a body cut off halfway', 'truncate', 'Server error. Please try again later.'],
  ])('%s is a failure with its message and no products', async (_, reply, message) => {
    server.reply(reply);
    const result = await new ProductService().getLatestProducts('tok', 1);
    expect(result).toEqual({ success: false, message, products: [] });
  });

  it('a server that cannot be reached is a failure, not a raised error', async () => {
    // Replaces the device that beforeEach set up, so this call goes to a port where nothing
    // listens.
    freshDevice(await closedPortUrl());
    const result = await new ProductService().getLatestProducts(null, 1);
    expect(result).toEqual({ success: false, message: 'No internet connection. Please check your network.', products: [] });
  });

  it('a server that never answers is bounded by the one time-out setting', async () => {
    setRequestTimeoutMs(300);
    try {
      server.reply('hang');
      const result = await new ProductService().getLatestProducts(null, 1);
      expect(result).toEqual({ success: false, message: 'Request timeout. Please try again.', products: [] });
    } finally {
      // In finally, so the 300 ms limit does not stay in force for later tests if the expectation
      // fails.
      setRequestTimeoutMs(null);
    }
  });
});
