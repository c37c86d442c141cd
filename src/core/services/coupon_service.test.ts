/*
 * Runs CouponService against one shared recording server and checks the request it sends, the list
 * it returns or the failure it raises. A test puts a device with a stored token in place through
 * signedIn, sets the server's answer, then calls getCoupons. Failures are judged by two texts: the
 * local failureText gives the log wording with its nested causes, while the imported function of
 * that name, renamed shownText, gives what the customer reads.
 */
import { setRequestTimeoutMs } from '@/core/config/settings';
import { errorText } from '@/core/utils/app_exception';
import { couponJson } from '@/test_support/coupon_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { closedPortUrl, RecordingServer, type Reply } from '@/test_support/recording_server';

import { CouponService } from './coupon_service';
import { failureText as shownText, SOMETHING_WENT_WRONG } from './failure_text';
import { AUTH_TOKEN_KEY } from './token_store';

const server = new RecordingServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place because one server serves all the tests: a request left from an earlier one
  // would break the check that nothing was sent.
  server.requests.length = 0;
});

/**
 * The token goes straight into the credential store, so no login request is mixed in with the
 * recorded ones. The device is returned so that a test can make its store fail.
 */
function signedIn(url = server.url) {
  const device = freshDevice(url);
  device.credentials.values.set(AUTH_TOKEN_KEY, 'tok-42');
  return device;
}

/** The log text of the failure getCoupons raised. */
async function failureText(): Promise<string> {
  try {
    await new CouponService().getCoupons();
  } catch (error) {
    return errorText(error);
  }
  // Stands after the try: thrown inside it, this error would be caught above and its text returned
  // as if getCoupons had failed.
  throw new Error('getCoupons did not fail');
}

const coupon = couponJson;

describe('CouponService.getCoupons', () => {
  it('asks for the first ten with the bearer token and the JSON content type, not through the app client', async () => {
    signedIn();
    server.reply({ json: { coupons: [] } });
    await new CouponService().getCoupons();
    const request = server.last;
    expect([request.method, request.path, request.rawQuery]).toEqual(['GET', '/api/v4/coupon/list', '?limit=10&offset=1']);
    expect(request.headers.authorization).toBe('Bearer tok-42');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-software-id']).toBeUndefined();
  });

  it('reads the coupons in the server order, leniently where the keys allow', async () => {
    signedIn();
    // JSON has no undefined, so the second coupon is meant to arrive without a "seller_id" key,
    // while the first keeps the fixture's own.
    server.reply({ json: { coupons: [coupon(), coupon({ id: 2, code: 'FREE', coupon_type: 'free_delivery', seller_id: undefined })] } });
    const coupons = await new CouponService().getCoupons();
    expect(coupons.map((c) => [c.code, c.discountDisplay, c.shopName, c.formattedMinPurchase, c.formattedExpiryDate])).toEqual([
      ['SAVE10', '12% OFF', 'All Shops', '৳1000', '15 Jan, 2027'],
      ['FREE', 'Free Delivery', 'Kelvora Store', '৳1000', '15 Jan, 2027'],
    ]);
  });

  // A missing "coupons" key and an explicit null both fall through to the empty list in
  // getCoupons; a value of another type raises instead.
  it.each([[{ total_size: 0 }], [{ coupons: null }]])('a body %p has no coupons', async (body) => {
    signedIn();
    server.reply({ json: body });
    await expect(new CouponService().getCoupons()).resolves.toEqual([]);
  });

  // A protected store that cannot be read counts as nobody signed in, not as a failure of its own.
  it.each([
    ['without a stored token', () => freshDevice(server.url)],
    ['when the protected store fails', () => (signedIn().credentials.failWith = new Error('keystore locked'))],
  ])('%s fails as not authenticated and sends nothing', async (_name, device) => {
    // The table holds functions because its rows are built before beforeAll has run; the device is
    // therefore made here, once the server is up.
    device();
    // "Exception" appears twice because the missing token raises inside the try of getCoupons,
    // whose catch wraps that error like any other.
    expect(await failureText()).toBe('Exception: Error fetching coupons: Exception: User not authenticated');
    expect(server.requests).toHaveLength(0);
  });

  // Only 200 counts as an answer, so even 204 fails. The status is tested before the body is
  // parsed, which is why the valid list sent along makes no difference.
  it.each([401, 500, 204])('a %i answer fails with the composed status text', async (status) => {
    signedIn();
    server.reply({ status, json: { coupons: [] } });
    expect(await failureText()).toBe(`Exception: Error fetching coupons: Exception: Failed to load coupons: ${status}`);
  });

  // One key of the wrong type fails the whole list: no card with a made-up code is shown.
  it.each<[string, unknown, string]>([
    ['"coupons" not a list', { coupons: { id: 1 } }, '"coupons" must be an array, found object'],
    ['an element not an object', { coupons: [coupon(), 'SAVE10'] }, 'coupon must be an object, found text'],
    ['"id" as text', { coupons: [coupon({ id: '1' })] }, '"id" must be an integer, found text'],
    ['"status" as a real', { coupons: [coupon({ status: 1.5 })] }, '"status" must be an integer, found real'],
    ['"limit" as text', { coupons: [coupon({ limit: 'x' })] }, '"limit" must be an integer, found text'],
    ['"title" as a number', { coupons: [coupon({ title: 5 })] }, '"title" must be a text, found integer'],
    ['"code" as a number', { coupons: [coupon(), coupon({ code: 100 })] }, '"code" must be a text, found integer'],
    ['"coupon_type" as a list', { coupons: [coupon({ coupon_type: [] })] }, '"coupon_type" must be a text, found array'],
    ['"discount_type" as a flag', { coupons: [coupon({ discount_type: true })] }, '"discount_type" must be a text, found boolean'],
    ['"start_date" as a number', { coupons: [coupon({ start_date: 20261201 })] }, '"start_date" must be a date text, found number'],
    ['"expire_date" as an object', { coupons: [coupon({ expire_date: {} })] }, '"expire_date" must be a date text, found object'],
    ['"seller" as text', { coupons: [coupon({ seller: 'Gadget Corner' })] }, 'seller must be an object, found text'],
  ])('%s fails the whole load', async (_, body, description) => {
    signedIn();
    server.reply({ json: body });
    expect(await failureText()).toBe(`Exception: Error fetching coupons: TypeError: ${description}`);
  });

  it.each<[string, () => Promise<void>, RegExp]>([
    [
      'a body that is not JSON',
      async () => server.reply({ text: '<html>', contentType: 'text/html' }),
      /^Exception: Error fetching coupons: SyntaxError: /,
    ],
    [
      'an unreachable server',
      async () => void signedIn(await closedPortUrl()),
      /^Exception: Error fetching coupons: TransportFailure: socket failure \(TypeError: /,
    ],
  ])('%s fails with the decoder or transport description', async (_, arrange, expected) => {
    // Must come before arrange: the unreachable case signs in again with a closed port's address,
    // and that later device has to be the one in force.
    signedIn();
    await arrange();
    expect(await failureText()).toMatch(expected);
  });

  // The HTML page is not JSON and the wrong type raises a plain TypeError, so neither offers a
  // sentence to quote and both end in the generic text. The 403 passes on its own message, and the
  // last two cases take the transport texts.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a sentence',
      { status: 403, json: { message: 'Coupons are not available in your area.' } },
      'Coupons are not available in your area.',
    ],
    ['an HTML error page', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, SOMETHING_WENT_WRONG],
    ['a coupon of wrong types', { json: { coupons: [coupon({ code: 100 })] } }, SOMETHING_WENT_WRONG],
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
    ['a server that never answers', 'hang', 'Request timeout. Please try again.'],
  ])('the customer reads %s as what happened', async (_, reply, expected) => {
    signedIn();
    server.reply(reply);
    // Keeps the server that never answers from holding the test up for the full timeout. The
    // setting outlives the test, so the finally block resets it even when the expectation fails.
    setRequestTimeoutMs(300);
    try {
      const failure = await new CouponService().getCoupons().catch((error: unknown) => error);
      expect(shownText(failure)).toBe(expected);
    } finally {
      setRequestTimeoutMs(null);
    }
  });
});
