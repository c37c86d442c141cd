/*
 * Renders the home page against a local recording server and an in-memory device, then checks what
 * is on screen, what was requested and what reached the launcher or clipboard. Each test sets the
 * replies it needs in the shared routes table, renders the page and waits for cards or messages to
 * appear. The table, the device and the request list are renewed before every test, so counts and
 * overrides start afresh. Replies held on a promise let a test look at the page while a request is
 * still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OrderProvider } from '@/core/providers/order_provider';
import { OrderService } from '@/core/services/order_service';
import { AppException } from '@/core/utils/app_exception';
import { setDebugLogSink } from '@/core/utils/debug_log';
import { Order } from '@/models/order';
import { Navigator } from '@/navigation/navigator';
import type { MemoryPlatform } from '@/platform/memory_platform';
import { freshDevice } from '@/test_support/platform_fixture';
import { byPath, RecordingServer, type Reply, type Routes } from '@/test_support/recording_server';
import { createTestState, renderScreen } from '@/test_support/render_app';

import { HomePage } from './home_page';

const LIST = '/api/v4/customer/order/list';
const WALLET = '/api/v4/warranty/my-activations';

/** A wallet row whose active cover ends `days` from now. */
function walletRow(orderDetailId: number, days: number) {
  // Written as the device's wall time, the way the shop's dates are read; half a day in, so whole days are clear.
  const d = new Date(Date.now() + days * 86_400_000 + 12 * 3_600_000);
  // Pads to two digits, so month 3 becomes "03". getMonth counts from zero, hence the added 1 in
  // the date below.
  const two = (n: number) => String(n).padStart(2, '0');
  // Seconds are written as 00, which can move the end back by up to a minute. The extra half day
  // absorbs that: 30 days stays about 30.5 days ahead and still counts as 30 whole days.
  const end = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
  return {
    id: orderDetailId + 500,
    order_id: 12,
    order_detail_id: orderDetailId,
    product_name: 'Fan',
    serial_number: `SN-${orderDetailId}`,
    status: 'active',
    activation_date: '2024-01-05 09:07:00',
    expiry_date: end,
  };
}

/**
 * Three orders that differ in shape on purpose: amounts as text or number, a product given as an
 * object or as a plain name, lines under "details" or "order_details", and a canceled order with
 * no lines at all. Statuses come in mixed case and dates in three formats. Changing a quantity or
 * a name here changes the texts the first test expects.
 */
const FEED = [
  {
    id: 12,
    order_status: 'DELIVERED',
    order_amount: '1500',
    due_amount: 0,
    created_at: '2024-01-05 09:07:00',
    details: [
      { id: 1, product_id: 5, qty: 1, product_details: { name: 'Fan' } },
      { id: 2, product_id: 6, qty: 1, product_details: 'Desk Lamp' },
      { id: 3, product_id: 7, qty: 2, product_details: 'USB Cable' },
    ],
  },
  {
    id: 11,
    order_status: 'confirmed',
    order_amount: 99.5,
    due_amount: 99.5,
    created_at: '2023-12-31',
    order_details: [{ id: 4, qty: 1, product_id: 8 }],
  },
  { id: 10, order_status: 'canceled', order_amount: 20, created_at: '2023-11-02T10:00:00Z' },
];

const server = new RecordingServer();
let device: MemoryPlatform;
/**
 * The replies by path. A test replaces single entries, even between two requests, to change what
 * the server answers next.
 */
let routes: Routes;

beforeAll(async () => {
  setDebugLogSink(() => {});
  await server.start();
  // Passes a function and not the table itself, because beforeEach assigns a new table after this
  // line has run.
  server.reply(byPath(() => routes));
});
afterAll(() => server.stop());
beforeEach(async () => {
  // Empties the list in place; the exact request counts below would otherwise include those of
  // earlier tests.
  server.requests.length = 0;
  // Builds a new table each time, so a reply overridden in one test can't reach the next. By
  // default the feed has three orders and the wallet is empty.
  routes = { [LIST]: { json: { orders: FEED } }, [WALLET]: { json: { warranty_activations: [] } } };
  device = freshDevice(server.url);
  await device.credentials.write('auth_token', 'tok-home');
});
// Puts back spied methods such as Navigator.pushNamed and requestAnimationFrame. A frame function
// left mocked would keep later pages from ever asking for their first load.
afterEach(() => jest.restoreAllMocks());

/** Presses a card's Invoice button and lets the answer arrive inside act, since it redraws the screen. */
async function pressInvoice(orderId: number) {
  const state = createTestState();
  // Set on the same provider that the page is rendered with. The spy still runs the real method
  // and keeps the promise it returned, which is awaited below.
  const requested = jest.spyOn(state.orders, 'generateInvoice');
  await renderScreen(<HomePage />, state);
  const button = await screen.findByTestId(`order-invoice-${orderId}`);
  await act(async () => {
    await fireEvent.press(button);
    await requested.mock.results[0]?.value;
  });
}

/**
 * Filters afresh at each call, so it can be polled inside waitFor, and leaves invoice and wallet
 * requests out of the count.
 */
const listRequests = () => server.requests.filter((r) => r.path === LIST);

describe('HomePage', () => {
  it('loads the feed once after the first frame and draws one card per order', async () => {
    await renderScreen(<HomePage />);
    // Waits for the first card only; the other cards come from the same answer and can be read at
    // once. Scoping to one card keeps equal texts on other cards out of the match.
    const first = within(await screen.findByTestId('order-card-12'));
    expect(first.getByText('Order #12')).toBeTruthy();
    expect(first.getByText('Delivered')).toBeTruthy();
    expect(first.getByText('Ordered on 5 Jan 2024')).toBeTruthy();
    // The count adds up quantities, not lines: 1 + 1 + 2 = 4.
    expect(first.getByText('4 items')).toBeTruthy();
    expect(first.getByText('• Fan')).toBeTruthy();
    expect(first.getByText('• Desk Lamp')).toBeTruthy();
    // Two product names are listed and the remaining lines are counted: 3 lines less 2 leaves "+1
    // more items", whatever their quantities.
    expect(first.queryByText('• USB Cable')).toBeNull();
    expect(first.getByText('• +1 more items')).toBeTruthy();
    expect(first.getByText('৳1500.00')).toBeTruthy();

    const second = within(screen.getByTestId('order-card-11'));
    expect(second.getByText('Confirmed')).toBeTruthy();
    expect(second.getByText('1 item')).toBeTruthy();
    expect(second.queryByText(/more items/)).toBeNull();

    const third = within(screen.getByTestId('order-card-10'));
    expect(third.getByText('Ordered on 2 Nov 2023')).toBeTruthy();
    // The pattern matches both "1 item" and "more items", so an order without lines must show
    // neither.
    expect(third.queryByText(/item/)).toBeNull();
    // Nothing to bill for a canceled order.
    expect(screen.queryByTestId('order-invoice-10')).toBeNull();
    expect(screen.getByTestId('order-invoice-11')).toBeTruthy();

    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0].query).toEqual({ limit: '50', offset: '1' });
  });

  it('shows the empty feed only after an answer that lists nothing', async () => {
    routes[LIST] = { json: { orders: [] } };
    await renderScreen(<HomePage />);
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Your orders will appear here')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // Each row gives a name, the feed's reply and the sentence expected on screen. A server's own
  // message is shown when it sends one; an HTML page or a list of the wrong type falls back to the
  // general sentence.
  it.each<[string, Reply, string]>([
    ['a server error page', { status: 500, text: '<html>500</html>', contentType: 'text/html' }, 'Something went wrong. Please try again.'],
    ['a refusal with a sentence', { status: 503, json: { message: 'Orders are being updated.' } }, 'Orders are being updated.'],
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
    ['a list of the wrong type', { json: { orders: { id: 1 } } }, 'Something went wrong. Please try again.'],
  ])('shows the error view, never the empty feed, after %s', async (_name, reply, text) => {
    routes[LIST] = reply;
    await renderScreen(<HomePage />);
    const view = within(await screen.findByTestId('orders-error'));
    expect(view.getByText('Could not load your orders')).toBeTruthy();
    expect(view.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No orders yet')).toBeNull();
    // The route is mended before Retry is pressed, so the second load succeeds and the cards must
    // replace the error view.
    routes[LIST] = { json: { orders: FEED } };
    await fireEvent.press(screen.getByTestId('orders-retry'));
    expect(await screen.findByTestId('order-card-12')).toBeTruthy();
  });

  it('keeps the cards after a failed refresh and says what happened in a red bar', async () => {
    await renderScreen(<HomePage />);
    await screen.findByTestId('order-card-12');
    // Dropped only after the cards have loaded. With no cards yet, the same failure would bring up
    // the error view instead of the message bar.
    routes[LIST] = 'drop';
    await fireEvent.press(screen.getByTestId('orders-refresh'));
    expect(await screen.findByText('No internet connection. Please check your network.')).toBeTruthy();
    // The cards come back as a deferred value: wait for them, then check they are the old ones.
    expect(await screen.findByTestId('order-card-12')).toBeTruthy();
    expect(screen.queryByTestId('orders-error')).toBeNull();
  });

  it('shows the loading state, not the empty one, before the first load has been asked for', async () => {
    // The load is asked for after the first frame: hold that frame back.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    await renderScreen(<HomePage />);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.queryByText('No orders yet')).toBeNull();
    // No request at all shows that the loading state comes from the page's own "not asked yet"
    // rule, not from a load under way.
    expect(listRequests()).toHaveLength(0);
  });

  it('shows an unexpected failure with Retry, which loads again', async () => {
    // Fails on the first call and then works as the real service does. It throws inside the
    // service, so the failure is not one that a server reply produced.
    class FailingFirst extends OrderService {
      failed = false;
      override async fetchPurchasedProducts(): Promise<Order[]> {
        if (!this.failed) {
          this.failed = true;
          throw new AppException('disk full');
        }
        return super.fetchPurchasedProducts();
      }
    }
    // The provider is built on the failing service and handed to the page through the test state,
    // so both the first load and Retry go through it.
    await renderScreen(<HomePage />, createTestState({ orders: new OrderProvider(new FailingFirst()) }));
    // The exception's own text goes to the log, never to the screen.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/disk full|Exception/)).toBeNull();
    await fireEvent.press(screen.getByTestId('orders-retry'));
    expect(await screen.findByTestId('order-card-12')).toBeTruthy();
    expect(screen.queryByTestId('orders-error')).toBeNull();
  });

  it('opens "/order-details" with the order itself, from the card and from View Details', async () => {
    // Resolves without navigating, so the home page stays on screen for the second press.
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderScreen(<HomePage />);
    await fireEvent.press(await screen.findByTestId('order-card-11'));
    await fireEvent.press(screen.getByLabelText('View details of order #12'));
    // Exactly two calls are expected, in the order pressed. A press on View Details that also set
    // off its card would add a third.
    expect(push.mock.calls.map(([name, arg]) => [name, arg instanceof Order ? arg.id : arg])).toEqual([
      ['/order-details', 11],
      ['/order-details', 12],
    ]);
  });

  it('starts another load when refresh is pressed while one runs', async () => {
    // Starts as an empty function only so that it has a value; the promise's executor runs at once
    // and puts the real resolver in its place. Both loads wait on this one promise, so a single
    // release answers them both.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    routes[LIST] = async () => {
      await held;
      return { json: { orders: FEED } };
    };
    await renderScreen(<HomePage />);
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    // The first request is still held here, so a second one shows that refresh neither waited for
    // it nor was ignored.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    release();
    expect(await screen.findByTestId('order-card-12')).toBeTruthy();
  });

  // Each row gives a test name, the invoice reply and a check to run on the device. The page tells
  // links from text by itself: a web link goes to the launcher, anything else is shown in the
  // dialog.
  it.each<[string, unknown, (d: MemoryPlatform) => void]>([
    [
      'opens an invoice link in the in-app browser',
      { invoice_url: 'https://shop.test/order-invoice/11?signature=ab' },
      (d) => expect(d.launcher.opened).toEqual([{ url: 'https://shop.test/order-invoice/11?signature=ab', mode: 'inAppBrowser' }]),
    ],
    [
      'shows invoice text instead of handing it to the launcher',
      { invoice_url: null, invoice_data: 'Kelvora invoice for order #11' },
      (d) => {
        expect(screen.getByText('Kelvora invoice for order #11')).toBeTruthy();
        expect(d.launcher.opened).toEqual([]);
      },
    ],
  ])('%s', async (_name, body, check) => {
    routes['/api/v4/customer/order/generate-invoice/11'] = { json: body };
    await pressInvoice(11);
    // The success message comes before the link is opened or the text is shown, so both rows share
    // this wait.
    expect(await screen.findByText('Invoice generated successfully!')).toBeTruthy();
    check(device);
    expect(await screen.findByTestId('order-card-11')).toBeTruthy();
  });

  it('copies invoice text from its dialog, closes it, and shows the next invoice in it again', async () => {
    routes['/api/v4/customer/order/generate-invoice/11'] = { json: { invoice_url: null, invoice_data: 'Kelvora invoice for order #11' } };
    routes['/api/v4/customer/order/generate-invoice/12'] = { json: { invoice_url: null, invoice_data: 'Kelvora invoice for order #12' } };
    await pressInvoice(11);
    expect(await screen.findByText('Kelvora invoice for order #11')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Copy invoice'));
    expect(await screen.findByText('Invoice copied')).toBeTruthy();
    expect(device.clipboard.text).toBe('Kelvora invoice for order #11');

    await fireEvent.press(screen.getByLabelText('Close invoice'));
    // Waits for the text to go, as the dialog may take a moment to close.
    await waitFor(() => expect(screen.queryByText('Kelvora invoice for order #11')).toBeNull());
    // Pressed directly and not through pressInvoice, which would render a second page. The dialog
    // stays mounted after its first invoice, so this checks that it opens again with the new text.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('order-invoice-12'));
    });
    expect(await screen.findByText('Kelvora invoice for order #12')).toBeTruthy();
  });

  // This sentence is the page's branch for a null result. A thrown failure would read "Error: "
  // followed by its text, so a refused invoice must reach the page as null.
  it('reports an invoice the server could not make', async () => {
    routes['/api/v4/customer/order/generate-invoice/11'] = { status: 404, json: { message: 'Order not found' } };
    await pressInvoice(11);
    expect(await screen.findByText('Failed to generate invoice')).toBeTruthy();
  });

  it('shows an invoice’s progress on its own card’s button only, with the feed kept on screen', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    routes['/api/v4/customer/order/generate-invoice/11'] = async () => {
      await held;
      return { json: { invoice_url: null, invoice_data: 'Kelvora invoice for order #11' } };
    };
    await renderScreen(<HomePage />);
    const asked = within(await screen.findByTestId('order-card-11'));
    await fireEvent.press(screen.getByTestId('order-invoice-11'));
    // Waits until the server has the request, so the checks below see the page while the answer is
    // held back.
    await waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/generate-invoice/11'))).toBe(true));

    expect(asked.getByLabelText('Fetching the invoice')).toBeTruthy();
    expect(screen.getByTestId('order-invoice-11')).toBeDisabled();
    // Progress is kept as a set of order ids, so order 12 must stay idle and enabled while order
    // 11 waits.
    expect(within(screen.getByTestId('order-card-12')).queryByLabelText('Fetching the invoice')).toBeNull();
    expect(screen.getByTestId('order-invoice-12')).toBeEnabled();
    expect(screen.queryByTestId('orders-loading')).toBeNull();

    // Released inside act, because the answer ends the progress and opens the dialog, and both
    // redraw the page.
    await act(async () => release());
    expect(await screen.findByText('Kelvora invoice for order #11')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-11')).queryByLabelText('Fetching the invoice')).toBeNull();
    expect(screen.getByTestId('order-invoice-11')).toBeEnabled();
    // The feed was never reloaded or replaced for the invoice.
    expect(listRequests()).toHaveLength(1);
  });

  it('dials the organisation and opens its address on a map through the launcher', async () => {
    await renderScreen(<HomePage />);
    const card = within(await screen.findByTestId('organization-card'));
    // Labels are matched by their prefix, since the values after it come from the contact
    // settings. The phone is pressed first, so it is the first entry in the launcher's list.
    await fireEvent.press(card.getByLabelText(/^Phone: /));
    await fireEvent.press(card.getByLabelText(/^Address 1: /));
    await waitFor(() => expect(device.launcher.opened).toHaveLength(2));
    // The number must reach the dialler as digits with at most a leading plus; a space or dash
    // left in it would fail the match.
    expect(device.launcher.opened[0]).toEqual({ url: expect.stringMatching(/^tel:\+?\d+$/), mode: 'platformDefault' });
    expect(device.launcher.opened[1].mode).toBe('external');
  });
});

describe('HomePage warranty line', () => {
  // Each row lists the days left for each cover and the line expected. The limit of 30 is
  // included: of 0, 30 and 31 the first two count, giving "2 warranties end", while 31 alone gives
  // no line.
  it.each<[string, number[], string | null]>([
    ['one cover ending within 30 days', [12, 200], '1 warranty ends this month — see My Warranties'],
    ['two covers ending, one today', [0, 30, 31], '2 warranties end this month — see My Warranties'],
    ['none ending', [31, 400], null],
  ])('%s: %p days left shows %p', async (_name, days, line) => {
    // Numbers the rows from 1, so each cover has its own id and serial number, such as 501 and
    // SN-1 for the first.
    routes[WALLET] = { json: { warranty_activations: days.map((d, i) => walletRow(i + 1, d)) } };
    await renderScreen(<HomePage />);
    await screen.findByTestId('order-card-12');
    // The wallet is asked for after the feed, so cards on screen don't yet mean that it was read.
    // Without this wait a missing line would prove nothing.
    await waitFor(() => expect(server.requests.some((r) => r.path === WALLET)).toBe(true));
    if (line === null) {
      // The answer has arrived and drawn nothing.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByTestId('home-warranty-line')).toBeNull();
    } else {
      expect(await screen.findByText(line)).toBeTruthy();
    }
  });

  it('reads the wallet only after the feed has answered, and a tap on the line opens My Warranties', async () => {
    routes[WALLET] = { json: { warranty_activations: [walletRow(1, 5)] } };
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await renderScreen(<HomePage />);
    await fireEvent.press(await screen.findByTestId('home-warranty-line'));
    expect(push).toHaveBeenCalledWith('/my-warranties');
    const paths = server.requests.map((r) => r.path);
    // Checked first because indexOf gives -1 for a missing path, and any wallet request would then
    // pass as the later one.
    expect(paths.indexOf(LIST)).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf(WALLET)).toBeGreaterThan(paths.indexOf(LIST));
  });

  it('shows nothing of a wallet that fails, and keeps the feed', async () => {
    // A failed wallet must stay silent: neither the warranty line nor the feed's error view may
    // appear because of it.
    routes[WALLET] = { status: 500, json: { message: 'boom' } };
    await renderScreen(<HomePage />);
    expect(await screen.findByTestId('order-card-12')).toBeTruthy();
    await waitFor(() => expect(server.requests.some((r) => r.path === WALLET)).toBe(true));
    expect(screen.queryByTestId('home-warranty-line')).toBeNull();
    expect(screen.queryByText('Could not load your orders')).toBeNull();
  });
});
