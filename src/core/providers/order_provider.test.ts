/*
 * Runs OrderProvider, mostly with the real OrderService, against a recording server that plays a
 * small shop with two customers. The bearer token decides whose orders come back, so an order
 * shown to the wrong customer is visible by its id: 11 and 12 belong to the first, 21 to the
 * second. List replies can be held at a gate, which lets a test overlap loads or change the
 * customer during one. Snapshots taken at notifications show the order in which loading flag, list
 * and error change.
 */
import { OrderService } from '@/core/services/order_service';
import { AppException } from '@/core/utils/app_exception';
import { setDebugLogSink } from '@/core/utils/debug_log';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { RecordingServer, type RecordedRequest, type Reply } from '@/test_support/recording_server';

import { AuthProvider } from './auth_provider';
import { OrderProvider } from './order_provider';

const LIST = '/api/v4/customer/order/list';

function orderJson(id: number): Record<string, unknown> {
  return { id, order_status: 'pending', order_amount: 100, details: [{ id: id * 10, qty: 2 }] };
}

/** Each customer's token answers with that customer's orders; a list request may be held back. */
const ORDERS_BY_TOKEN: Record<string, number[]> = { 'tok-a': [11, 12], 'tok-b': [21] };
const server = new RecordingServer();
let gate: Promise<void> | null = null;

async function shop(request: RecordedRequest): Promise<Reply> {
  const token = (request.headers.authorization ?? '').replace('Bearer ', '');
  if (request.path === '/api/v4/auth/login') {
    const email = (request.json as { email: string }).email;
    return { json: { token: email.startsWith('a@') ? 'tok-a' : 'tok-b' } };
  }
  if (request.path === '/api/v4/customer/info') {
    return { json: { customer: customerJson({ id: token === 'tok-a' ? 1 : 2, email: token === 'tok-a' ? 'a@b.co' : 'b@b.co' }) } };
  }
  if (request.path === LIST) {
    const ids = ORDERS_BY_TOKEN[token];
    // A list request without a known token is refused, so the tests sign in first even where the
    // two providers are not connected.
    if (!ids) return { status: 401, json: { message: 'Unauthenticated.' } };
    // Read when the request arrives: a reply already waiting stays tied to its own promise, even
    // after gate is set to null.
    const held = gate;
    if (held) await held;
    return { json: { orders: ids.map(orderJson) } };
  }
  if (request.path.startsWith('/api/v4/customer/order/generate-invoice/')) return { json: { invoice_url: 'https://shop.test/i/1' } };
  return { status: 404, json: {} };
}

/** Holds every list answer until the returned function is called. */
function holdListAnswers(): () => void {
  // The promise executor runs at once, so open is the real resolver before this function returns;
  // the empty function just gives the variable a value until then.
  let open = () => {};
  gate = new Promise<void>((resolve) => (open = resolve));
  return () => {
    gate = null;
    open();
  };
}

function watch(provider: OrderProvider) {
  const seen: { loading: boolean; ids: number[]; error: string | null }[] = [];
  provider.addListener(() => seen.push({ loading: provider.isLoading, ids: provider.orders.map((o) => o.id), error: provider.error }));
  return seen;
}

/**
 * Polls up to 200 times with 5 ms between tries, about a second in all, and then fails the test if
 * the condition still does not hold.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

const listRequests = () => server.requests.filter((r) => r.path === LIST);

beforeAll(async () => {
  setDebugLogSink(() => {});
  await server.start();
  server.reply(shop);
});
afterAll(() => server.stop());
// The server outlives the single test, so its request log is emptied in place and the gate reset;
// a gate left by a failed test would otherwise stall the next one's list requests.
beforeEach(() => {
  server.requests.length = 0;
  gate = null;
  freshDevice(server.url);
});

describe('OrderProvider.loadPurchasedProducts', () => {
  it('announces the loading flag, the list and the end of loading, in that order', async () => {
    const auth = new AuthProvider();
    await auth.login('a@b.co', 'pw');
    const provider = new OrderProvider();
    const seen = watch(provider);
    await provider.loadPurchasedProducts();
    // The middle entry exists because the list is announced before the finally block ends loading;
    // the two changes are separate notifications.
    expect(seen).toEqual([
      { loading: true, ids: [], error: null },
      { loading: true, ids: [11, 12], error: null },
      { loading: false, ids: [11, 12], error: null },
    ]);
    expect(listRequests()[0].query).toEqual({ limit: '50', offset: '1' });
  });

  it('issues one request for two calls without refresh, and a second one with refresh', async () => {
    const auth = new AuthProvider();
    await auth.login('a@b.co', 'pw');
    const provider = new OrderProvider();
    const release = holdListAnswers();
    const first = provider.loadPurchasedProducts();
    // The first call sets the loading flag before its first await, so this one sees it and returns
    // without a request. refresh skips that check, which gives two requests for three calls.
    const skipped = provider.loadPurchasedProducts();
    await until(() => listRequests().length === 1);
    const refreshed = provider.loadPurchasedProducts({ refresh: true });
    await until(() => listRequests().length === 2);
    release();
    await Promise.all([first, skipped, refreshed]);
    expect(listRequests()).toHaveLength(2);
    expect(provider.orders.map((o) => o.id)).toEqual([11, 12]);
    expect(provider.isLoading).toBe(false);
  });

  it('replaces the list with an empty answer and leaves the error text null', async () => {
    const auth = new AuthProvider();
    await auth.login('a@b.co', 'pw');
    const provider = new OrderProvider();
    await provider.loadPurchasedProducts();
    // This answer has no orders field at all; it must replace the two loaded orders with an empty
    // list and not count as a failure.
    server.reply({ json: { total_size: 0 } });
    try {
      await provider.loadPurchasedProducts();
    } finally {
      server.reply(shop);
    }
    expect(provider.orders).toEqual([]);
    expect(provider.error).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
    ['an HTML error page', { status: 500, text: '<h1>500</h1>', contentType: 'text/html' }, 'Something went wrong. Please try again.'],
    ['a refusal with a sentence', { status: 503, json: { message: 'Orders are being updated.' } }, 'Orders are being updated.'],
  ])('reports %s as a failure, not as no orders', async (_, reply, expected) => {
    const auth = new AuthProvider();
    await auth.login('a@b.co', 'pw');
    const provider = new OrderProvider();
    await provider.loadPurchasedProducts();
    server.reply((request) => (request.path === '/api/v4/customer/order/list' ? reply : shop(request)));
    try {
      await provider.loadPurchasedProducts({ refresh: true });
    } finally {
      server.reply(shop);
    }
    expect(provider.error).toBe(expected);
    // The list is assigned only after a successful fetch, so a failed refresh leaves the earlier
    // orders in place.
    expect(provider.orders.map((o) => o.id)).toEqual([11, 12]);
  });

  it('keeps the previous list and reports an unexpected failure as its error text', async () => {
    class FailingOnce extends OrderService {
      calls = 0;
      override async fetchPurchasedProducts() {
        this.calls += 1;
        // Call 1 fills the list, call 2 fails and call 3 reaches the server again, so one instance
        // covers both the failure and the recovery.
        if (this.calls === 2) throw new AppException('disk full');
        return super.fetchPurchasedProducts();
      }
    }
    const auth = new AuthProvider();
    await auth.login('a@b.co', 'pw');
    const provider = new OrderProvider(new FailingOnce());
    await provider.loadPurchasedProducts();
    const seen = watch(provider);
    await provider.loadPurchasedProducts({ refresh: true });
    // The customer reads a plain sentence; the exception's own text goes to the log only.
    expect(provider.error).toBe('Something went wrong. Please try again.');
    expect(provider.orders.map((o) => o.id)).toEqual([11, 12]);
    expect(seen.map((s) => s.loading)).toEqual([true, true, false]);
    await provider.loadPurchasedProducts({ refresh: true });
    expect(provider.error).toBeNull();
  });
});

describe('OrderProvider and sign-out', () => {
  it('drops the orders and the error when the customer signs out', async () => {
    const auth = new AuthProvider();
    const provider = new OrderProvider();
    // Following starts with nobody signed in, so the login changes the id from null to 1 and the
    // logout from 1 to null. The provider clears on both changes; the first finds nothing to drop
    // and makes no announcement.
    provider.followSignIn(auth);
    await auth.login('a@b.co', 'pw');
    await provider.loadPurchasedProducts();
    expect(provider.orders).toHaveLength(2);
    const seen = watch(provider);
    await auth.logout();
    expect(provider.orders).toEqual([]);
    expect(provider.error).toBeNull();
    expect(seen).toContainEqual({ loading: false, ids: [], error: null });
  });

  it('never shows the next customer a load that was still running for the previous one', async () => {
    const auth = new AuthProvider();
    const provider = new OrderProvider();
    provider.followSignIn(auth);
    await auth.login('a@b.co', 'pw');
    const release = holdListAnswers();
    const departed = provider.loadPurchasedProducts();
    await until(() => listRequests().length === 1);
    await auth.logout();
    // The clears count the generation up: 1 at the first sign-in, 2 at sign-out, 3 here. The held
    // load noted 1, so its orders 11 and 12 are dropped when they arrive, while the load started
    // next notes 3 and keeps 21.
    await auth.login('b@b.co', 'pw');
    // The next customer's first load is not skipped as "already running".
    const next = provider.loadPurchasedProducts();
    await until(() => listRequests().length === 2);
    const seen = watch(provider);
    release();
    await Promise.all([departed, next]);
    expect(provider.orders.map((o) => o.id)).toEqual([21]);
    expect(seen.every((s) => !s.ids.includes(11))).toBe(true);
    expect(provider.isLoading).toBe(false);
  });
});

describe('OrderProvider.generateInvoice', () => {
  it('returns the link and leaves the feed’s loading flag and error alone', async () => {
    const auth = new AuthProvider();
    await auth.login('a@b.co', 'pw');
    const provider = new OrderProvider();
    const seen = watch(provider);
    await expect(provider.generateInvoice(11)).resolves.toBe('https://shop.test/i/1');
    // generateInvoice changes no feed state and notifies nobody, so listeners to the provider hear
    // nothing while a card waits for its link.
    expect(seen).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(server.last.path).toBe('/api/v4/customer/order/generate-invoice/11');
  });
});
