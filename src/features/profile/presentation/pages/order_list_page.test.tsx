/*
 * Tests the order list in two settings. The first group answers each request by hand through
 * `answers.other`, to check how orders, refreshes, the empty state and failures are shown. The
 * second signs in to a demo shop holding 23 orders and checks paging: when a further page is asked
 * for, when paging stops, and what a failure or a refresh does to a page under way. No real layout
 * happens in these tests, so scroll positions and sizes are sent in as events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthProvider } from '@/core/providers/auth_provider';
import { DEMO_SIGN_IN, DemoShop } from '@/test_support/demo_shop';
import { freshDevice } from '@/test_support/platform_fixture';
import { profileShop, requestsTo, signedInState, trackingJson } from '@/test_support/profile_shop';
import { type Reply } from '@/test_support/recording_server';
import { createTestState, renderScreen } from '@/test_support/render_app';

import { OrderListPage } from './order_list_page';

const { server, answers } = profileShop();

describe('OrderListPage', () => {
  // Chosen to show the formatting: id 7 becomes "Order #00007", the amount "99.5" becomes
  // "৳99.50", and the underscores of the status become spaces in capitals.
  const summary = {
    id: 7,
    order_status: 'out_for_delivery',
    created_at: '2024-01-05T09:07:00',
    order_amount: '99.5',
    payment_method: 'cod',
    payment_status: 'unpaid',
  };

  it('lists the orders and opens the tapped one’s tracking with its id', async () => {
    // Called for each request it has to answer, so one function serves both the list and the
    // tracking screen opened from it. A path it does not know gets a 404.
    answers.other = (request) => {
      if (request.path === '/api/v4/customer/order/list') return { json: { orders: [summary] } };
      if (request.path === '/api/v4/order/track')
        return {
          json: trackingJson({
            order_status: 'out_for_delivery',
            status_history: [{ status: 'out_for_delivery', timestamp: '2024-01-06T08:30:00' }],
          }),
        };
      return { status: 404, json: {} };
    };
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    expect(await screen.findByText('Order #00007')).toBeTruthy();
    expect(screen.getByText('OUT FOR DELIVERY')).toBeTruthy();
    expect(screen.getByText('5 Jan, 2024')).toBeTruthy();
    expect(screen.getByText('৳99.50')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('order-card-7'));
    expect(await screen.findByText('Track Order')).toBeTruthy();
    expect(await screen.findByLabelText('Order is on the way: in progress, 6 Jan, 2024 08:30')).toBeTruthy();
    // Exactly one tracking request, with the id as text because it travels in the query.
    expect(requestsTo(server, '/api/v4/order/track').map((request) => request.query)).toEqual([{ order_id: '7' }]);
  });

  it('loads again when pulled down', async () => {
    // The answer reads this variable when a request arrives, so assigning it later changes what
    // the next load receives.
    let orders = [summary];
    answers.other = () => ({ json: { orders } });
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    expect(await screen.findByText('Order #00007')).toBeTruthy();

    orders = [{ ...summary, id: 12 }, summary];
    // The pull gesture is replaced by calling the handler of the list's refresh control directly;
    // act lets the state changes it starts settle.
    const { refreshControl } = screen.getByTestId('order-list').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('Order #00012')).toBeTruthy();
    // One request from opening and one from the pull.
    expect(requestsTo(server, '/api/v4/customer/order/list')).toHaveLength(2);
  });

  it('shows the empty state only after an answer that lists nothing', async () => {
    // There is no `orders` field in this answer, and it is still read as an empty list rather than
    // a failure.
    answers.other = () => ({ json: { total_size: 0 } });
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    expect(await screen.findByText('No Orders Yet')).toBeTruthy();
    expect(screen.getByText('Start shopping to see your orders here!')).toBeTruthy();
    expect(screen.getByText('Order History')).toBeTruthy();
  });

  // In the first row the id is text where a number is expected, and that one order fails the whole
  // list. A sentence from the shop is shown as it is; the other rows fall back to general texts.
  it.each<[string, Reply, string]>([
    ['a text id', { json: { orders: [{ ...summary, id: '7' }] } }, 'Something went wrong. Please try again.'],
    ['a 500 without a sentence', { status: 500, json: {} }, 'Something went wrong. Please try again.'],
    ['a refusal with one', { status: 503, json: { message: 'Orders are being updated.' } }, 'Orders are being updated.'],
    ['a dropped connection', 'drop', 'No internet connection. Please check your network.'],
  ])('on %s shows the error view, never the empty state', async (_label, reply, text) => {
    answers.other = () => reply;
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    const view = within(await screen.findByTestId('order-list-error'));
    expect(view.getByText('Could not load your orders')).toBeTruthy();
    expect(view.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No Orders Yet')).toBeNull();
    // No class name of an internal error may reach the customer.
    expect(screen.queryByText(/Exception|TypeError/)).toBeNull();

    // The answer is swapped before Retry is pressed, so the second load succeeds and the list
    // replaces the error view.
    answers.other = () => ({ json: { orders: [summary] } });
    await fireEvent.press(screen.getByTestId('order-list-error-retry'));
    expect(await screen.findByText('Order #00007')).toBeTruthy();
  });

  it('keeps the orders after a failed refresh and says what happened in a red bar', async () => {
    answers.other = () => ({ json: { orders: [summary] } });
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    expect(await screen.findByText('Order #00007')).toBeTruthy();
    // Swapped only after the first order is on the screen: the same dropped connection on opening
    // would bring up the error view instead.
    answers.other = () => 'drop';
    const { refreshControl } = screen.getByTestId('order-list').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('No internet connection. Please check your network.')).toBeTruthy();
    expect(screen.getByText('Order #00007')).toBeTruthy();
    expect(screen.queryByTestId('order-list-error')).toBeNull();
  });
});

describe('OrderListPage paging through the demo shop', () => {
  // The seeded twelve orders of the demo customer and eleven older ones: three pages of ten.
  const shop = new DemoShop(1000, { orders: 11 });
  // The shop is started once and reset before each test, so faults and data changed by one test do
  // not carry over.
  beforeAll(() => shop.start());
  afterAll(() => shop.stop());
  beforeEach(() => shop.reset());

  async function openList() {
    // The device has to point at the shop before the sign-in, which already sends a request there.
    freshDevice(shop.url);
    const auth = new AuthProvider();
    // login reports a refusal as false; throwing here makes a failed sign-in visible at once
    // instead of as a missing card later.
    if (!(await auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password))) throw new Error('sign-in failed');
    await renderScreen(<OrderListPage />, createTestState({ auth }));
    // Waiting for this card means the first page has arrived before a test scrolls or sets a
    // fault.
    await screen.findByTestId('order-card-1012');
  }

  /** A scroll to `offset` in a list whose content can scroll 800 pixels. */
  async function scrollTo(offset: number) {
    // The content is 1400 pixels tall and the window 600, so the offset at the very end is 1400 -
    // 600 = 800.
    await fireEvent.scroll(screen.getByTestId('order-list'), {
      nativeEvent: { contentOffset: { y: offset }, contentSize: { height: 1400 }, layoutMeasurement: { height: 600 } },
    });
  }

  // The list keeps drawing (its cells follow a redraw by a timer) while the shop is switched:
  // switch it inside act.
  const switchShop = (change: () => Promise<void>) => act(change);

  // The list draws only what is near the screen: count what it holds.
  const cards = () => (screen.getByTestId('order-list').props.data as unknown[]).length;

  // With 12 + 11 = 23 orders the pages hold 10, 10 and 3, so the count goes 10, 20, 23. The third
  // page is shorter than ten, which tells the list that nothing follows.
  it('asks for further pages of ten at the end of the list until a short page, then shows the end', async () => {
    await openList();
    expect(cards()).toBe(10);
    expect(screen.getByTestId('order-list-more')).toBeTruthy();
    // Short of the end by more than a pixel: nothing more is asked for.
    await scrollTo(798.5);
    expect(cards()).toBe(10);
    // 0.8 of a pixel is left below, against 1.5 before. An offset can be fractional and stop just
    // short of the end, so the last pixel counts as reached.
    await scrollTo(799.2);
    await waitFor(() => expect(cards()).toBe(20));
    await scrollTo(800);
    await waitFor(() => expect(cards()).toBe(23));
    expect(await screen.findByText('That is all 23 of your orders')).toBeTruthy();
    expect(screen.queryByTestId('order-list-more')).toBeNull();
  });

  /** The list laid out in a window 800 pixels tall, holding `content` pixels. */
  async function laidOut(content: number) {
    // Both sizes are needed to tell whether the cards fill the window, and they arrive as separate
    // events: first the content's height, then the window's.
    const list = screen.getByTestId('order-list');
    await fireEvent(list, 'contentSizeChange', 400, content);
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  }

  it('a list that does not fill its window asks for the next pages by itself until it does, and never past the end', async () => {
    await openList();
    // Ten cards that fill the window: nothing more until a scroll reaches the end.
    await laidOut(1400);
    // An absence cannot be waited for, so the test gives an unwanted request 100 ms to show itself
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(cards()).toBe(10);

    // A tall window with room below the cards: the next page comes by itself.
    await laidOut(700);
    // 700 pixels of content leave 100 free in the window of 800, so page two loads without a
    // scroll. At 790 there are still 10 free, and page three follows.
    await waitFor(() => expect(cards()).toBe(20));
    await laidOut(790);
    await waitFor(() => expect(cards()).toBe(23));
    expect(await screen.findByText('That is all 23 of your orders')).toBeTruthy();
    // The end reached: a window still not filled asks for nothing more.
    await laidOut(850);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(cards()).toBe(23);
    expect(screen.queryByTestId('order-list-more')).toBeNull();
  });

  it('a failed further page stops paging quietly and keeps the pages shown', async () => {
    await openList();
    // Set after the list has opened, so page one is loaded normally and the fault meets page two.
    await switchShop(() => shop.fault('GET', '/api/v4/customer/order/list', 'html500'));
    await scrollTo(800);
    // The marker for further pages disappearing is the sign that the failure was handled. The ten
    // cards stay, and the error view, meant for a list that could not open, does not appear.
    await waitFor(() => expect(screen.queryByTestId('order-list-more')).toBeNull());
    expect(cards()).toBe(10);
    expect(screen.queryByTestId('order-list-error')).toBeNull();
  });

  it('a refresh drops a further page still on its way', async () => {
    await openList();
    // Page two is requested while the shop holds its answers back, so it is still under way when
    // the refresh begins.
    await switchShop(() => shop.fault('GET', '/api/v4/customer/order/list', 'hang'));
    await scrollTo(800);
    // Lifted before the refresh, so that the refresh itself is answered while page two is still
    // held.
    await switchShop(() => shop.clearFaults());
    // The refresh answers first; the held page 2 is dropped when it settles.
    const { refreshControl } = screen.getByTestId('order-list').props;
    await act(async () => refreshControl.props.onRefresh());
    await waitFor(() => expect(cards()).toBe(10));
    // Leaves the held answer time to come in after the refresh. If it were still added, the count
    // would be 20 and not 10.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(cards()).toBe(10);
    // Paging starts over after the refresh: further pages are still on offer, and the dropped one
    // did not end them.
    expect(screen.getByTestId('order-list-more')).toBeTruthy();
  });
});
