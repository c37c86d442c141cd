// Every endpoint the app calls, against every way the shop can fail, through the real
// services and state objects and the real demo shop (in memory, fault switch on).

import { setRequestTimeoutMs } from './core/config/settings';
import type { MemoryPlatform } from './core/platform/memory_platform';
import { AuthProvider } from './core/providers/auth_provider';
import { OrderProvider } from './core/providers/order_provider';
import type { ApiResponse } from './core/services/api_response';
import { ApiService, classifyTransportError, getErrorMessage } from './core/services/api_service';
import { CouponService } from './core/services/coupon_service';
import { OrderService } from './core/services/order_service';
import { OrderTrackingService } from './core/services/order_tracking_service';
import { ProductService } from './core/services/product_service';
import { ServiceService } from './core/services/service_service';
import { WarrantyActivationService } from './core/services/warranty_activation_service';
import { setDebugLogSink } from './core/utils/debug_log';
import { ServiceInvoiceItemData } from './shared/models/service';
import type { User } from './shared/models/user';
import { DEMO_SIGN_IN, DemoShop, type FaultMode } from './test_support/demo_shop';
import { freshDevice } from './test_support/platform_fixture';

// ApiService's bound, shortened for the cases that wait for it. The shop holds a hung
// connection longer than that, then closes it, so plain requests settle too.
const API_TIMEOUT_MS = 1200;
/**
 * The three times must keep their order: ApiService gives up at 1200, the check that a plain
 * request is still open comes at 1800, and the shop closes the connection at 3000. Below 1800
 * here, plain rows could settle before that check and fail it.
 */
const HANG_MS = 3000;
// Past the ApiService bound: a plain request still open then is not bounded by it.
const STILL_PENDING_AFTER_MS = 1800;

/**
 * One shop serves the whole file. It is started once and reset before each case, because rows
 * change its data by registering, activating and spinning.
 */
const shop = new DemoShop(HANG_MS);
/**
 * The services are built without being handed this object, so spies placed on it see their
 * requests only because `new ApiService()` yields one shared instance. The check for at least one
 * answer in the matrix fails if that stops being so.
 */
const api = new ApiService();

/**
 * 'none' is the control run: the same operation with no fault, which shows that a failing column
 * fails because of the fault and not because of the setup.
 */
type Column = 'none' | FaultMode;
const FAULTS: readonly FaultMode[] = ['drop', 'hang', 'html500', 'unauthorized', 'wrong_types'];
const COLUMNS: readonly Column[] = ['none', ...FAULTS];

/**
 * The token and user are snapshots taken when the session opens. A login made later by `run` does
 * not update them, so the secret check also reads the token from the device.
 */
interface Session {
  device: MemoryPlatform;
  auth: AuthProvider;
  /** Empty for the rows that start signed out. */
  token: string;
  user: User | null;
}

/**
 * One row becomes one case per column. The method and path name the request to break, while `run`
 * may call an operation that reaches that path only on its way, as login does with the customer
 * record.
 */
interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  /** The concrete path the fault is put on (and the ApiService request looked for). */
  path: string;
  /** Sent with the platform's own HTTP client, not through ApiService: no time-out of its own. */
  plain?: boolean;
  /** Starts from a fresh device instead of a signed-in customer. */
  signedOut?: boolean;
  /** The faulted endpoint's 200 body of wrong types carries a non-text "message": ApiService cannot read it. */
  wrongTypesUnreadable?: boolean;
  /** Other endpoints failing the same way at the same time. */
  alsoFailing?: readonly { method: string; path: string }[];
  /** Runs before the fault is switched on; its result is handed to `run`. */
  prepare?: (session: Session) => Promise<unknown>;
  /** The caller's operation; resolves to what the caller holds afterwards. */
  run: (session: Session, prepared: unknown) => Promise<unknown>;
  /** The outcome per column; a fault column that is missing expects `failed`. */
  expected: Partial<Record<Column, unknown>> & { none: unknown; failed?: unknown };
}

/** What a raising operation leaves its caller: the value, or the text the screen shows. */
async function settle(operation: Promise<unknown>): Promise<{ value: unknown } | { raised: string }> {
  try {
    // The await has to stay inside the try: putting the bare promise in the object would let its
    // rejection pass the catch and end the case.
    return { value: await operation };
  } catch (error) {
    // The whole text form is kept, error name and nested causes included, so the expected texts of
    // the plain rows spell out every prefix.
    return { raised: String(error) };
  }
}

function localDateText(daysAhead: number): string {
  const day = new Date();
  // setDate rolls over month ends: three days after 30 January comes out as a date in February,
  // with no special case here.
  day.setDate(day.getDate() + daysAhead);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because toISOString converts to UTC and could give the neighbouring
  // day. getMonth counts from 0, hence the + 1.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

/**
 * Reads the provider's state and the device's storage together, so a row can show the two apart,
 * such as a stored token with nobody signed in. An unset flag is turned into null because toEqual
 * does not accept undefined for null.
 */
const signInState = (session: Session) => ({
  error: session.auth.error,
  loading: session.auth.isLoading,
  signedIn: session.auth.user !== null,
  tokenStored: session.device.credentials.values.has('auth_token'),
  loggedInFlag: session.device.preferences.values.get('is_logged_in') ?? null,
});

/**
 * The line count tells the two sources of an order apart: 1011 has 2 lines when the details
 * endpoint answers and 0 when it was found in the list.
 */
const orderIdAndLines = (order: { id: number; details: readonly unknown[] } | null) =>
  order === null ? null : { id: order.id, lines: order.details.length };

/**
 * Rows that go through ApiService give a single `failed` outcome for all five faults, since their
 * callers end up in the same state. The plain rows list each fault because the error text, or for
 * products the success flag, differs between them.
 */
const ROWS: readonly Row[] = [
  {
    name: 'POST /api/v4/auth/login — AuthProvider.login',
    method: 'POST',
    path: '/api/v4/auth/login',
    signedOut: true,
    wrongTypesUnreadable: true,
    // Properties are evaluated in order, so the login has finished before signInState reads
    // anything. Spreading the state first would record how things stood before the sign-in.
    run: async (s) => ({ ok: await s.auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password), ...signInState(s) }),
    expected: {
      none: { ok: true, error: null, loading: false, signedIn: true, tokenStored: true, loggedInFlag: true },
      failed: { ok: false, error: 'Invalid email or password', loading: false, signedIn: false, tokenStored: false, loggedInFlag: null },
    },
  },
  {
    name: 'POST /api/v4/auth/register — AuthProvider.register',
    method: 'POST',
    path: '/api/v4/auth/register',
    signedOut: true,
    wrongTypesUnreadable: true,
    // The time in the address makes it new on each run, so a refusal for an address already in use
    // cannot pass for the fault under test.
    run: async (s) => ({ ok: await s.auth.register('Nadia', 'Rahman', `nadia.${Date.now()}@example.com`, 'secret1'), ...signInState(s) }),
    expected: {
      none: { ok: true, error: null, loading: false, signedIn: true, tokenStored: true, loggedInFlag: true },
      failed: {
        ok: false,
        error: 'Registration failed. Please check your details.',
        loading: false,
        signedIn: false,
        tokenStored: false,
        loggedInFlag: null,
      },
    },
  },
  {
    // The token was issued and stays stored, but without the customer record nobody is signed in.
    name: 'GET /api/v4/customer/info — AuthProvider.login',
    method: 'GET',
    path: '/api/v4/customer/info',
    signedOut: true,
    // Login makes two requests and the fault sits on the second. Compare the first row, where the
    // login request itself fails and tokenStored is false.
    run: async (s) => ({ ok: await s.auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password), ...signInState(s) }),
    expected: {
      none: { ok: true, error: null, loading: false, signedIn: true, tokenStored: true, loggedInFlag: true },
      failed: { ok: false, error: 'Invalid email or password', loading: false, signedIn: false, tokenStored: true, loggedInFlag: null },
    },
  },
  {
    name: 'GET /api/v4/customer/info — AuthProvider.refreshUserData',
    method: 'GET',
    path: '/api/v4/customer/info',
    // The wallet is 1250.75 in both outcomes: a failed refresh must leave the loaded customer
    // alone. It also sets no error, so the returned false is the only sign of it.
    run: async (s) => ({ ok: await s.auth.refreshUserData(), error: s.auth.error, wallet: s.auth.user?.walletBalance }),
    expected: {
      none: { ok: true, error: null, wallet: 1250.75 },
      failed: { ok: false, error: null, wallet: 1250.75 },
    },
  },
  {
    // A failed save keeps the customer signed in with the record they had, on screen and on the device.
    name: 'PUT /api/v4/customer/update-profile — AuthProvider.updateProfile',
    method: 'PUT',
    path: '/api/v4/customer/update-profile',
    wrongTypesUnreadable: true,
    run: async (s) => {
      // The user is non-null here because this row starts signed in, and openSession throws if
      // that sign-in fails.
      const ok = await s.auth.updateProfile(s.user!.copyWith({ fName: 'Renamed' }));
      // The record is read back from storage, not from the provider, so a save that changed only
      // the screen or only the device would show up as two different names.
      const stored = JSON.parse(String(s.device.preferences.values.get('user_data'))) as { f_name: string };
      return { ok, error: s.auth.error, loading: s.auth.isLoading, shown: s.auth.user?.fName, stored: stored.f_name };
    },
    expected: {
      none: { ok: true, error: null, loading: false, shown: 'Renamed', stored: 'Renamed' },
      failed: { ok: false, error: 'Failed to update profile', loading: false, shown: 'Demo', stored: 'Demo' },
    },
  },
  {
    // The result of a failed reload replaces the feed: the empty state, not an error.
    name: 'GET /api/v4/customer/order/list — OrderProvider.loadPurchasedProducts',
    method: 'GET',
    path: '/api/v4/customer/order/list',
    // The feed is filled before the fault goes on and must not be empty. Otherwise the expected 0
    // orders would also match a provider that had never loaded any.
    prepare: async () => {
      const orders = new OrderProvider();
      await orders.loadPurchasedProducts();
      if (orders.orders.length === 0) throw new Error('the first load found no orders');
      return orders;
    },
    run: async (_s, prepared) => {
      const orders = prepared as OrderProvider;
      await orders.loadPurchasedProducts({ refresh: true });
      return { orders: orders.orders.length, error: orders.error, loading: orders.isLoading };
    },
    expected: {
      none: { orders: 12, error: null, loading: false },
      failed: { orders: 0, error: null, loading: false },
    },
  },
  {
    // Order 1011 is listed without its lines: the fallback finds it in the list, lines and all missing.
    name: 'GET /api/v4/customer/order/details — OrderService.getOrderDetails',
    method: 'GET',
    path: '/api/v4/customer/order/details',
    run: async () => orderIdAndLines(await new OrderService().getOrderDetails(1011)),
    expected: { none: { id: 1011, lines: 2 }, failed: { id: 1011, lines: 0 } },
  },
  {
    name: 'GET /api/v4/customer/order/details with the list failing too — OrderService.getOrderDetails',
    method: 'GET',
    path: '/api/v4/customer/order/details',
    alsoFailing: [{ method: 'GET', path: '/api/v4/customer/order/list' }],
    // Breaking the list as well removes the fallback, so the result drops from order 1011 with 0
    // lines to null.
    run: async () => orderIdAndLines(await new OrderService().getOrderDetails(1011)),
    expected: { none: { id: 1011, lines: 2 }, failed: null },
  },
  {
    name: 'GET /api/v4/customer/order/generate-invoice/1012 — OrderProvider.generateInvoice',
    method: 'GET',
    path: '/api/v4/customer/order/generate-invoice/1012',
    // A failed invoice leaves `error` null too, so the null invoice is all the caller has to go
    // by.
    run: async () => {
      const orders = new OrderProvider();
      const invoice = await orders.generateInvoice(1012);
      return { invoice, error: orders.error, loading: orders.isLoading };
    },
    expected: {
      none: { invoice: expect.stringContaining('/order-invoice/1012'), error: null, loading: false },
      failed: { invoice: null, error: null, loading: false },
    },
  },
  {
    name: 'GET /api/v4/warranty/order-activations/1008 — WarrantyActivationService.getOrderWarrantyActivations',
    method: 'GET',
    path: '/api/v4/warranty/order-activations/1008',
    // A failure gives an empty list and no exception, so the caller cannot tell it from an order
    // that has no activations.
    run: async (s) => (await new WarrantyActivationService().getOrderWarrantyActivations(1008, s.token)).map((a) => a.orderDetailId),
    expected: { none: [10081, 10082], failed: [] },
  },
  {
    name: 'GET /api/v4/warranty/activation/10081 — WarrantyActivationService.getWarrantyActivation',
    method: 'GET',
    path: '/api/v4/warranty/activation/10081',
    // Optional chaining on a null record gives undefined, which toEqual does not accept for null;
    // the `?? null` settles on one value. The two activation rows below do the same.
    run: async (s) => (await new WarrantyActivationService().getWarrantyActivation(10081, s.token))?.serialNumber ?? null,
    expected: { none: 'S3W-2612-0081', failed: null },
  },
  {
    name: 'POST /api/v4/warranty/activate — WarrantyActivationService.activateWarranty',
    method: 'POST',
    path: '/api/v4/warranty/activate',
    wrongTypesUnreadable: true,
    run: async (s) => (await new WarrantyActivationService().activateWarranty(10083, 'LED-2612-0083', s.token))?.serialNumber ?? null,
    expected: { none: 'LED-2612-0083', failed: null },
  },
  {
    // Activating a line that already is: the 400 answer sends the service to read the existing record.
    name: 'GET /api/v4/warranty/activation/10083 after "already activated" — WarrantyActivationService.activateWarranty',
    method: 'GET',
    path: '/api/v4/warranty/activation/10083',
    // The line has to be activated while the shop still works, since the fault is meant for the
    // read that follows a second attempt. Throwing here keeps a broken setup from matching the
    // null expected on failure.
    prepare: async (s) => {
      const first = await new WarrantyActivationService().activateWarranty(10083, 'LED-2612-0083', s.token);
      if (first === null) throw new Error('the first activation failed');
    },
    // A different serial is sent on purpose: getting LED-2612-0083 back proves that the stored
    // record was read and the new serial was not taken.
    run: async (s) => (await new WarrantyActivationService().activateWarranty(10083, 'OTHER-SERIAL-1', s.token))?.serialNumber ?? null,
    expected: { none: 'LED-2612-0083', failed: null },
  },
  {
    name: 'POST /api/v4/warranty/spin-lucky-wheel — WarrantyActivationService.spinLuckyWheel',
    method: 'POST',
    path: '/api/v4/warranty/spin-lucky-wheel',
    wrongTypesUnreadable: true,
    // The wheel is spun with the activation's own id, not the order line's 10082, so the record is
    // looked up before the fault goes on.
    prepare: async (s) => {
      const activation = await new WarrantyActivationService().getWarrantyActivation(10082, s.token);
      if (activation === null) throw new Error('no activation for line 10082');
      return activation.id;
    },
    run: (s, activationId) => new WarrantyActivationService().spinLuckyWheel(s.token, activationId as number, 250),
    expected: { none: true, failed: false },
  },
  {
    name: 'GET /api/v4/services — ServiceService.getServices',
    method: 'GET',
    path: '/api/v4/services',
    // arrayContaining checks that these two names are present in any order and lets the shop offer
    // more services.
    run: async () => (await new ServiceService().getServices()).map((service) => service.name),
    expected: { none: expect.arrayContaining(['Deep Cleaning', 'Diagnostics & Health Check']), failed: [] },
  },
  {
    name: 'POST /api/v4/services/create-service-invoice — ServiceService.createServiceInvoice',
    method: 'POST',
    path: '/api/v4/services/create-service-invoice',
    wrongTypesUnreadable: true,
    run: () =>
      new ServiceService().createServiceInvoice({
        orderId: 1012,
        customerName: 'Demo Customer',
        customerPhone: '+8801711000000',
        employee: 'Pending Assignment',
        items: [new ServiceInvoiceItemData({ serviceName: 'Deep Cleaning', quantity: 2, charge: 600, discountPercent: 0 })],
        serviceDiscount: 0,
        saleDetails: 'Laptop overheats under load',
      }),
    expected: { none: true, failed: false },
  },
  {
    name: 'POST /api/v4/services/request-warranty — ServiceService.requestWarranty',
    method: 'POST',
    path: '/api/v4/services/request-warranty',
    wrongTypesUnreadable: true,
    // The date is worked out when the case runs, so it stays three days ahead of the current day.
    run: () => new ServiceService().requestWarranty(1012, 'Fan rattles at high speed', localDateText(3)),
    expected: { none: true, failed: false },
  },
  {
    name: 'GET /api/v4/services/invoices — ServiceService.getOrderServiceInvoices',
    method: 'GET',
    path: '/api/v4/services/invoices',
    run: async () => (await new ServiceService().getOrderServiceInvoices(1006)).length,
    expected: { none: 2, failed: 0 },
  },
  {
    name: 'GET /api/v4/customer/order/list (plain) — OrderTrackingService.getOrderSummaryList',
    method: 'GET',
    path: '/api/v4/customer/order/list',
    plain: true,
    // This service raises its failures, so settle turns them into a comparable value. 'hang' ends
    // with the same text as 'drop' because no time-out steps in: the request fails when the shop
    // closes the connection.
    run: async () => {
      const outcome = await settle(new OrderTrackingService().getOrderSummaryList());
      // Only the count is kept. It is 10 here, while OrderProvider ends with 12 from the same
      // path, so the two expected numbers cannot be copied across.
      return 'value' in outcome ? { value: (outcome.value as { id: number }[]).length } : outcome;
    },
    expected: {
      none: { value: 10 },
      drop: { raised: 'Exception: Error fetching orders: TypeError: fetch failed' },
      hang: { raised: 'Exception: Error fetching orders: TypeError: fetch failed' },
      html500: { raised: 'Exception: Error fetching orders: Exception: Failed to load orders: 500' },
      unauthorized: { raised: 'Exception: Error fetching orders: Exception: Failed to load orders: 401' },
      wrong_types: { raised: 'Exception: Error fetching orders: TypeError: "orders" must be an array, found object' },
    },
  },
  {
    name: 'GET /api/v4/order/track (plain) — OrderTrackingService.trackOrder',
    method: 'GET',
    path: '/api/v4/order/track',
    plain: true,
    // The order number goes in as the text '1012' and the record comes back with the number 1012.
    // For wrong types the pattern leaves open which field is named first.
    run: async () => {
      const outcome = await settle(new OrderTrackingService().trackOrder('1012'));
      return 'value' in outcome ? { value: (outcome.value as { id: number }).id } : outcome;
    },
    expected: {
      none: { value: 1012 },
      drop: { raised: 'Exception: Error tracking order: TypeError: fetch failed' },
      hang: { raised: 'Exception: Error tracking order: TypeError: fetch failed' },
      html500: { raised: 'Exception: Error tracking order: Exception: Failed to track order: 500' },
      unauthorized: { raised: 'Exception: Error tracking order: Exception: Failed to track order: 401' },
      wrong_types: { raised: expect.stringMatching(/^Exception: Error tracking order: TypeError: \S.* must be/) },
    },
  },
  {
    // A page whose "products" holds no objects is still a success, with no products.
    name: 'GET /api/v4/products/latest (plain) — ProductService.getLatestProducts',
    method: 'GET',
    path: '/api/v4/products/latest',
    plain: true,
    // No settle is needed: this service reports failures in its result. An absent message becomes
    // null so that it can be compared.
    run: async (s) => {
      const result = await new ProductService().getLatestProducts(s.token, 1);
      return { success: result.success, products: result.products.length, message: result.message ?? null };
    },
    expected: {
      none: { success: true, products: 20, message: null },
      drop: { success: false, products: 0, message: 'Error fetching products: TypeError: fetch failed' },
      hang: { success: false, products: 0, message: 'Error fetching products: TypeError: fetch failed' },
      html500: { success: false, products: 0, message: 'Failed to fetch products: 500' },
      unauthorized: { success: false, products: 0, message: 'Failed to fetch products: 401' },
      wrong_types: { success: true, products: 0, message: null },
    },
  },
  {
    name: 'GET /api/v4/coupon/list (plain) — CouponService.getCoupons',
    method: 'GET',
    path: '/api/v4/coupon/list',
    plain: true,
    // Coupons are reduced to their codes, so the row does not depend on their other fields or on
    // further coupons in the shop.
    run: async () => {
      const outcome = await settle(new CouponService().getCoupons());
      return 'value' in outcome ? { value: (outcome.value as { code: string }[]).map((c) => c.code) } : outcome;
    },
    expected: {
      none: { value: expect.arrayContaining(['SAVE10']) },
      drop: { raised: 'Exception: Error fetching coupons: TypeError: fetch failed' },
      hang: { raised: 'Exception: Error fetching coupons: TypeError: fetch failed' },
      html500: { raised: 'Exception: Error fetching coupons: Exception: Failed to load coupons: 500' },
      unauthorized: { raised: 'Exception: Error fetching coupons: Exception: Failed to load coupons: 401' },
      wrong_types: { raised: expect.stringMatching(/^Exception: Error fetching coupons: TypeError: \S.* must be/) },
    },
  },
];

/** What ApiService hands the service for the faulted request. */
function expectedApiResponse(column: Column, wrongTypesUnreadable: boolean): Partial<ApiResponse> {
  // The trailing \S demands some reason after the prefix, so a message that ends at the colon does
  // not match.
  const parseFailure = expect.stringMatching(/^Failed to parse response: \S/);
  // There is no default branch: under strict checking, a new FaultMode without a case here is a
  // compile error. Null for both data and status means that no answer arrived, whereas an
  // unreadable answer still keeps its status, 500 or 200.
  switch (column) {
    case 'none':
      return { success: true, statusCode: expect.any(Number) };
    case 'drop':
      return { success: false, message: 'No internet connection. Please check your network.', data: null, statusCode: null };
    case 'hang':
      return { success: false, message: 'Request timeout. Please try again.', data: null, statusCode: null };
    case 'html500':
      return { success: false, message: parseFailure, data: null, statusCode: 500 };
    case 'unauthorized':
      return { success: false, message: 'Unauthenticated.', data: { message: 'Unauthenticated.' }, statusCode: 401 };
    case 'wrong_types':
      return wrongTypesUnreadable
        ? { success: false, message: parseFailure, data: null, statusCode: 200 }
        : { success: true, message: 'Success', data: expect.any(Object), statusCode: 200 };
  }
}

/** Every ApiService answer of the case, with the path it was for. */
function watchApiService(): { answers: () => Promise<{ path: string; response: ApiResponse }[]>; restore: () => void } {
  // spyOn calls through to the real method by default, so the requests still reach the shop and
  // the spies only record them.
  const spies = (['get', 'post', 'put'] as const).map((method) => jest.spyOn(api, method));
  return {
    // Each call is paired by index with the promise it returned, and awaiting that promise gives
    // the response the service received. Taking the pathname drops any query, so the result can be
    // compared with a row's path.
    answers: async () =>
      Promise.all(
        spies.flatMap((spy) =>
          spy.mock.calls.map(async (call, index) => ({
            path: new URL(call[0]).pathname,
            response: await (spy.mock.results[index].value as Promise<ApiResponse>),
          })),
        ),
      ),
    // Without this, spying again in the next case would return the same spies, still holding the
    // calls of earlier cases.
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/**
 * The device is set up before the provider, because login stores its token and flags there. A
 * signed-out row gets an empty token, which the secret check later filters out.
 */
async function openSession(row: Row): Promise<Session> {
  const device = freshDevice(shop.url);
  const auth = new AuthProvider();
  if (row.signedOut) return { device, auth, token: '', user: null };
  // A failed setup has to stop the case here; otherwise it could look like the failure a fault
  // column expects.
  if (!(await auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password))) throw new Error('the demo customer could not sign in');
  return { device, auth, token: String(device.credentials.values.get('auth_token')), user: auth.user };
}

let debugLines: string[] = [];

beforeAll(async () => {
  await shop.start();
  // The sink looks up the variable on each call, so lines go to the fresh array that beforeEach
  // assigns and not to the one present at this point.
  setDebugLogSink((line) => debugLines.push(line));
});
afterAll(async () => {
  setDebugLogSink(() => undefined);
  await shop.stop();
});
// No case removes its own fault or undoes its changes, so the next one depends on this reset to
// start from a working shop.
beforeEach(async () => {
  debugLines = [];
  await shop.reset();
});
// The bound is a global setting, so the 1200 ms of a 'hang' case would otherwise carry over to the
// sign-in and requests of the cases after it.
afterEach(() => setRequestTimeoutMs(null));

describe.each(ROWS)('$name', (row) => {
  it.each(COLUMNS)('%s', async (column) => {
    // The order of these steps matters. Sign-in and `prepare` need a working shop, then the faults
    // go on, and the spies come last so that they record only the requests made by `run`.
    const session = await openSession(row);
    const prepared = await row.prepare?.(session);
    if (column !== 'none') {
      // The extra endpoints get the same fault as the row's own, so a fallback fails in the same
      // way as the request it stands in for.
      for (const target of [row, ...(row.alsoFailing ?? [])]) await shop.fault(target.method, target.path, column);
    }
    if (column === 'hang') setRequestTimeoutMs(API_TIMEOUT_MS);
    const watch = watchApiService();
    try {
      let settled = false;
      // The operation is started but not awaited, so the flag can be looked at while it is in
      // flight. finally passes the value or the rejection on unchanged.
      const running = row.run(session, prepared).finally(() => {
        settled = true;
      });
      if (row.plain && column === 'hang') {
        // No bound of its own: still waiting after ApiService would have given up; the shop closes it later.
        await new Promise((resolve) => setTimeout(resolve, STILL_PENDING_AFTER_MS));
        // At 1800 ms a request bounded by ApiService would have settled 600 ms earlier, so a
        // pending one shows that the bound does not apply to it.
        expect(settled).toBe(false);
      }
      const outcome = await running;
      // The test is for the key, not the value, so a column that expects null or false would still
      // be honoured and not replaced by `failed`.
      expect(outcome).toEqual(column in row.expected ? row.expected[column] : row.expected.failed);

      // One operation may send several requests, as login does, so only the answers for the
      // faulted path are compared. For a plain row there must be none, which proves that it
      // bypasses ApiService.
      const answers = (await watch.answers()).filter((answer) => answer.path === row.path).map((answer) => answer.response);
      if (row.plain) expect(answers).toEqual([]);
      else {
        // Without this, a service that never sent the request would pass, since the loop below
        // would have nothing to check.
        expect(answers.length).toBeGreaterThan(0);
        for (const response of answers) expect(response).toMatchObject(expectedApiResponse(column, row.wrongTypesUnreadable === true));
      }

      // Neither the token nor the password reaches the debug log, not even masked.
      const secrets = [session.token, String(session.device.credentials.values.get('auth_token') ?? ''), DEMO_SIGN_IN.password].filter(
        (s) => s !== '',
      );
      // Empty texts were filtered out because every line contains the empty string. The password
      // stays in the list even when no token was stored, so the loop below has something to look
      // for.
      expect(secrets.length).toBeGreaterThan(0);
      for (const line of debugLines) {
        for (const secret of secrets) expect(line).not.toContain(secret);
        expect(line).not.toContain('***');
      }
    } finally {
      watch.restore();
    }
  });
});

describe('the debug log', () => {
  it('never receives the token the shop issued, over a sign-in and a call of every operation', async () => {
    const device = freshDevice(shop.url);
    const auth = new AuthProvider();
    // The refused sign-in comes first so that the lines written on that path are searched too.
    expect(await auth.login(DEMO_SIGN_IN.email, 'not-the-password')).toBe(false);
    expect(await auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password)).toBe(true);
    const token = String(device.credentials.values.get('auth_token'));
    // This also guards the search below: a missing token would read as the text "undefined", and
    // not finding that in the log would prove nothing.
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const warranty = new WarrantyActivationService();
    const orders = new OrderProvider();
    await orders.loadPurchasedProducts();
    await orders.generateInvoice(1012);
    await new OrderService().getOrderDetails(1011);
    await warranty.getOrderWarrantyActivations(1008, token);
    await warranty.activateWarranty(10083, 'LED-2612-0083', token);
    await warranty.activateWarranty(10083, 'LED-2612-0083', token);
    const spun = await warranty.getWarrantyActivation(10082, token);
    await warranty.spinLuckyWheel(token, spun!.id, 250);
    await warranty.spinLuckyWheel(token, spun!.id, 250);
    await new ServiceService().getServices();
    await new ServiceService().getOrderServiceInvoices(1006);
    // An invoice without lines exercises the refusal. Its result is not checked, because only the
    // lines it adds to the log matter here.
    await new ServiceService().createServiceInvoice({
      orderId: 1012,
      customerName: 'Demo Customer',
      customerPhone: '',
      employee: 'Pending Assignment',
      items: [],
      serviceDiscount: 0,
      saleDetails: 'Refused: no lines',
    });
    await new OrderTrackingService().getOrderSummaryList();
    await new ProductService().getLatestProducts(token, 1);
    await auth.refreshUserData();
    await auth.updateProfile(auth.user!.copyWith({ lName: 'Customer' }));

    // An empty log would satisfy both searches below, so the calls above must first be shown to
    // have written plenty.
    expect(debugLines.length).toBeGreaterThan(50);
    // Comparing the filtered list with [] makes a failure print the offending lines.
    expect(debugLines.filter((line) => line.includes(token))).toEqual([]);
    // A masked secret would mean one was handed to the log in the first place.
    expect(debugLines.filter((line) => line.includes('***'))).toEqual([]);
  });
});

describe('transport failures as the browser and the phone report them', () => {
  // Browsers and React Native raise one TypeError for every network failure alike.
  it.each([
    ['Chromium', 'Failed to fetch'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
    ['Safari', 'Load failed'],
    ['React Native', 'Network request failed'],
  ])('%s: "%s" reads as a lost connection', (_browser, message) => {
    // The four wordings share nothing but the error type, so a classifier that knew only one
    // engine's message would fail the other rows.
    expect(classifyTransportError(new TypeError(message))).toBe('socket');
    // This is the same text the 'drop' column expects, so a lost connection reads alike under
    // Node, in browsers and on the phone.
    expect(getErrorMessage(new TypeError(message))).toBe('No internet connection. Please check your network.');
  });
});
