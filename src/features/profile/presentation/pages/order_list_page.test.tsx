import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshAnswers, requestsTo, signedInState, startShop, type ShopAnswers } from '@/features/profile/test_shop';
import { RecordingServer, type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { OrderListPage } from './order_list_page';

const server = new RecordingServer();
let answers: ShopAnswers;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  answers = freshAnswers();
  startShop(server, answers);
});

const tracking = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  order_status: 'processing',
  created_at: '2024-01-05T09:07:00',
  order_amount: '99.5',
  shipping_address_data: { address: 'House 12', city: 'Dhaka', zip: '1205' },
  billing_address_data: { address: 'Road 5', city: '', zip: '1207' },
  status_history: [{ status: 'delivered', timestamp: '2024-01-06T10:00:00' }],
  ...overrides,
});

describe('OrderListPage', () => {
  const summary = {
    id: 7,
    order_status: 'out_for_delivery',
    created_at: '2024-01-05T09:07:00',
    order_amount: '99.5',
    payment_method: 'cod',
    payment_status: 'unpaid',
  };

  it('lists the orders and opens the tapped one’s tracking with its id', async () => {
    answers.other = (request) => {
      if (request.path === '/api/v4/customer/order/list') return { json: { orders: [summary] } };
      if (request.path === '/api/v4/order/track') return { json: tracking({ order_status: 'out_for_delivery' }) };
      return { status: 404, json: {} };
    };
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    expect(await screen.findByText('Order #00007')).toBeTruthy();
    expect(screen.getByText('OUT_FOR_DELIVERY')).toBeTruthy();
    expect(screen.getByText('5 Jan, 2024')).toBeTruthy();
    expect(screen.getByText('৳99.50')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('order-card-7'));
    expect(await screen.findByText('Track Order')).toBeTruthy();
    expect(await screen.findByLabelText('Order is on the way: in progress')).toBeTruthy();
    expect(requestsTo(server, '/api/v4/order/track').map((request) => request.query)).toEqual([{ order_id: '7' }]);
  });

  it('loads again when pulled down', async () => {
    let orders = [summary];
    answers.other = () => ({ json: { orders } });
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    expect(await screen.findByText('Order #00007')).toBeTruthy();

    orders = [{ ...summary, id: 12 }, summary];
    const { refreshControl } = screen.getByTestId('order-list').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('Order #00012')).toBeTruthy();
    expect(requestsTo(server, '/api/v4/customer/order/list')).toHaveLength(2);
  });

  it.each<[string, Reply, string[]]>([
    ['no "orders" key', { json: { total_size: 0 } }, ['No Orders Yet', 'Start shopping to see your orders here!']],
    ['a text id', { json: { orders: [{ ...summary, id: '7' }] } }, ['Failed to load orders']],
    [
      'a 500',
      { status: 500, json: {} },
      ['Failed to load orders', 'Exception: Error fetching orders: Exception: Failed to load orders: 500'],
    ],
  ])('on %s', async (_label, reply, texts) => {
    answers.other = () => reply;
    const { state } = await signedInState(server);
    await renderScreen(<OrderListPage />, state);
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Order History')).toBeTruthy();
  });
});
