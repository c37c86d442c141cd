/*
 * Renders the tracking page against a recording test server and checks what a customer sees. Each
 * test sets the tracking reply first, then opens the page with a signed-in state and waits for the
 * first text that depends on the reply. The cases cover an order in progress, the statuses that
 * end an order, and a failed load followed by a retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { profileShop, requestsTo, signedInState, trackingJson } from '@/test_support/profile_shop';
import { type Reply } from '@/test_support/recording_server';
import { renderScreen } from '@/test_support/render_app';

import { TrackOrderPage } from './track_order_page';

/**
 * Shared by the tests below: the server records requests, and answers holds the replies that a
 * test may swap.
 */
const { server, answers } = profileShop();

function answerTracking(reply: Reply) {
  // A request to any path but the tracking one gets a 404, so a wrong address in the service would
  // surface as a failed load.
  answers.other = (request) => (request.path === '/api/v4/order/track' ? reply : { status: 404, json: {} });
}

/**
 * Set the reply before calling this, because rendering the page starts the load.
 */
async function openTracking(orderId = '7') {
  const { state } = await signedInState(server);
  await renderScreen(<TrackOrderPage orderId={orderId} />, state);
}

describe('TrackOrderPage', () => {
  it('shows the header, the timeline by the status with the recorded dates, and both addresses', async () => {
    answerTracking({ json: trackingJson() });
    await openTracking();
    // Waiting for the header is enough; the texts checked after it are drawn from the same loaded
    // order.
    expect(await screen.findByText('Order #00007')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    expect(screen.getByText('Placed on 5 Jan, 2024 09:07')).toBeTruthy();
    expect(screen.getByText('Total: ৳99.50')).toBeTruthy();
    expect(screen.getByText('Order Progress')).toBeTruthy();
    // The history also says delivered; the steps' states follow "order_status" only.
    for (const label of [
      'Order Placed: completed, 5 Jan, 2024 09:07',
      'Packaging Order: in progress, 5 Jan, 2024 13:40',
      'Order is on the way: pending',
      'Order Delivered: pending, Expected 9 Jan, 2024',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByText('House 12, Dhaka, 1205')).toBeTruthy();
    // The blank middle part keeps its separators, hence the two commas in a row.
    expect(screen.getByText('Road 5, , 1207')).toBeTruthy();
  });

  // The last row differs from the first only in its capital C: the badge lookup is case-sensitive,
  // so that order gets the timeline with its later steps pending.
  it.each<[string, string | null]>([
    ['canceled', 'Order Canceled'],
    ['failed', "Order Failed! Sorry we can't complete your order"],
    ['returned', 'Product Successfully Returned'],
    ['Canceled', null],
  ])('status %p → closing badge %p', async (status, badge) => {
    answerTracking({ json: trackingJson({ order_status: status }) });
    await openTracking();
    await screen.findByText('Order #00007');
    if (badge === null) {
      expect(screen.getByText('Order Progress')).toBeTruthy();
      expect(screen.getByLabelText('Order is on the way: pending')).toBeTruthy();
      expect(screen.queryByTestId('closing-badge')).toBeNull();
    } else {
      expect(screen.getByText(badge)).toBeTruthy();
      expect(screen.queryByText('Order Progress')).toBeNull();
    }
  });

  it('shows the failure as the customer reads it, and Retry loads again', async () => {
    answerTracking({ status: 500, text: '<h1>down</h1>', contentType: 'text/html' });
    await openTracking();
    expect(await screen.findByText("Could not load the order's tracking")).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // Neither the status code nor an exception name may reach the customer.
    expect(screen.queryByText(/Exception|500/)).toBeNull();

    // The new reply must be in place before Retry is pressed. Its null billing address also shows
    // that a missing address simply gets no card.
    answerTracking({ json: trackingJson({ billing_address_data: null }) });
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Order #00007')).toBeTruthy();
    expect(screen.getByText('Shipping Address')).toBeTruthy();
    expect(screen.queryByText('Billing Address')).toBeNull();
    // One request from opening the page and one from Retry; a higher count would mean an extra
    // load.
    expect(requestsTo(server, '/api/v4/order/track')).toHaveLength(2);
  });
});
