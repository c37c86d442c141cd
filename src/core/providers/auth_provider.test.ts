/*
 * Drives the customer's sign-in state holder through login, registration, profile saves, refresh,
 * restore and sign-out, checking the returned flag, the error text and the announcements listeners
 * see. The first group swaps the service for a scripted double, so each outcome is chosen by
 * setting a field before the call; its restore tests use the real service over stored values
 * instead. The second group runs the real service against a local server that can hold back one
 * answer, so that sign-out or another sign-in overtakes a request already under way. A new device
 * is set up before each test, which keeps stored values from leaking between them.
 */
import { waitFor } from '@testing-library/react-native';

import { AuthService } from '@/core/services/auth_service';
import { User } from '@/models/user';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type Reply } from '@/test_support/recording_server';

import { AuthProvider } from './auth_provider';

/**
 * The fixture's defaults matter here: later checks expect id 7 and the first name Demo.
 */
const demo = User.fromJson(customerJson());

/** A service double that answers as told, so each row of the provider's contract can be driven. */
class ScriptedAuthService extends AuthService {
  /**
   * Read at the moment of each call, so a test can change it between two operations on the same
   * provider. A customer resolves, null resolves as a refusal, and an Error rejects.
   */
  result: User | null | Error = demo;
  token: string | null = 'tok';
  private answer(): Promise<User | null> {
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
  override login = () => this.answer();
  override register = () => this.answer();
  override updateProfile = () => this.answer();
  /**
   * Wraps the same scripted answer in the richer shape, with no refusal text; a scripted Error
   * still rejects, because the await throws.
   */
  override saveProfile = async () => ({ user: await this.answer(), refusal: null });
  override fetchUserInfo = () => this.answer();
  override getToken = async () => this.token;
}

function watch(provider: AuthProvider) {
  // Each entry is copied when the announcement arrives, so later changes to the provider don't
  // alter it. Only announcements made after this call are recorded, which is why tests call it
  // once their setup is done.
  const seen: { loading: boolean; error: string | null; user: boolean }[] = [];
  provider.addListener(() => seen.push({ loading: provider.isLoading, error: provider.error, user: provider.user !== null }));
  return seen;
}

beforeEach(() => freshDevice());

describe('AuthProvider', () => {
  // A null answer and a thrown error must give different texts: a refused login says the email or
  // password is invalid, while an error with the message boom gives the general retry text and its
  // own message never reaches the customer.
  it.each<['login' | 'register', User | null | Error, boolean, string | null]>([
    ['login', demo, true, null],
    ['login', null, false, 'Invalid email or password'],
    ['login', new Error('boom'), false, 'Login failed. Please try again.'],
    ['register', demo, true, null],
    ['register', null, false, 'Registration failed. Please check your details.'],
    ['register', new Error('boom'), false, 'Registration failed. Please try again.'],
  ])('%s answering %p returns %p with error %p, loading off at the end', async (operation, result, ok, error) => {
    const service = new ScriptedAuthService();
    service.result = result;
    const provider = new AuthProvider(service);
    const seen = watch(provider);
    const answered = operation === 'login' ? await provider.login('a@b.co', 'pw') : await provider.register('A', 'B', 'a@b.co', 'pw');
    expect(answered).toBe(ok);
    expect(provider.error).toBe(error);
    expect(provider.isAuthenticated).toBe(ok);
    // The first announcement must already show loading with nothing else changed; the number of
    // announcements in between is left open.
    expect(seen[0]).toEqual({ loading: true, error: null, user: false });
    expect(seen[seen.length - 1].loading).toBe(false);
  });

  it('clears an earlier error silently when the next operation starts', async () => {
    const service = new ScriptedAuthService();
    service.result = null;
    const provider = new AuthProvider(service);
    await provider.login('a@b.co', 'pw');
    service.result = demo;
    const seen = watch(provider);
    await provider.login('a@b.co', 'pw');
    // The loading announcement still carries the old text; no announcement of its own clears it.
    expect(seen.slice(0, 2)).toEqual([
      { loading: true, error: 'Invalid email or password', user: false },
      { loading: true, error: null, user: true },
    ]);
    expect(provider.error).toBeNull();
  });

  it('keeps the current customer when a profile save gives none', async () => {
    const service = new ScriptedAuthService();
    const provider = new AuthProvider(service);
    await provider.login('a@b.co', 'pw');
    service.result = null;
    expect(await provider.updateProfile(demo.copyWith({ fName: 'X' }))).toBe(false);
    // The save was asked for with the first name X, so still finding Demo shows that the requested
    // values are not applied ahead of the service's answer.
    expect(provider.user?.fName).toBe('Demo');
    expect(provider.error).toBe('Failed to update profile');
    service.result = new Error('disk');
    expect(await provider.updateProfile(demo)).toBe(false);
    expect(provider.user).not.toBeNull();
    expect(provider.error).toBe('Profile update failed. Please try again.');
  });

  it('replaces the customer with a saved profile', async () => {
    const service = new ScriptedAuthService();
    const provider = new AuthProvider(service);
    await provider.login('a@b.co', 'pw');
    service.result = demo.copyWith({ fName: 'Renamed' });
    // The unchanged customer is passed in and Renamed comes back, so the provider must take over
    // what the service returned, not its own argument.
    expect(await provider.updateProfile(demo)).toBe(true);
    expect(provider.user?.fName).toBe('Renamed');
  });

  it('refreshes only with a customer and a token, never touching the loading flag', async () => {
    const service = new ScriptedAuthService();
    const provider = new AuthProvider(service);
    const fetches = jest.spyOn(service, 'fetchUserInfo');
    // The double has a token at this point but nobody has signed in, so the missing customer alone
    // must stop the refresh before any fetch.
    expect(await provider.refreshUserData()).toBe(false);
    expect(fetches).not.toHaveBeenCalled();
    await provider.login('a@b.co', 'pw');
    // Attached after the login, whose own loading announcements would otherwise break the final
    // check.
    const seen = watch(provider);
    service.token = null;
    expect(await provider.refreshUserData()).toBe(false);
    service.token = 'tok';
    // An empty answer fails quietly with no error text, unlike the thrown error further down,
    // which sets one.
    service.result = null;
    expect(await provider.refreshUserData()).toBe(false);
    expect(provider.error).toBeNull();
    service.result = demo.copyWith({ fName: 'Fresh' });
    expect(await provider.refreshUserData()).toBe(true);
    expect(provider.user?.fName).toBe('Fresh');
    service.result = new Error('x');
    expect(await provider.refreshUserData()).toBe(false);
    expect(provider.error).toBe('Failed to refresh user data');
    expect(seen.every((s) => !s.loading)).toBe(true);
  });

  it('restores a stored sign-in, and reports an unreadable stored customer', async () => {
    const device = freshDevice();
    const service = new AuthService();
    await service.saveUser(demo);
    // Saving the customer does not store the token, and the restore needs both.
    device.credentials.values.set('auth_token', 'tok');
    const provider = new AuthProvider();
    await provider.initialize();
    expect(provider.user?.id).toBe(7);

    // Cut-off JSON makes parsing fail while the token stays in place, so the restore gets far
    // enough to report an error.
    device.preferences.values.set('user_data', '{"id": "broken"');
    const broken = new AuthProvider();
    await broken.initialize();
    expect(broken.user).toBeNull();
    expect(broken.error).toBe('Failed to initialize authentication');
    expect(broken.isLoading).toBe(false);
  });

  it('does not restore without the token even when the flag is set', async () => {
    await new AuthService().saveUser(demo);
    const provider = new AuthProvider();
    await provider.initialize();
    expect(provider.user).toBeNull();
    expect(provider.error).toBeNull();
  });

  it('signs out to no customer and clears the last error, so it never greets the next visit', async () => {
    const service = new ScriptedAuthService();
    const provider = new AuthProvider(service);
    await provider.login('a@b.co', 'pw');
    service.result = null;
    await provider.updateProfile(demo);
    const seen = watch(provider);
    await provider.logout();
    expect(provider.user).toBeNull();
    expect(provider.error).toBeNull();
    // Sign-out announces three times: loading with the old error and customer still shown, then
    // both cleared while loading, then loading off. Clearing them any later would change the
    // second entry.
    expect(seen).toEqual([
      { loading: true, error: 'Failed to update profile', user: true },
      { loading: true, error: null, user: false },
      { loading: false, error: null, user: false },
    ]);
  });

  it('clears a stale error on request, announcing only a change, and keeps the start-up error once', async () => {
    const service = new ScriptedAuthService();
    service.result = null;
    const provider = new AuthProvider(service);
    await provider.login('a@b.co', 'pw');
    const seen = watch(provider);
    provider.clearStaleError();
    // The second call finds no error left and must stay silent, hence the single entry expected
    // below.
    provider.clearStaleError();
    expect(provider.error).toBeNull();
    expect(seen).toEqual([{ loading: false, error: null, user: false }]);

    const device = freshDevice();
    device.preferences.values.set('is_logged_in', true);
    device.preferences.values.set('user_data', '{"id": "broken"');
    device.credentials.values.set('auth_token', 'tok');
    const started = new AuthProvider();
    await started.initialize();
    // The first call after a failed start leaves the error standing so that it can be shown once;
    // the second removes it.
    started.clearStaleError();
    expect(started.error).toBe('Failed to initialize authentication');
    started.clearStaleError();
    expect(started.error).toBeNull();
  });
});

describe('AuthProvider: answers that arrive after the customer left', () => {
  const server = new RecordingServer();
  // Shared by the tests of this group and not emptied between them, so each test must release what
  // it held, or the next wait for exactly one entry fails.
  const held: (() => void)[] = [];
  const customers: Record<string, Record<string, unknown>> = {
    'Bearer tok-a': customerJson({ id: 7, f_name: 'Ada' }),
    'Bearer tok-b': customerJson({ id: 8, f_name: 'Bea', email: 'bea@kelvora.test' }),
  };
  let holdNext = false;

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    holdNext = false;
    server.reply(async (request) => {
      // Logins are answered before the hold is considered, so a second customer can sign in while
      // the first one's request is still waiting.
      if (request.path === '/api/v4/auth/login') {
        const token = (request.json as { email: string }).email.startsWith('bea') ? 'tok-b' : 'tok-a';
        return { json: { token } };
      }
      // The answer is settled before any waiting, from the token the request carried. A request
      // sent with tok-a therefore still returns customer 7 when it is released after customer 8
      // has signed in.
      const answer: Reply =
        request.path === '/api/v4/customer/info'
          ? { json: { customer: customers[String(request.headers.authorization)] } }
          : { json: { message: 'Profile updated' } };
      if (!holdNext) return answer;
      // Reset before waiting, so exactly one request is held and those that follow pass straight
      // through.
      holdNext = false;
      // Held until the test lets it through, as a slow connection would.
      await new Promise<void>((resolve) => held.push(resolve));
      return answer;
    });
  });

  async function signedInAsAda() {
    const device = freshDevice(server.url);
    const provider = new AuthProvider(new AuthService());
    // Completed before a test sets the hold, so none of the sign-in's own requests get caught by
    // it.
    expect(await provider.login('ada@kelvora.test', 'pw')).toBe(true);
    return { device, provider };
  }

  async function releaseAndSettle<T>(pending: Promise<T>): Promise<T> {
    await waitFor(() => expect(held).toHaveLength(1));
    held.shift()!();
    return pending;
  }

  it.each<[string, (provider: AuthProvider, user: User) => Promise<boolean>]>([
    ['a wallet refresh', (provider) => provider.refreshUserData()],
    ['a profile save', (provider, user) => provider.updateProfile(user.copyWith({ fName: 'Renamed' }))],
  ])('%s answered after sign-out signs nobody back in and stores nothing', async (_name, run) => {
    const { device, provider } = await signedInAsAda();
    holdNext = true;
    const pending = run(provider, provider.user!);
    // The request must have reached the server before sign-out; otherwise it might never be sent
    // with the old token, and the late answer would not be tested.
    await waitFor(() => expect(held).toHaveLength(1));
    await provider.logout();
    expect(await releaseAndSettle(pending)).toBe(false);
    expect(provider.user).toBeNull();
    expect(provider.error).toBeNull();
    // A late answer must not write the customer back to storage, where the next start could
    // restore it. The flag is expected as an explicit false, not merely absent.
    expect(device.preferences.values.get('user_data')).toBeUndefined();
    expect(device.preferences.values.get('is_logged_in')).toBe(false);
  });

  it.each<[string, (provider: AuthProvider, user: User) => Promise<boolean>]>([
    ['a wallet refresh', (provider) => provider.refreshUserData()],
    ['a profile save', (provider, user) => provider.updateProfile(user.copyWith({ fName: 'Renamed' }))],
  ])('%s answered after another customer signed in leaves that customer in place', async (_name, run) => {
    const { device, provider } = await signedInAsAda();
    holdNext = true;
    const pending = run(provider, provider.user!);
    await waitFor(() => expect(held).toHaveLength(1));
    await provider.logout();
    expect(await provider.login('bea@kelvora.test', 'pw')).toBe(true);
    // The operation reports failure because its customer is gone, although the server answered it
    // normally.
    expect(await releaseAndSettle(pending)).toBe(false);
    expect(provider.user?.fName).toBe('Bea');
    expect(provider.isLoading).toBe(false);
    // Storage is checked as well as memory: a late write of customer 7 would leave the screen
    // right for now but bring back the wrong customer at the next start.
    expect(JSON.parse(String(device.preferences.values.get('user_data')))).toMatchObject({ id: 8, f_name: 'Bea' });
  });
});
