/*
 * Runs the app's providers and services against a demo shop shared by two suites: started once,
 * reset before each test. The first suite walks a table in which each row pairs a call with an SQL
 * query, and compares the query's value before the call, after the lost answer and after the
 * retry. The second calls the variants that return an outcome object, and checks that a lost
 * answer and a refusal come back as different kinds.
 */
import { AuthProvider } from '@/core/providers/auth_provider';
import { ServiceService } from '@/core/services/service_service';
import { WarrantyActivationService } from '@/core/services/warranty_activation_service';
import { ActionKey } from '@/core/utils/action_key';
import { ServiceInvoiceItemData } from '@/models/service';
import { DEMO_SIGN_IN, DemoShop } from '@/test_support/demo_shop';
import { freshDevice } from '@/test_support/platform_fixture';

// Every write the app makes, against the real demo shop with the answer lost after the
// write was stored: the customer's retry of the same content sends the same key, gets
// the success the first try never heard of, and the shop holds the write once.

const shop = new DemoShop(1000);

/**
 * What a row's `send` may draw on. `token` is the empty string when the device's credentials hold
 * none, as a row that is not signed in may find.
 */
interface Signed {
  auth: AuthProvider;
  token: string;
}

/**
 * `method` and `path` have to name the request that `send` really makes, because the fault is
 * armed by them. With a mismatch the first try would succeed and the test would fail.
 */
interface Write {
  name: string;
  method: 'POST' | 'PUT';
  path: string;
  signedIn: boolean;
  /** The caller's operation; true when it reports success. */
  send: (session: Signed, key: string) => Promise<boolean>;
  /** What the write leaves in the shop; one write changes it once. */
  trace: string;
}

/**
 * The next calendar day in local time, written without a zone. The Date constructor carries an
 * overflowing day forward: on 31 December it is given day 32, which becomes 1 January of the next
 * year.
 */
function tomorrow(): string {
  const d = new Date();
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T00:00:00.000`;
}

/**
 * Each `trace` returns one row whose value is named `n`, and that value must move when the write
 * is stored: a row count for writes that insert, `updated_at` for those that change a row in
 * place.
 */
const WRITES: Write[] = [
  {
    name: 'registration',
    method: 'POST',
    path: '/api/v4/auth/register',
    signedIn: false,
    // The email must be the one in the trace's WHERE clause; otherwise the count stays put and the
    // check that the write was stored fails.
    send: ({ auth }, key) => auth.register('Nadia', 'Rahman', 'nadia@example.com', 'secret1', key),
    trace: "SELECT COUNT(*) AS n FROM customers WHERE email = 'nadia@example.com'",
  },
  {
    name: 'profile update',
    method: 'PUT',
    path: '/api/v4/customer/update-profile',
    signedIn: true,
    // `auth.user!` relies on `signedIn`, which makes the test log in before it calls `send`.
    send: ({ auth }, key) => auth.updateProfile(auth.user!.copyWith({ fName: 'Dina' }), key),
    trace: 'SELECT updated_at AS n FROM customers WHERE id = 1',
  },
  {
    name: 'warranty activation',
    method: 'POST',
    path: '/api/v4/warranty/activate',
    signedIn: true,
    // This call reports failure as null rather than false, so the result is turned into the
    // boolean the table expects.
    send: async ({ token }, key) => (await new WarrantyActivationService().activateWarranty(10083, 'LED-2612-0083', token, key)) !== null,
    trace: 'SELECT COUNT(*) AS n FROM warranty_activations',
  },
  {
    name: 'lucky wheel spin',
    method: 'POST',
    path: '/api/v4/warranty/spin-lucky-wheel',
    signedIn: true,
    // `spunAt` is a fixed text so that both tries carry the same content; a clock reading could
    // differ between them. The 2 is the activation whose row the trace watches.
    send: ({ token }, key) =>
      new WarrantyActivationService().spinLuckyWheel(token, 2, 250, { idempotencyKey: key, spunAt: '2026-12-20T10:00:00.000' }),
    trace: 'SELECT updated_at AS n FROM warranty_activations WHERE id = 2',
  },
  {
    name: 'service invoice',
    method: 'POST',
    path: '/api/v4/services/create-service-invoice',
    signedIn: true,
    // Each send builds a new service and a new invoice, so the key passed in is what ties the
    // retry to the first try.
    send: (_session, key) =>
      new ServiceService().createServiceInvoice(
        {
          orderId: 1012,
          customerName: 'Demo Customer',
          customerPhone: '+8801711000000',
          employee: 'Pending Assignment',
          items: [new ServiceInvoiceItemData({ serviceName: 'Deep Cleaning', quantity: 1, charge: 600, discountPercent: 0 })],
          serviceDiscount: 0,
          saleDetails: 'Laptop overheats under load',
        },
        key,
      ),
    trace: 'SELECT COUNT(*) AS n FROM service_invoices',
  },
  {
    name: 'warranty claim',
    method: 'POST',
    path: '/api/v4/services/request-warranty',
    signedIn: true,
    // Order 1008 can be claimed on, while 1012, used for the invoice, is refused as not delivered
    // in the last test below.
    send: (_session, key) => new ServiceService().requestWarranty(1008, 'Fan rattles at high speed', tomorrow(), key),
    trace: 'SELECT COUNT(*) AS n FROM warranty_requests',
  },
];

beforeAll(async () => {
  await shop.start();
});
afterAll(async () => {
  await shop.stop();
});
// Tests reuse the same content, such as activation 10083 in both suites, so each one has to start
// from the shop's initial data.
beforeEach(async () => {
  await shop.reset();
});

describe.each(WRITES)('$name whose answer is lost after it was stored', (write) => {
  it('fails, and the retry with the same content succeeds without a second write', async () => {
    const device = freshDevice(shop.url);
    const auth = new AuthProvider();
    // Sign-in comes before the token is read, since login is what puts it in the credentials, and
    // before the first trace, so nothing it changes in the shop counts as part of the write.
    if (write.signedIn) expect(await auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password)).toBe(true);
    const session = { auth, token: String(device.credentials.values.get('auth_token') ?? '') };
    const trace = () => shop.query<{ n: unknown }>(write.trace).n;
    const before = trace();
    // One ActionKey spans both tries and is asked for the same name each time.
    const action = new ActionKey();

    // The fault must hit the first send alone, because the retry is expected to get its answer.
    await shop.fault(write.method, write.path, 'drop_after_commit', 1);
    expect(await write.send(session, action.for(write.name))).toBe(false);
    const stored = trace();
    // Proves that the first try reached the database. Without this, a request lost before it was
    // stored would pass the test too.
    expect(stored).not.toEqual(before);

    expect(await write.send(session, action.for(write.name))).toBe(true);
    expect(trace()).toEqual(stored);
  });
});

// The same three service-desk and warranty writes as the screens send them: the outcome tells
// a lost answer from a refusal, so that a screen can look the request up instead of calling it failed.
describe('the outcome of a write, against the real shop', () => {
  const invoice = (quantity: number) => ({
    orderId: 1012,
    customerName: 'Demo Customer',
    customerPhone: '+8801711000000',
    employee: 'Pending Assignment',
    items: [new ServiceInvoiceItemData({ serviceName: 'Deep Cleaning', quantity, charge: 600, discountPercent: 0 })],
    serviceDiscount: 0,
    saleDetails: 'Laptop overheats under load',
  });

  async function signIn(): Promise<string> {
    const device = freshDevice(shop.url);
    expect(await new AuthProvider().login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password)).toBe(true);
    return String(device.credentials.values.get('auth_token'));
  }

  // The declared result is widened to `{ kind: string }` so that outcomes of different types fit
  // one table. The path is listed separately because the fault needs it.
  it.each<[string, string, (token: string, key: string) => Promise<{ kind: string }>, string]>([
    [
      'service invoice',
      '/api/v4/services/create-service-invoice',
      (_token, key) => new ServiceService().sendServiceInvoice(invoice(1), key),
      'SELECT COUNT(*) AS n FROM service_invoices',
    ],
    [
      'warranty claim',
      '/api/v4/services/request-warranty',
      (_token, key) => new ServiceService().sendWarrantyRequest(1008, 'Fan rattles at high speed', tomorrow(), key),
      'SELECT COUNT(*) AS n FROM warranty_requests',
    ],
    [
      'warranty activation',
      '/api/v4/warranty/activate',
      (token, key) => new WarrantyActivationService().activate(10083, 'LED-2612-0083', token, key),
      'SELECT COUNT(*) AS n FROM warranty_activations',
    ],
  ])('%s: a lost answer is unknown, not refused, and the same key then tells it is done', async (_name, path, send, trace) => {
    const token = await signIn();
    const count = () => shop.query<{ n: number }>(trace).n;
    const before = count();
    await shop.fault('POST', path, 'drop_after_commit', 1);
    // `toEqual` on the whole object also proves that the unknown outcome carries no other defined
    // field, such as a text to show.
    expect(await send(token, 'k-lost-answer')).toEqual({ kind: 'unknown' });
    expect(count()).toBe(before + 1);
    // The success kind is not the same word for all the senders, so either one is accepted.
    expect((await send(token, 'k-lost-answer')).kind).toMatch(/^(done|activated)$/);
    expect(count()).toBe(before + 1);
  });

  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a claim on an order not yet delivered',
      () => new ServiceService().sendWarrantyRequest(1012, 'Fan rattles at high speed', tomorrow(), 'k-1012'),
      /^A warranty claim can be made only for an order that has been delivered\.$/,
    ],
    // The shop words its quantity rule itself, in the same sentence the field shows.
    [
      'an invoice line of quantity 0',
      () => new ServiceService().sendServiceInvoice(invoice(0), 'k-zero'),
      /^The quantity of item 1 must be a whole number from 1 to 99\.$/,
    ],
  ])("%s is refused with the shop's sentence", async (_name, send, sentence) => {
    await signIn();
    // The patterns are anchored at both ends, so the text to show must be exactly the sentence,
    // with nothing added around it.
    expect(await send()).toEqual({ kind: 'refused', shownText: expect.stringMatching(sentence) });
  });
});
