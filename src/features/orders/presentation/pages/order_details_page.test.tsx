/*
 * Renders the order details page on its own against a recording server and checks what it shows,
 * what it requests and when. The replies come from one routes table, reset before each test and
 * looked up again for each request, so a test can change the shop's answer halfway through. Most
 * tests start through open, which waits until the invoice count has arrived; those about loading
 * or failing render the page themselves. Counting the requests per path is how they tell a reload
 * from a page that just kept its data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setDebugLogSink } from '@/core/utils/debug_log';
import { Order } from '@/models/order';
import { Navigator } from '@/navigation/navigator';
import type { MemoryPlatform } from '@/platform/memory_platform';
import { freshDevice } from '@/test_support/platform_fixture';
import { byPath, RecordingServer, type Reply, type Routes } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { OrderDetailsPage } from './order_details_page';

const DETAILS = '/api/v4/customer/order/details';
const INVOICES = '/api/v4/services/invoices';

/**
 * The two lines differ in shape on purpose: price as number and as string, product_details as
 * object and as plain text. They add up to 2 × 500 + 111.11 = 1111.11, and to three pieces.
 */
const LINES = [
  { id: 1, product_id: 5, qty: 2, price: 500, product_details: { name: 'Fan' } },
  { id: 2, product_id: 6, qty: 1, price: '111.11', product_details: 'Desk Lamp' },
];
/**
 * The types differ in letter case, and the notes are missing in one record and empty in the other,
 * so both ways of having no notes occur.
 */
const PAYMENTS = [
  { id: 1, amount: 400, payment_type: 'partial', payment_method: 'cash', created_at: '2024-01-05 09:07:00' },
  { id: 2, amount: 100, payment_type: 'Full', payment_method: 'card', notes: '', created_at: '2024-01-06 18:30:00' },
];

/**
 * The extra fields are spread last and so replace the defaults: orderJson({ details: [] }) is the
 * same order without lines. The lines and payments are shared between calls and must not be
 * changed in place.
 */
function orderJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 42,
    order_status: 'pending',
    payment_status: 'partially_paid',
    order_amount: 1100,
    shipping_cost: 100,
    extra_discount: 10,
    extra_discount_type: 'percent',
    coupon_code: 'WINTER',
    paid_amount: 500,
    due_amount: 600,
    created_at: '2024-01-05 09:07:00',
    details: LINES,
    payment_histories: PAYMENTS,
    ...extra,
  };
}

const server = new RecordingServer();
let device: MemoryPlatform;
/**
 * Reassigned before each test and often changed within one, to give the next request another
 * answer.
 */
let routes: Routes;

beforeAll(async () => {
  setDebugLogSink(() => {});
  await server.start();
  // Takes a function and not the table itself: routes has no value yet at this point, and a new
  // one is assigned before each test.
  server.reply(byPath(() => routes));
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.requests.length = 0;
  // Only the invoices are answered by default. A test in which the full order should be read adds
  // an entry for DETAILS itself.
  routes = {
    [INVOICES]: {
      json: {
        service_invoices: [
          { id: 301, order_id: 42, items: [] },
          { id: 302, order_id: 42, items: [] },
        ],
      },
    },
  };
  device = freshDevice(server.url);
  await device.credentials.write('auth_token', 'tok-details');
});
// Puts back the real Navigator.pushNamed after the tests that replace it with a spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Filters the list anew at each call, so inside waitFor it also sees requests that arrived in the
 * meantime.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);
/**
 * Throws when the badge is not there, so a test for a missing badge has to use queryByTestId.
 */
const badge = (label: string) => screen.getByTestId(`tab-badge-${label}`);

/**
 * Returns only when the invoice count is on screen, so later request counts start from a settled
 * page. It expects the two default invoices; a test with another first answer cannot use it.
 */
async function open(order: Order) {
  await renderScreen(<OrderDetailsPage order={order} />);
  await waitFor(() => expect(requestsTo(INVOICES)).toHaveLength(1));
  await waitFor(() => expect(badge('Services')).toHaveTextContent('2'));
}

describe('OrderDetailsPage', () => {
  it('uses the lines that came with the order, without asking for them again', async () => {
    await open(Order.fromJson(orderJson()));
    // The order brought its lines, so the only request made on opening is the one for the
    // invoices.
    expect(requestsTo(DETAILS)).toHaveLength(0);
    expect(requestsTo(INVOICES)[0].query).toEqual({ order_id: '42' });

    expect(screen.getByText('Order #42')).toBeTruthy();
    expect(within(screen.getByTestId('order-status-pill')).getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId('order-details-total')).toHaveTextContent('Total Amount: ৳1100.00');
    expect(within(screen.getByTestId('pay-button')).getByText('Pay ৳600.00')).toBeTruthy();
    // Counts pieces and not lines: quantities 2 and 1 give 3.
    expect(badge('Items')).toHaveTextContent('3');
    expect(badge('Payments')).toHaveTextContent('2');
    expect(badge('Warranty')).toHaveTextContent('');

    const pricing = within(screen.getByTestId('pricing-card'));
    // The lines' sum, and 10 % of it off: 1111.11 + 100 − 111.11 = 1100.
    expect(pricing.getByLabelText('Subtotal: ৳1111.11')).toBeTruthy();
    // Ten percent of 1111.11 is 111.111, shown rounded to two decimals.
    expect(pricing.getByLabelText('Extra Discount (10.0%): -৳111.11')).toBeTruthy();
    expect(pricing.getByLabelText('Coupon Code: WINTER')).toBeTruthy();
    expect(pricing.getByLabelText('Due Amount: ৳600.00')).toBeTruthy();
  });

  it('lists the payments on the Payments tab', async () => {
    await open(Order.fromJson(orderJson()));
    await fireEvent.press(screen.getByTestId('order-tab-Payments'));
    const first = within(screen.getByTestId('payment-card-1'));
    expect(first.getByText('Payment #1')).toBeTruthy();
    expect(first.getByText('PARTIAL')).toBeTruthy();
    expect(first.getByText('5 Jan 2024 at 09:07')).toBeTruthy();
    expect(first.getByText('৳400.00')).toBeTruthy();
    expect(first.getByText('Cash')).toBeTruthy();
    const second = within(screen.getByTestId('payment-card-2'));
    expect(second.getByText('FULL')).toBeTruthy();
    // Its notes are an empty string, so the heading must go too instead of standing over nothing.
    expect(second.queryByText('Notes')).toBeNull();
    // Only the chosen tab is mounted; the section of the first tab is gone, not just hidden.
    expect(screen.queryByTestId('order-info-section')).toBeNull();
  });

  it('fetches the full order when the list gave no lines, keeping the header on the order as opened', async () => {
    let release = () => {};
    // The reply waits for this promise, so the loading state can be looked at for as long as
    // needed before release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    routes[DETAILS] = async () => {
      await held;
      // Status, amounts and the number of payments all differ from the order as opened, so each
      // check below shows which of the two records a part of the page reads.
      return {
        json: {
          order: orderJson({ order_status: 'delivered', order_amount: 9999, due_amount: 0.01, payment_histories: PAYMENTS.slice(0, 1) }),
        },
      };
    };
    await renderScreen(<OrderDetailsPage order={Order.fromJson(orderJson({ details: [], payment_histories: [] }))} />);
    await fireEvent.press(screen.getByTestId('order-tab-Items'));
    await waitFor(() => expect(requestsTo(DETAILS)).toHaveLength(1));
    expect(requestsTo(DETAILS)[0].query).toEqual({ order_id: '42' });
    expect(screen.getByTestId('items-loading')).toBeTruthy();
    // While the full order is on its way the badge counts the lines at hand, which are none.
    expect(badge('Items')).toHaveTextContent('0');
    await act(async () => release());
    await waitFor(() => expect(badge('Items')).toHaveTextContent('3'));
    expect(screen.queryByTestId('items-loading')).toBeNull();
    expect(badge('Payments')).toHaveTextContent('1');
    // The amount due comes from the fetched order, and even 0.01 is enough to offer the button.
    expect(within(screen.getByTestId('pay-button')).getByText('Pay ৳0.01')).toBeTruthy();
    // The header still says "Pending" and 1100.00, although the fetched record says "delivered"
    // and 9999. Only a refresh, tested further down, changes the header.
    expect(within(screen.getByTestId('order-status-pill')).getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId('order-details-total')).toHaveTextContent('Total Amount: ৳1100.00');
  });

  it('keeps the order as opened when the full order cannot be had, even if a record without lines comes back', async () => {
    // This record has payments but no lines. The payments badge must stay at 0, which shows that
    // the record is refused as a whole and not merged in part.
    routes[DETAILS] = { json: { order: orderJson({ details: [], payment_histories: PAYMENTS }) } };
    await open(Order.fromJson(orderJson({ details: [], payment_histories: [], due_amount: 0 })));
    await waitFor(() => expect(requestsTo(DETAILS)).toHaveLength(1));
    expect(badge('Payments')).toHaveTextContent('0');
    // Nothing is due on this order, so no button is offered.
    expect(screen.queryByTestId('pay-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-tab-Payments'));
    expect(screen.getByText('No Payment History')).toBeTruthy();
    expect(screen.getByText('No payment records found for this order')).toBeTruthy();
  });

  // Each row gives the answer to the refresh and what must then be on screen; null stands for a
  // button or message that must be absent.
  it.each<[string, Routes[string], { total: string; pay: string | null; payments: string; message: string | null }]>([
    [
      'shows the shop’s current amounts, payments and pay button after a refresh',
      {
        json: {
          order: orderJson({ order_status: 'delivered', order_amount: 1200, due_amount: 0, payment_histories: [...PAYMENTS, PAYMENTS[0]] }),
        },
      },
      { total: 'Total Amount: ৳1200.00', pay: null, payments: '3', message: null },
    ],
    [
      'keeps what is shown, and says so, when the refresh cannot read the order',
      { status: 500, text: '<html>down</html>', contentType: 'text/html' },
      { total: 'Total Amount: ৳1100.00', pay: 'Pay ৳600.00', payments: '2', message: 'Could not refresh this order. Please try again.' },
    ],
  ])('%s', async (_name, reply, expected) => {
    // Set before opening, yet not asked for until the refresh is pressed, as the count of zero
    // below confirms.
    routes[DETAILS] = reply;
    await open(Order.fromJson(orderJson()));
    expect(requestsTo(DETAILS)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('order-details-refresh'));
    await waitFor(() => expect(requestsTo(DETAILS)).toHaveLength(1));
    // One press reads the order and the invoices again, even when the order cannot be read.
    await waitFor(() => expect(requestsTo(INVOICES)).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('order-details-total')).toHaveTextContent(expected.total));
    if (expected.pay === null) expect(screen.queryByTestId('pay-button')).toBeNull();
    else expect(within(screen.getByTestId('pay-button')).getByText(expected.pay)).toBeTruthy();
    expect(badge('Payments')).toHaveTextContent(expected.payments);
    if (expected.message === null) expect(screen.queryByText(/Could not refresh/)).toBeNull();
    else expect(await screen.findByText(expected.message)).toBeTruthy();
  });

  it('opens the payment page for the order in a browser application', async () => {
    await open(Order.fromJson(orderJson()));
    await fireEvent.press(screen.getByTestId('pay-button'));
    // Comparing the whole list also proves that the page was opened once and not twice.
    await waitFor(() => expect(device.launcher.opened).toEqual([{ url: `${server.url}/order-payment/42`, mode: 'external' }]));
  });

  it('shows a payment page that opens nowhere in a red message', async () => {
    // Makes each attempt to open an address fail, so the page has to tell the customer; the
    // message includes the address that could not be opened.
    device.launcher.failOpen = () => true;
    await open(Order.fromJson(orderJson()));
    await fireEvent.press(screen.getByTestId('pay-button'));
    expect(await screen.findByText(`Error opening payment page: cannot open ${server.url}/order-payment/42`)).toBeTruthy();
  });

  // A page left without a result may still have sent a request whose answer was lost: the
  // order itself is read again only after a submission, the invoice count after any visit.
  it.each<[string, 'Request Service' | 'Request Warranty', unknown, number, number, string]>([
    ['reloads after a service request was submitted', 'Request Service', true, 2, 1, '/service-invoice'],
    ['re-reads the invoices after a service request page closed without a result', 'Request Service', undefined, 2, 0, '/service-invoice'],
    ['reloads after a warranty claim was submitted', 'Request Warranty', true, 2, 1, '/warranty-claim'],
    ['re-reads the invoices after a warranty claim page answered something else', 'Request Warranty', 'true', 2, 0, '/warranty-claim'],
  ])('%s', async (_name, button, result, invoiceLoads, orderLoads, form) => {
    routes[DETAILS] = { json: { order: orderJson() } };
    const passed = Order.fromJson(orderJson());
    // No form is really opened: the spy answers at once with the row's result, as if the customer
    // had already come back.
    const push = jest.spyOn(Navigator, 'pushNamed').mockResolvedValue(result);
    await open(passed);
    // The invoice the lost answer was about is there when the customer comes back.
    routes[INVOICES] = { json: { service_invoices: [301, 302, 303].map((id) => ({ id, order_id: 42, items: [] })) } };
    // The spy's promise is awaited inside act as well, so that what the page does with the result
    // is also covered by it.
    await act(async () => {
      await fireEvent.press(screen.getByLabelText(button));
      await push.mock.results[0]?.value;
    });
    // The form is a route of its own, with its address; it is handed the order as opened.
    expect(push.mock.calls).toEqual([[form, passed]]);
    await waitFor(() => expect(badge('Services')).toHaveTextContent('3'));
    // Long enough for any further request to reach the server, had one started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Checked after the pause, because a surplus request would otherwise arrive too late to be
    // counted.
    expect(requestsTo(INVOICES)).toHaveLength(invoiceLoads);
    expect(requestsTo(DETAILS)).toHaveLength(orderLoads);
  });

  it('shows no Services number while the count loads, the count once known, and none after a failed load', async () => {
    let answer: (reply: Reply) => void = () => {};
    // Each request for the invoices now waits until the test calls answer, which keeps the count
    // in its loading state.
    routes[INVOICES] = () => new Promise<Reply>((resolve) => (answer = resolve));
    await renderScreen(<OrderDetailsPage order={Order.fromJson(orderJson())} />);
    await waitFor(() => expect(requestsTo(INVOICES)).toHaveLength(1));
    // An unknown count has no badge at all, unlike a known count of none, which shows 0 further
    // down.
    expect(screen.queryByTestId('tab-badge-Services')).toBeNull();
    expect(badge('Items')).toHaveTextContent('3');

    answer({ json: { service_invoices: [] } });
    await waitFor(() => expect(badge('Services')).toHaveTextContent('0'));

    routes[INVOICES] = { status: 500, json: {} };
    await fireEvent.press(screen.getByTestId('order-details-refresh'));
    await waitFor(() => expect(requestsTo(INVOICES)).toHaveLength(2));
    // The count known before was 0, but after a failed load the badge disappears: the page no
    // longer vouches for the number.
    await waitFor(() => expect(screen.queryByTestId('tab-badge-Services')).toBeNull());
  });
});

describe('OrderDetailsPage service invoices', () => {
  // The shop's own sentence is expected on screen, both in the error view and in the message bar.
  const CLOSED = { status: 503, json: { message: 'The service desk is closed today.' } };

  it('shows a failed first load as an error view, never "No service records", and Retry lists them', async () => {
    // Keeps the working answer aside, so it can be put back before Retry is pressed.
    const listed = routes[INVOICES];
    routes[INVOICES] = CLOSED;
    await renderScreen(<OrderDetailsPage order={Order.fromJson(orderJson())} />);
    await fireEvent.press(screen.getByTestId('order-tab-Services'));
    const failed = await screen.findByTestId('service-invoices-error');
    expect(within(failed).getByText('The service desk is closed today.')).toBeTruthy();
    // An empty-list text here would tell the customer that there are no services, when in fact
    // nobody knows.
    expect(screen.queryByText('No service records')).toBeNull();

    routes[INVOICES] = listed;
    await fireEvent.press(within(failed).getByText('Retry'));
    expect(await screen.findByTestId('service-invoice-card-302')).toBeTruthy();
    expect(badge('Services')).toHaveTextContent('2');
    // The failed load and one retry, with no attempts made in between on the page's own account.
    expect(requestsTo(INVOICES)).toHaveLength(2);
  });

  // An empty list that was read successfully counts as loaded data and has to survive a failed
  // refresh just as a full one does.
  it.each<[string, unknown[], string]>([
    ['the list', [{ id: 301, order_id: 42, items: [] }], 'service-invoice-card-301'],
    ['an empty list', [], 'No service records'],
  ])('keeps %s after a failed refresh and says why in a red bar', async (_name, invoices, kept) => {
    routes[INVOICES] = { json: { service_invoices: invoices } };
    await renderScreen(<OrderDetailsPage order={Order.fromJson(orderJson())} />);
    await fireEvent.press(screen.getByTestId('order-tab-Services'));
    // The kept value is a test id in one row and a visible text in the other; the "service-"
    // prefix tells which query to use.
    const shown = () => (kept.startsWith('service-') ? screen.queryByTestId(kept) : screen.queryByText(kept));
    await waitFor(() => expect(shown()).not.toBeNull());

    // The order itself reads fine, so the only message is the invoices'.
    routes[DETAILS] = { json: { order: orderJson() } };
    // Changed only after the first load has been shown, so the failure meets a page that already
    // has something to keep.
    routes[INVOICES] = CLOSED;
    await fireEvent.press(screen.getByTestId('order-details-refresh'));
    expect(await screen.findByText('The service desk is closed today.')).toBeTruthy();
    expect(shown()).not.toBeNull();
    // The error view belongs to a first load that failed; with a list already there, even an empty
    // one, the bar is the only sign.
    expect(screen.queryByTestId('service-invoices-error')).toBeNull();
    expect(requestsTo(INVOICES)).toHaveLength(2);
  });
});
