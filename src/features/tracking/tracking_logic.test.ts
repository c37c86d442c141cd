/*
 * Checks the rules behind the order list and tracking screens without rendering anything. Orders
 * are mostly built from server-style JSON through the models, so parsing and display rules are
 * tested together; the status functions get plain strings. The tables cover step states, step
 * dates, badges, chip labels and colours, the route argument and the address cards.
 */
import { DateTime } from '@/core/utils/date_time';
import { OrderSummary, OrderTracking } from '@/models/order_tracking';
import { resolveRoute } from '@/navigation/route_resolution';

import {
  addressCards,
  closingBadge,
  formatOrderDate,
  getStepStatus,
  listStatusChip,
  type StepStatus,
  timelineSteps,
  trackingStatusChip,
  trackOrderArgs,
} from './tracking_logic';

/**
 * One fixed moment passed to every fromJson call here, so no expectation depends on when the tests
 * run. No expected text carries a 2025 date.
 */
const NOW = DateTime.local(2025, 6, 15, 23, 40);

describe('getStepStatus', () => {
  // Columns: order status, then the states of packaging, on the way and delivered.
  // "out_for_delivery" is at index 2 of the progress list, so packaging (1) is completed, on the
  // way (2) is active and delivered (3) is pending. Statuses outside the list, such as
  // "confirmed", give index -1 and leave all three pending; null counts as "pending". A delivered
  // order is the exception to the active rule: its last step is completed.
  it.each<[string | null, StepStatus, StepStatus, StepStatus]>([
    ['pending', 'pending', 'pending', 'pending'],
    ['processing', 'active', 'pending', 'pending'],
    ['out_for_delivery', 'completed', 'active', 'pending'],
    ['delivered', 'completed', 'completed', 'completed'],
    ['Out_For_Delivery', 'completed', 'active', 'pending'],
    ['confirmed', 'pending', 'pending', 'pending'],
    ['canceled', 'pending', 'pending', 'pending'],
    ['Canceled', 'pending', 'pending', 'pending'],
    ['returned', 'pending', 'pending', 'pending'],
    ['', 'pending', 'pending', 'pending'],
    [null, 'pending', 'pending', 'pending'],
  ])('%p: packaging %p, on the way %p, delivered %p', (status, packaging, onTheWay, delivered) => {
    expect([getStepStatus(status, 'processing'), getStepStatus(status, 'out_for_delivery'), getStepStatus(status, 'delivered')]).toEqual([
      packaging,
      onTheWay,
      delivered,
    ]);
  });
});

describe('timelineSteps', () => {
  // Supplies the creation time that the first step always shows; a case can override it, because
  // its own fields are spread last.
  const track = (json: Record<string, unknown>) => OrderTracking.fromJson({ created_at: '2024-01-05T09:07:00', ...json }, NOW);
  // Turns short tuples into history entries. Leaving out the time gives an undefined timestamp,
  // which makes an entry that cannot date a step.
  const history = (...entries: [status: string, timestamp?: string][]) => entries.map(([status, timestamp]) => ({ status, timestamp }));

  it('dates the placed step by the order and the later steps by the status history only', () => {
    const steps = timelineSteps(
      track({
        order_status: 'processing',
        status_history: history(
          ['pending', '2024-01-05T09:07:00'],
          ['confirmed', '2024-01-05T10:00:00'],
          ['processing', '2024-01-05T14:30:00'],
        ),
        expected_delivery_date: '2024-01-09',
      }),
    );
    // The whole step is compared because the fields depend on each other: only the completed step
    // has the check mark and the primary connector, and the last step has no connector.
    expect(steps.map(({ title, status, dateText, circleIcon, connector }) => ({ title, status, dateText, circleIcon, connector }))).toEqual(
      [
        { title: 'Order Placed', status: 'completed', dateText: '5 Jan, 2024 09:07', circleIcon: 'check', connector: 'primary' },
        { title: 'Packaging Order', status: 'active', dateText: '5 Jan, 2024 14:30', circleIcon: 'box', connector: 'outline' },
        { title: 'Order is on the way', status: 'pending', dateText: null, circleIcon: 'truck', connector: 'outline' },
        { title: 'Order Delivered', status: 'pending', dateText: 'Expected 9 Jan, 2024', circleIcon: 'checkCircle', connector: null },
      ],
    );
    // The expected delivery day appears in the text only. The date field stays null, since it
    // stands for something that has happened.
    expect(steps[2].date).toBeNull();
    expect(steps[3].date).toBeNull();
  });

  // Each row lists the four date lines from top to bottom. In the row with three times for one
  // step, the latest (8 Jan) sits in the middle, so taking either the first or the last entry
  // would fail. The row with "Processing" shows that history statuses match regardless of case,
  // and its undated on-the-way step stays null although completed.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    // Nothing recorded for a step: no date, however far the order has come.
    ['no history, no expected date', { order_status: 'out_for_delivery' }, ['5 Jan, 2024 09:07', null, null, null]],
    [
      'no history, an expected date',
      { order_status: 'out_for_delivery', expected_delivery_date: '2024-01-08T12:00:00Z' },
      ['5 Jan, 2024 09:07', null, null, 'Expected 8 Jan, 2024'],
    ],
    [
      'a history entry without a readable time',
      { order_status: 'out_for_delivery', status_history: history(['processing'], ['out_for_delivery', 'soon']) },
      ['5 Jan, 2024 09:07', null, null, null],
    ],
    [
      'a delivered order shows when it was delivered, not when it was expected',
      {
        order_status: 'delivered',
        expected_delivery_date: '2024-01-09',
        status_history: history(['Processing', '2024-01-05T11:00:00'], ['delivered', '2024-01-07T16:45:00']),
      },
      ['5 Jan, 2024 09:07', '5 Jan, 2024 11:00', null, '7 Jan, 2024 16:45'],
    ],
    [
      'a step entered twice shows the latest time',
      {
        order_status: 'delivered',
        status_history: history(
          ['out_for_delivery', '2024-01-06T08:00:00'],
          ['out_for_delivery', '2024-01-08T08:15:00'],
          ['out_for_delivery', '2024-01-07T08:00:00'],
        ),
      },
      ['5 Jan, 2024 09:07', null, '8 Jan, 2024 08:15', null],
    ],
    [
      'a recorded time of a step not reached yet is not shown',
      { order_status: 'pending', status_history: history(['delivered', '2024-01-06T10:00:00']) },
      ['5 Jan, 2024 09:07', null, null, null],
    ],
  ])('%s', (_, json, dateTexts) => {
    expect(timelineSteps(track(json)).map((step) => step.dateText)).toEqual(dateTexts);
  });

  // The times sit half an hour before midnight or shortly after it, so a conversion to local time
  // would move some of them to another day: 31 Jan 23:30 UTC is already 1 Feb one hour further
  // east.
  it('prints a time with a zone suffix in UTC on every device, across a month end', () => {
    const steps = timelineSteps(
      track({
        order_status: 'delivered',
        created_at: '2024-01-31T23:30:00Z',
        status_history: history(
          ['processing', '2024-02-01T01:30:00.000000Z'],
          ['out_for_delivery', '2024-02-01T23:30:00+00:00'],
          ['delivered', '2024-02-02T23:30:00Z'],
        ),
      }),
    );
    expect(steps.map((step) => step.dateText)).toEqual([
      '31 Jan, 2024 23:30',
      '1 Feb, 2024 01:30',
      '1 Feb, 2024 23:30',
      '2 Feb, 2024 23:30',
    ]);
    // With each step completed, the first three connectors are primary; the last is null because
    // no step follows.
    expect(steps.map((step) => step.connector)).toEqual(['primary', 'primary', 'primary', null]);
  });
});

describe('closingBadge', () => {
  // "toString" guards the own-property check: a plain lookup in the badge table would find the
  // method inherited from Object and return it as a badge. The returned badge uses the processing
  // blue, and failed shares the canceled red.
  it.each<[string, string | null, string | null]>([
    ['returned', 'Product Successfully Returned', '#1976D2'],
    ['canceled', 'Order Canceled', '#D32F2F'],
    ['failed', "Order Failed! Sorry we can't complete your order", '#D32F2F'],
    // Case-sensitive: these get the timeline.
    ['Failed', null, null],
    ['Canceled', null, null],
    ['delivered', null, null],
    ['toString', null, null],
  ])('%p → %p', (status, label, textColor) => {
    // A missing badge becomes null in both columns, so one pair of checks serves the rows with and
    // without a badge.
    const badge = closingBadge(status);
    expect(badge?.label ?? null).toBe(label);
    expect(badge?.textColor ?? null).toBe(textColor);
  });

  it('tints the badge at 20 % opacity', () => {
    // An opacity of 0.2 is 51 of 255, hexadecimal 33, which is the suffix after the six colour
    // digits.
    expect(closingBadge('returned')?.backgroundColor).toBe('#2196F333');
  });
});

describe('status chips', () => {
  // "returned" and "confirmed" share the grey fallback colour, as neither is among the statuses
  // with a colour of their own. Colours are looked up in lower case, so "Processing" still gets
  // its blue.
  it.each<[string, string, string, string]>([
    ['pending', 'PENDING', '#FF980033', '#F57C00'],
    ['Processing', 'PROCESSING', '#2196F333', '#1976D2'],
    ['out_for_delivery', 'OUT FOR DELIVERY', '#9C27B033', '#7B1FA2'],
    ['delivered', 'DELIVERED', '#4CAF5033', '#388E3C'],
    ['canceled', 'CANCELED', '#F4433633', '#D32F2F'],
    ['returned', 'RETURNED', '#9E9E9E33', '#616161'],
    ['confirmed', 'CONFIRMED', '#9E9E9E33', '#616161'],
  ])('the list shows %p as %p', (status, label, backgroundColor, textColor) => {
    expect(listStatusChip(status)).toEqual({ label, backgroundColor, textColor });
  });

  // "failed" and "on_hold" have no fixed label and go through the sentence-case fallback, which
  // turns "on_hold" into "On hold". The fixed labels are found regardless of case, as "PROCESSING"
  // shows. The grey for "returned" differs from the blue of its closing badge.
  it.each<[string, string, string]>([
    ['pending', 'Pending', '#F57C00'],
    ['PROCESSING', 'Processing', '#1976D2'],
    ['out_for_delivery', 'Out for Delivery', '#7B1FA2'],
    ['delivered', 'Delivered', '#388E3C'],
    ['canceled', 'Canceled', '#D32F2F'],
    ['returned', 'Returned', '#616161'],
    ['failed', 'Failed', '#616161'],
    ['on_hold', 'On hold', '#616161'],
  ])('tracking shows %p as %p', (status, label, textColor) => {
    // A partial match: the background is not compared here, only label and text colour.
    expect(trackingStatusChip(status)).toMatchObject({ label, textColor });
  });
});

describe('route argument', () => {
  it('carries the summary, with the id as decimal text', () => {
    const summary = OrderSummary.fromJson(
      {
        id: 7,
        order_status: 'pending',
        created_at: '2024-01-05T09:07:00',
        order_amount: '99.5',
        payment_method: 'cod',
        payment_status: 'unpaid',
      },
      NOW,
    );
    // The id 7 becomes the text "7", while the amount, sent as the text "99.5", is already a
    // number in the summary.
    const args = trackOrderArgs(summary);
    expect(args).toEqual({
      orderId: '7',
      orderStatus: 'pending',
      orderDate: summary.createdAt,
      orderAmount: 99.5,
      paymentMethod: 'cod',
      paymentStatus: 'unpaid',
    });
    // Follows the argument through the router: of its six fields only the order id reaches the
    // tracking screen, which loads the rest itself.
    expect(resolveRoute('/track-order', args)).toEqual({ screen: 'trackOrder', orderId: '7' });
    expect(formatOrderDate(args.orderDate)).toBe('5 Jan, 2024');
  });
});

describe('addressCards', () => {
  // The first row gives billing before shipping, so the expected order comes from addressCards and
  // not from the JSON. Missing address parts stay as blanks between the commas. The rows also use
  // two spellings of the billing key, with and without "_data".
  it.each<[string, object, string[]]>([
    [
      'both, shipping first',
      { billing_address: { address: 'B' }, shipping_address: { address: 'S' } },
      ['Shipping Address: S, , ', 'Billing Address: B, , '],
    ],
    ['only billing', { billing_address_data: { address: 'Road 5', zip: '1207' } }, ['Billing Address: Road 5, , 1207']],
    ['none', {}, []],
  ])('%s', (_label, json, expected) => {
    // Joining title and text checks the order, the number and the content of the cards in one
    // comparison; an order without addresses gives an empty list.
    const cards = addressCards(OrderTracking.fromJson(json, NOW));
    expect(cards.map((card) => `${card.title}: ${card.text}`)).toEqual(expected);
  });
});
