/*
 * Starts the whole app from a link and checks the screen it lands on, the screens stacked beneath
 * it and the order id sent to the server. One recording server lives for the whole run, while its
 * answers, its request log, the device and the signed-in customer are set up anew before each
 * test. A test that needs other answers edits `routes` before the app asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthService } from '@/core/services/auth_service';
import { User } from '@/models/user';
import { navigationRef } from '@/navigation/navigator';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { byPath, RecordingServer, type Reply, type Routes } from '@/test_support/recording_server';
import { renderWholeApp } from '@/test_support/render_app';

const TRACK = '/api/v4/order/track';
const DETAILS = '/api/v4/customer/order/details';
const LIST = '/api/v4/customer/order/list';

/**
 * The same order in two shapes: this one answers the details address, wrapped in `order`, and
 * `tracking1012` answers the tracking address unwrapped, with its amount as text.
 */
const order1012 = {
  id: 1012,
  order_status: 'processing',
  payment_status: 'unpaid',
  order_amount: 250,
  due_amount: 250,
  created_at: '2024-01-05 09:07:00',
  details: [{ id: 1, product_id: 5, qty: 1, product_details: { name: 'Fan' } }],
  payment_histories: [],
};
const tracking1012 = { id: 1012, order_status: 'processing', created_at: '2024-01-05T09:07:00', order_amount: '250' };

const server = new RecordingServer();
let routes: Routes;

beforeAll(async () => {
  await server.start();
  // Handed over as a function because `routes` has no value yet here: `beforeEach` assigns a new
  // object for each test, and the server must see that one.
  server.reply(byPath(() => routes));
});
afterAll(() => server.stop());
beforeEach(async () => {
  routes = {
    [TRACK]: { json: tracking1012 },
    [DETAILS]: { json: { order: order1012 } },
    [LIST]: { json: { orders: [] } },
  };
  // Emptied in place, since the server outlives the test: requests left from an earlier one would
  // upset the counts taken through `requestsTo`.
  server.requests.length = 0;
  // The test preset's Linking is itself a mock: what one test makes it answer would stay.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  const device = freshDevice(server.url);
  await new AuthService().saveUser(User.fromJson(customerJson()));
  device.credentials.values.set('auth_token', 'tok-links');
});
afterEach(() => jest.restoreAllMocks());

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * Screen names from the bottom of the history to the top. Before the navigator is mounted there is
 * no root state and the list is empty, so it can be polled during start-up.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

/** Starts the app as a phone does when a link opened it. */
async function openedBy(url: string) {
  // Replaces the `null` set in `beforeEach`, and must do so before rendering, because the app asks
  // for its opening link as it starts.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  return renderWholeApp();
}

describe('links into the app', () => {
  // The second link is a function because this table is built while the tests are being
  // registered, before `beforeAll` has started the server and given it an address.
  it.each([
    ['the app scheme', 'kelvora://track-order?orderId=1012'],
    ['the shop web address', () => `${server.url}/track-order?orderId=1012`],
  ])('%s opens the tracking screen for the linked order', async (_, link) => {
    await openedBy(typeof link === 'function' ? link() : link);
    expect(await screen.findByText('Order #01012')).toBeTruthy();
    // With the way back it has when reached by tapping: My Orders, on the Profile tab.
    expect(stack()).toEqual(['/', '/order-list', '/track-order']);
    // Comparing the whole list also proves that the order was asked for once only.
    expect(requestsTo(TRACK).map((request) => request.query.order_id)).toEqual(['1012']);
  });

  it('a payment page returning to the app lands on that order, fetched by its id', async () => {
    await openedBy('kelvora://order-details?orderId=1012');
    expect(await screen.findByTestId('order-details-header')).toBeTruthy();
    expect(screen.getByText('Order #1012')).toBeTruthy();
    expect(requestsTo(DETAILS)[0].query.order_id).toBe('1012');
    expect(stack()).toEqual(['/', '/order-details']);
  });

  // `Number()` would accept every one of these but `abc`, reading `1e3` as 1000, so the id has to
  // be judged by how it is written.
  it.each(['abc', '0', '-4', '12.5', '1e3'])('an order link with the id %p shows the home feed, as a wrong argument does', async (id) => {
    await openedBy(`kelvora://order-details?orderId=${id}`);
    expect(await screen.findByTestId('home-feed')).toBeTruthy();
    expect(requestsTo(DETAILS)).toHaveLength(0);
  });

  it('an order that cannot be loaded says so, and Retry loads it once the shop answers', async () => {
    const failing: Reply = { status: 500, json: { message: 'Server error' } };
    // The list fails as well and stays failing after the details address recovers, so what Retry
    // shows can only come from the details answer.
    routes[DETAILS] = failing;
    routes[LIST] = failing;
    await openedBy('kelvora://order-details?orderId=1012');
    expect(await screen.findByText('Could not load order #1012.')).toBeTruthy();
    // Opened from outside, it still sits on the Home tab: its back arrow leads there.
    expect(screen.getByLabelText('Back')).toBeTruthy();
    routes[DETAILS] = { json: { order: order1012 } };
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('order-details-header')).toBeTruthy();
  });

  it('a link that arrives while the app runs opens its screen above the current one', async () => {
    // Holds the listener the app registers, so that the test can play the system delivering a
    // link. Until then it does nothing.
    let deliver: (event: { url: string }) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = listener as typeof deliver;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    await renderWholeApp();
    // The main screen must be up first; otherwise the link would arrive during the start and not
    // while the app runs.
    await waitFor(() => expect(stack()).toEqual(['/']));
    await act(async () => deliver({ url: 'kelvora://track-order?orderId=1012' }));
    expect(await screen.findByText('Order #01012')).toBeTruthy();
    expect(stack()).toEqual(['/', '/order-list', '/track-order']);
  });

  it('an order the shop does not have for this customer is not found, with a way home', async () => {
    // A 404 gets its own message and a way home, unlike the 500 above, which offers Retry.
    routes[DETAILS] = { status: 404, json: { message: 'Order not found' } };
    await openedBy('kelvora://order-details?orderId=1006');
    expect(await screen.findByText('Order #1006 was not found.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Go to Home'));
    expect(await screen.findByTestId('home-feed')).toBeTruthy();
    expect(stack()).toEqual(['/']);
  });

  it.each<[string, string[], string]>([
    ['kelvora://service-invoice?orderId=1012', ['/', '/order-details', '/service-invoice'], 'Create Service Invoice'],
    ['kelvora://warranty-claim?orderId=1012', ['/', '/order-details', '/warranty-claim'], 'Create Warranty Claim'],
  ])('%s opens the empty form on that order, above the order', async (link, expected, title) => {
    await openedBy(link);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(stack()).toEqual(expected);
    // However many detail requests the stacked screens make, none may name another order.
    expect(requestsTo(DETAILS).every((request) => request.query.order_id === '1012')).toBe(true);
  });
});
