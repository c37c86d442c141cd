/*
 * Checks MyWarrantiesService in two settings. The first suite signs in to a demo shop and compares
 * the two ways of getting the wallet list: from the wallet route, or put together from the orders
 * when that route answers not found. It also covers certificate links and claims, with faults set
 * on single routes. The second suite scripts slow answers on a recording server to count how many
 * requests overlap while the list is built from orders. The service is handed its token as an
 * argument, so the tests never store one on the device.
 */
import { AppException } from '@/core/utils/app_exception';
import { setDebugLogSink } from '@/core/utils/debug_log';
import type { MyWarranty } from '@/models/my_warranty';
import { DEMO_SIGN_IN, DemoShop } from '@/test_support/demo_shop';
import { NO_CONNECTION } from '@/test_support/fault_matrix';
import { freshDevice } from '@/test_support/platform_fixture';
import { byPath, RecordingServer } from '@/test_support/recording_server';

import { MyWarrantiesService } from './my_warranties_service';

const shop = new DemoShop(1000);
let token = '';
let previousSink: (line: string) => void;

/**
 * Posts to the login route directly instead of going through AuthService, so a fault in the app's
 * own sign-in code cannot fail these tests.
 */
async function signIn(): Promise<string> {
  const response = await fetch(`${shop.url}/api/v4/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...DEMO_SIGN_IN, guest_id: '1766000000000' }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** What a wallet row shows, the same whichever way the list was put together. */
function shown(row: MyWarranty): unknown[] {
  // Dates are reduced to their epoch milliseconds, so two rows are equal when they mean the same
  // instants, whatever else their date objects hold.
  const a = row.activation;
  return [
    row.orderId,
    row.orderDetailId,
    row.productName,
    row.productImage,
    a === null ? null : [a.id, a.serialNumber, a.status, a.activationDate.epochMs, a.expiryDate.epochMs],
  ];
}

beforeAll(async () => {
  // Setting a sink hands back the one it replaces, which afterAll needs to restore logging.
  previousSink = setDebugLogSink(() => undefined);
  await shop.start();
});
afterAll(async () => {
  setDebugLogSink(previousSink);
  await shop.stop();
});
beforeEach(async () => {
  await shop.reset();
  freshDevice(shop.url);
  // Signing in comes last, so that the token is issued by the shop as it stands after the reset.
  token = await signIn();
});

describe('MyWarrantiesService against the demo shop', () => {
  it('reads every delivered line with its cover from the wallet route, and the same rows from the orders when the route is off', async () => {
    const service = new MyWarrantiesService();
    const fromRoute = await service.fetchMyWarranties(token);
    // The order of the rows is checked along with their cover. A null means the line has no
    // activation at all, as for 10083, whereas 10011 has an activation whose status is
    // "not_activated".
    expect(fromRoute.map((r) => [r.orderDetailId, r.activation?.status ?? null])).toEqual([
      [10081, 'active'],
      [10082, 'active'],
      [10083, null],
      [10071, 'active'],
      [10072, 'active'],
      [10061, 'active'],
      [10062, null],
      [10031, 'expired'],
      [10032, null],
      [10021, null],
      [10022, 'inactive'],
      [10011, 'not_activated'],
    ]);
    // Gives the comparison below its worth: two lists that had both lost their names or images
    // would still equal each other.
    expect(fromRoute.every((r) => r.productImage !== null && r.productName !== 'Unknown Product')).toBe(true);

    await shop.fault('GET', '/api/v4/warranty/my-activations', 'not_found');
    const fromOrders = await service.fetchMyWarranties(token);
    expect(fromOrders.map(shown)).toEqual(fromRoute.map(shown));
  });

  it('shows an activation made a moment ago on both paths', async () => {
    const service = new MyWarrantiesService();
    const activated = await fetch(`${shop.url}/api/v4/warranty/activate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ order_detail_id: 10083, serial_number: 'LED-2612-0083' }),
    });
    expect(activated.status).toBe(201);
    const line = (rows: MyWarranty[]) => rows.find((r) => r.orderDetailId === 10083)?.activation?.serialNumber;
    expect(line(await service.fetchMyWarranties(token))).toBe('LED-2612-0083');
    await shop.fault('GET', '/api/v4/warranty/my-activations', 'not_found');
    expect(line(await service.fetchMyWarranties(token))).toBe('LED-2612-0083');
  });

  it.each([
    ['the wallet route', '/api/v4/warranty/my-activations'],
    ['an order list the fallback reads', '/api/v4/customer/order/list'],
    ["an order's activations the fallback reads", '/api/v4/warranty/order-activations/:orderId'],
  ])('raises with the text to show when %s fails', async (_name, path) => {
    // The fallback routes are read only after the wallet route answers not found. The wallet case
    // skips this step, because there the dropped connection itself must raise rather than lead to
    // the orders.
    if (path !== '/api/v4/warranty/my-activations') await shop.fault('GET', '/api/v4/warranty/my-activations', 'not_found');
    await shop.fault('GET', path, 'drop');
    const error: unknown = await new MyWarrantiesService().fetchMyWarranties(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).shownText).toBe(NO_CONNECTION);
  });

  it("gives a signed certificate link for the customer's own running cover only, and the page opens without the token", async () => {
    const service = new MyWarrantiesService();
    const rows = await service.fetchMyWarranties(token);
    const active = rows.find((r) => r.orderDetailId === 10081)!.activation!;
    const link = await service.certificateLink(active.id, token);
    expect(link).toMatch(new RegExp(`^${shop.url}/warranty-certificate/${active.id}\\?signature=`));
    const page = await fetch(link!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(active.serialNumber);

    // Three more ways to get no link: a cover that is not running, an id outside the customer's
    // list, and a lost connection. The last gives null too, unlike fetchMyWarranties, which
    // raises.
    const notActivated = rows.find((r) => r.orderDetailId === 10011)!.activation!;
    expect(await service.certificateLink(notActivated.id, token)).toBeNull();
    expect(await service.certificateLink(999999, token)).toBeNull();
    await shop.fault('GET', '/api/v4/warranty/certificate/:id', 'drop');
    expect(await service.certificateLink(active.id, token)).toBeNull();
  });

  it("lists an order's claims, shows one just sent at once, and reads a shop without the list as no section", async () => {
    const service = new MyWarrantiesService();
    expect((await service.fetchClaims(1006, token))?.map((c) => [c.id, c.status, c.productName])).toEqual([
      [1, 'scheduled', '27-inch IPS Monitor'],
      [2, 'completed', 'AX3000 Wi-Fi 6 Router'],
    ]);
    expect(await service.fetchClaims(1008, token)).toEqual([]);

    // Adds 6 hours and one day to the clock and keeps the UTC date, which is tomorrow's date at
    // UTC+6. At 20:00 UTC on 1 March the sum is 02:00 on 3 March, so the 3rd is sent, not the 2nd.
    const tomorrow = new Date(Date.now() + 6 * 3_600_000 + 86_400_000).toISOString().slice(0, 10);
    const sent = await fetch(`${shop.url}/api/v4/services/request-warranty`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ order_id: 1008, issue_description: 'The fan rattles at high speed', preferred_date: tomorrow }),
    });
    expect(sent.status).toBe(201);
    const [claim] = (await service.fetchClaims(1008, token)) ?? [];
    expect([claim?.status, claim?.issueDescription, claim?.productName]).toEqual(['received', 'The fan rattles at high speed', null]);

    // Null means the shop has no claims list, which differs from the empty list of an order
    // without claims; a server error is neither and raises.
    await shop.fault('GET', '/api/v4/warranty/claims', 'not_found');
    expect(await service.fetchClaims(1006, token)).toBeNull();
    await shop.fault('GET', '/api/v4/warranty/claims', 'html500');
    await expect(service.fetchClaims(1006, token)).rejects.toBeInstanceOf(AppException);
  });
});

describe('MyWarrantiesService building the list from the orders', () => {
  const server = new RecordingServer();
  const ORDERS = 11;
  let inFlight = 0;
  let mostInFlight = 0;

  // The line id is ten times the order id, matching "order_detail_id" in the activations below.
  // Without lines the "details" key is left out altogether, not sent empty.
  const order = (id: number, status: string, withLines: boolean) => ({
    id,
    order_status: status,
    ...(withLines
      ? { details: [{ id: id * 10, order_id: id, product_details: { name: `Item ${id}`, thumbnail: `p${id}.png` }, qty: 1 }] }
      : {}),
  });

  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    freshDevice(server.url);
    server.requests.length = 0;
    inFlight = 0;
    mostInFlight = 0;
    // Orders 1..11 delivered (the even ones listed without lines), order 12 still on its way; every answer takes a while.
    const slowly =
      (answer: (query: Record<string, string>, path: string) => unknown) =>
      async ({ query, path }: { query: Record<string, string>; path: string }) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        // The pause keeps a request open long enough for others to arrive. Without it each might
        // finish before the next began, and the highest count would say nothing about the limit.
        await new Promise((resolve) => setTimeout(resolve, 30));
        inFlight -= 1;
        return { json: answer(query, path) };
      };
    server.reply(
      byPath(() => ({
        '/api/v4/customer/order/list': slowly(() => ({
          total_size: ORDERS + 1,
          orders: [
            ...Array.from({ length: ORDERS }, (_, i) => order(i + 1, 'delivered', (i + 1) % 2 === 1)),
            order(12, 'processing', true),
          ],
        })),
        '/api/v4/customer/order/details': slowly((query) => ({ order: order(Number(query.order_id), 'delivered', true) })),
        ...Object.fromEntries(
          Array.from({ length: ORDERS + 1 }, (_, i) => [
            `/api/v4/warranty/order-activations/${i + 1}`,
            slowly(() => ({
              warranty_activations: [
                {
                  id: i + 100,
                  order_detail_id: (i + 1) * 10,
                  serial_number: `SN-${i + 1}-0000`,
                  expiry_date: '2030-01-01T00:00:00Z',
                  status: 'active',
                },
              ],
            })),
          ]),
        ),
      })),
    );
  });

  it('keeps at most four requests in flight, reads missing lines from the order, and skips orders not delivered', async () => {
    const rows = await new MyWarrantiesService().fetchMyWarranties('tok-1');
    // Rows must follow the order list although requests overlap and the even orders need one more
    // of them.
    expect(rows.map((r) => [r.orderId, r.productName, r.productImage, r.activation?.serialNumber])).toEqual(
      Array.from({ length: ORDERS }, (_, i) => [i + 1, `Item ${i + 1}`, `p${i + 1}.png`, `SN-${i + 1}-0000`]),
    );
    // An exact four shows both that the limit holds and that the work does run in parallel.
    expect(mostInFlight).toBe(4);
    const paths = server.requests.map((r) => r.path);
    expect(paths[0]).toBe('/api/v4/warranty/my-activations');
    // Five of the eleven delivered orders, 2, 4, 6, 8 and 10, were listed without lines; the
    // others must not cost a details request.
    expect(paths.filter((p) => p === '/api/v4/customer/order/details')).toHaveLength(5);
    expect(paths).not.toContain('/api/v4/warranty/order-activations/12');
    expect(server.requests.every((r) => r.headers.authorization === 'Bearer tok-1')).toBe(true);
  });
});
