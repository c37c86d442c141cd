/*
 * Drives AuthService through sign-in, registration, token storage, profile updates and sign-out,
 * against a local recording server and a simulated device. A test starts with a fresh device,
 * usually scripts the server's replies through `shop`, then checks three things: the result, the
 * requests that arrived, and what the credential store and preferences hold afterwards. The server
 * is shared by the whole suite, so its request record is emptied before each test.
 */
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { closedPortUrl, RecordingServer, type RecordedRequest, type Reply } from '@/test_support/recording_server';

import { AuthService } from './auth_service';
import { failureText, SOMETHING_WENT_WRONG } from './failure_text';

const server = new RecordingServer();

/** A shop that signs in with "secret" and answers the customer record as given. */
function shop(customer: unknown = customerJson(), loginReply?: Reply) {
  server.reply((request: RecordedRequest): Reply => {
    if (request.path === '/api/v4/auth/login' || request.path === '/api/v4/auth/register') {
      if (loginReply) return loginReply;
      // Only the password decides; any identifier is accepted, which lets tests sign in with a
      // phone number or an email.
      const ok = (request.json as { password?: string }).password === 'secret';
      return ok ? { json: { token: 'tok-123' } } : { status: 401, json: { message: 'Invalid credentials' } };
    }
    if (request.path === '/api/v4/customer/info') {
      // The record is given out only for the exact token issued above, so a sign-in that sends a
      // wrong or missing token fails here with 401.
      return request.headers.authorization === 'Bearer tok-123' ? { json: { customer } } : { status: 401, json: { message: 'no' } };
    }
    // The reply carries no customer, so a test that needs the stored record has to get it through
    // the customer info path.
    if (request.path === '/api/v4/customer/update-profile') return { json: { message: 'Profile updated' } };
    return { status: 404, json: {} };
  });
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Empties the array in place; `requests[0]` and the length checks below count from the start of
  // the current test.
  server.requests.length = 0;
});

describe('AuthService', () => {
  it('signs in, stores the token protected and the customer in preferences', async () => {
    const device = freshDevice(server.url);
    shop();
    const user = await new AuthService().login('+8801711000000', 'secret');
    expect(user?.name).toBe('Demo Customer');
    // Index 0 is the login itself, since the customer is read only once a token is there. A phone
    // number travels in the "email" field too.
    expect(server.requests[0].json).toEqual({ email: '+8801711000000', password: 'secret', guest_id: expect.stringMatching(/^\d{13}$/) });
    expect(device.credentials.values.get('auth_token')).toBe('tok-123');
    expect(device.preferences.values.has('auth_token')).toBe(false);
    expect(device.preferences.values.get('is_logged_in')).toBe(true);
    const stored = await new AuthService().getCurrentUser();
    // Compared through toJson, so the contents must survive the round trip through storage.
    expect(stored?.toJson()).toEqual(user?.toJson());
  });

  it('makes the guest id once and sends the same one after sign-out', async () => {
    const device = freshDevice(server.url);
    shop();
    const service = new AuthService();
    await service.login('a@b.co', 'secret');
    await service.logout();
    await service.login('a@b.co', 'secret');
    // Each sign-in also requests the customer record, so the login requests are picked out by path
    // before their ids are compared.
    const ids = server.requests.filter((r) => r.path === '/api/v4/auth/login').map((r) => (r.json as { guest_id: string }).guest_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
    expect(device.preferences.values.get('guest_id')).toBe(ids[0]);
  });

  // The last column tells whether the token is stored despite the failure. In the first two rows
  // the login succeeds and the token is saved before the customer record proves unreadable; in the
  // third there is no token to save.
  it.each<[string, unknown, Reply | undefined, boolean]>([
    ['a customer record without created_at', customerJson({ created_at: undefined }), undefined, true],
    ['a wallet balance sent as text', customerJson({ wallet_balance: '150' }), undefined, true],
    ['a success without token', customerJson(), { json: { message: 'ok' } }, false],
  ])('fails on %s without a text for the customer, leaving the flag unset', async (_name, customer, loginReply, tokenKept) => {
    const device = freshDevice(server.url);
    shop(customer, loginReply);
    const failure = await new AuthService().login('a@b.co', 'secret').catch((error: unknown) => error);
    // An unreadable answer has nothing to quote: the caller words it.
    expect(failureText(failure, 'caller')).toBe('caller');
    expect(device.credentials.values.has('auth_token')).toBe(tokenKept);
    // The flag must be absent altogether, not merely false, while the guest id remains because it
    // was already needed for the login request.
    expect(device.preferences.values.has('is_logged_in')).toBe(false);
    expect(device.preferences.values.has('guest_id')).toBe(true);
  });

  // null: a refusal the caller words ("Invalid email or password"); a text: what the failure shows.
  it.each<[string, Reply, string | null]>([
    ['refused credentials', { status: 401, json: { message: 'Invalid credentials' } }, null],
    ['a refusal without a sentence', { status: 422, json: { message: 'x' } }, null],
    ['a suspended account', { status: 403, json: { message: 'Your account has been suspended.' } }, 'Your account has been suspended.'],
    [
      'too many attempts',
      { status: 429, json: { message: 'Too many attempts. Please try again in 5 minutes.' } },
      'Too many attempts. Please try again in 5 minutes.',
    ],
    [
      'a field problem, first one first',
      {
        status: 422,
        json: { message: 'x', errors: [{ code: 'email', message: 'The email has already been taken.' }, { message: 'Two.' }] },
      },
      'The email has already been taken.',
    ],
    ['a 500 with an HTML page', { status: 500, text: '<html><body>500</body></html>', contentType: 'text/html' }, SOMETHING_WENT_WRONG],
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
  ])('sign-in and registration after %s', async (_name, reply, expected) => {
    freshDevice(server.url);
    shop(customerJson(), reply);
    for (const attempt of [
      () => new AuthService().login('a@b.co', 'secret'),
      () => new AuthService().register('Ada', 'Lovelace', 'ada@b.co', 'secret'),
    ]) {
      // The two handlers give differently shaped results, so a resolved null cannot be mistaken
      // for a thrown failure: refused credentials give `{ user: null }`, a suspended account gives
      // `{ shown: ... }`.
      const outcome = await attempt().then(
        (user) => ({ user }),
        (error: unknown) => ({ shown: failureText(error, 'caller') }),
      );
      expect(outcome).toEqual(expected === null ? { user: null } : { shown: expected });
    }
  });

  it('a lost connection while reading the customer after sign-in reads as the transport failure', async () => {
    freshDevice(server.url);
    // The login succeeds and only the second request is dropped, so the failure falls between
    // receiving the token and reading the customer.
    server.reply((request) => (request.path === '/api/v4/customer/info' ? 'drop' : { json: { token: 'tok-123' } }));
    const failure = await new AuthService().login('a@b.co', 'secret').catch((error: unknown) => error);
    expect(failureText(failure)).toBe('No internet connection. Please check your network.');
  });

  it('an unreachable server reads as no connection', async () => {
    freshDevice(await closedPortUrl());
    const failure = await new AuthService().login('a@b.co', 'secret').catch((error: unknown) => error);
    expect(failureText(failure)).toBe('No internet connection. Please check your network.');
  });

  it('registers with an always-empty phone', async () => {
    freshDevice(server.url);
    shop();
    expect(await new AuthService().register('Ada', 'Lovelace', 'ada@b.co', 'secret')).not.toBeNull();
    // The comparison covers the whole body: an extra field, such as the guest id that login sends,
    // would fail it.
    expect(server.requests[0].json).toEqual({ f_name: 'Ada', l_name: 'Lovelace', email: 'ada@b.co', password: 'secret', phone: '' });
  });

  it('moves a token left in preferences into the protected store', async () => {
    const device = freshDevice(server.url);
    device.preferences.values.set('auth_token', 'old-token');
    device.preferences.values.set('is_logged_in', true);
    const service = new AuthService();
    expect(await service.getToken()).toBe('old-token');
    // Reading the token is what triggers the move: it is now in the protected store, and the copy
    // in preferences is gone.
    expect(device.credentials.values.get('auth_token')).toBe('old-token');
    expect(device.preferences.values.has('auth_token')).toBe(false);
    expect(await service.isLoggedIn()).toBe(true);
  });

  it('raises when the protected store fails, and reads that as nobody signed in only when asked to', async () => {
    const device = freshDevice(server.url);
    device.credentials.values.set('auth_token', 'tok-1');
    // Set after the token is in place, so the store holds a value that it refuses to hand out.
    device.credentials.failWith = new Error('keystore locked');
    const service = new AuthService();
    await expect(service.getToken()).rejects.toThrow('keystore locked');
    await expect(service.getToken({ failureAsNone: true })).resolves.toBeNull();
    device.credentials.failWith = null;
    // Reading a failure as "none" must not erase anything: once the store works again, the same
    // token comes back.
    await expect(service.getToken({ failureAsNone: true })).resolves.toBe('tok-1');
  });

  it('updates the profile with phone null and stores the refreshed customer', async () => {
    const device = freshDevice(server.url);
    // The token is placed directly, so this test needs no login request; it matches the one `shop`
    // accepts.
    device.credentials.values.set('auth_token', 'tok-123');
    shop(customerJson({ f_name: 'Renamed', phone: null }));
    const service = new AuthService();
    const current = (await service.fetchUserInfo('tok-123'))!;
    const updated = await service.updateProfile(current.copyWith({ fName: 'Renamed', phone: null }));
    // Searched by method because reading the customer is recorded as well. The null phone must be
    // sent as an explicit null; leaving the key out would fail the comparison.
    expect(server.requests.find((r) => r.method === 'PUT')?.json).toEqual({
      f_name: 'Renamed',
      l_name: 'Customer',
      email: 'demo@kelvora.test',
      phone: null,
    });
    expect(updated?.fName).toBe('Renamed');
    expect(JSON.parse(device.preferences.values.get('user_data') as string).f_name).toBe('Renamed');
  });

  it('does not send a profile update without a token', async () => {
    freshDevice(server.url);
    // The token is passed as an argument and never stored, which provides a customer record while
    // the device still has no token.
    const current = (await (async () => {
      shop();
      return new AuthService().fetchUserInfo('tok-123');
    })())!;
    // Drops the customer request just made, so the zero below speaks for the update alone.
    server.requests.length = 0;
    expect(await new AuthService().updateProfile(current)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('signs out by removing the customer and every copy of the token', async () => {
    const device = freshDevice(server.url);
    shop();
    const service = new AuthService();
    await service.login('a@b.co', 'secret');
    // Planted after the sign-in, which itself leaves no token in preferences; sign-out has to
    // clear this copy as well as the protected one.
    device.preferences.values.set('auth_token', 'stray');
    await service.logout();
    expect(device.credentials.values.size).toBe(0);
    expect(device.preferences.values.has('user_data')).toBe(false);
    expect(device.preferences.values.has('auth_token')).toBe(false);
    // Sign-out writes false rather than removing the flag, unlike a failed first sign-in, where it
    // was never set.
    expect(device.preferences.values.get('is_logged_in')).toBe(false);
    expect(await service.isLoggedIn()).toBe(false);
  });
});
