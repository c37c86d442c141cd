/*
 * Checks how an order's status and creation time become what the tracking screens show: timeline
 * steps, a closing badge, status chips, address cards and the argument passed to the tracking
 * route. The functions are called directly, on literals or on models read from server-style JSON,
 * and the results are compared as labels, colours and formatted dates. How strictly the status
 * text is matched differs by function: the steps and chips ignore letter case, the badge does not.
 */
import { OrderSummary, OrderTracking } from '@/core/models/order_tracking';
import { DateTime } from '@/core/utils/date_time';

import {
  addressCards,
  closingBadge,
  formatOrderDate,
  getStepStatus,
  listStatusChip,
  orderIdFromArgs,
  type StepStatus,
  timelineSteps,
  trackingStatusChip,
  trackOrderArgs,
} from './tracking_logic';

/**
 * A fixed time handed to the fromJson calls, so no result depends on the clock of the machine.
 */
const NOW = DateTime.local(2025, 6, 15, 23, 40);

describe('getStepStatus', () => {
  // Each row gives a status and the expected state of the packaging, on-the-way and delivered
  // steps. A step before the current one is completed and the current one active, except that
  // 'delivered' completes its own step too. A status outside this path, such as 'confirmed' or
  // 'canceled', leaves all three pending.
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
  // The placed step carries the creation time and packaging comes two hours later, so 09:07 gives
  // 11:07. The connector is 'primary' after a completed step and 'outline' after an active or
  // pending one; the last step has nothing below it and gets null.
  it('dates the placed and active steps and leaves pending ones undated', () => {
    const steps = timelineSteps({ orderStatus: 'processing', createdAt: DateTime.local(2024, 1, 5, 9, 7) });
    expect(steps.map(({ title, status, dateText, circleIcon, connector }) => ({ title, status, dateText, circleIcon, connector }))).toEqual(
      [
        { title: 'Order Placed', status: 'completed', dateText: '5 Jan, 2024 09:07', circleIcon: 'check', connector: 'primary' },
        { title: 'Packaging Order', status: 'active', dateText: '5 Jan, 2024 11:07', circleIcon: 'box', connector: 'outline' },
        { title: 'Order is on the way', status: 'pending', dateText: null, circleIcon: 'truck', connector: 'outline' },
        { title: 'Order Delivered', status: 'pending', dateText: null, circleIcon: 'checkCircle', connector: null },
      ],
    );
    // The date itself is null, not just its text, so nothing can print an estimate for a step that
    // has not begun.
    expect(steps[2].date).toBeNull();
  });

  // Each offset counts from the creation time, not from the step before: 31 January 23:30 plus 2
  // hours is 1 February 01:30, and plus 24 hours is 1 February 23:30.
  it('adds 2, 24 and 48 hours in the creation date’s own zone', () => {
    // A UTC creation time prints in UTC on every device, across a month end.
    const steps = timelineSteps({ orderStatus: 'delivered', createdAt: DateTime.tryParse('2024-01-31T23:30:00Z')! });
    expect(steps.map((step) => step.dateText)).toEqual([
      '31 Jan, 2024 23:30',
      '1 Feb, 2024 01:30',
      '1 Feb, 2024 23:30',
      '2 Feb, 2024 23:30',
    ]);
    expect(steps.map((step) => step.connector)).toEqual(['primary', 'primary', 'primary', null]);
  });

  // The history holds a delivery, but the order status is still pending, and that alone decides
  // the steps.
  it('ignores the status history', () => {
    const tracking = OrderTracking.fromJson(
      {
        order_status: 'pending',
        created_at: '2024-01-05T09:07:00',
        status_history: [{ status: 'delivered', timestamp: '2024-01-06T10:00:00' }],
      },
      NOW,
    );
    expect(timelineSteps(tracking).map((step) => step.status)).toEqual(['completed', 'pending', 'pending', 'pending']);
  });
});

describe('closingBadge', () => {
  // 'toString' is a name every plain object inherits, so a careless lookup by status would find
  // something for it. It must give no badge, like any other status without one.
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
    const badge = closingBadge(status);
    expect(badge?.label ?? null).toBe(label);
    expect(badge?.textColor ?? null).toBe(textColor);
  });

  // The last two digits are the opacity: hex 33 is 51, and 51 of 255 is 20 %.
  it('tints the badge at 20 % opacity', () => {
    expect(closingBadge('returned')?.backgroundColor).toBe('#2196F333');
  });
});

describe('status chips', () => {
  // The label is the status in capitals with its underscores kept. A status without a colour of
  // its own, such as 'confirmed', gets the same grey as 'returned'.
  it.each<[string, string, string, string]>([
    ['pending', 'PENDING', '#FF980033', '#F57C00'],
    ['Processing', 'PROCESSING', '#2196F333', '#1976D2'],
    ['out_for_delivery', 'OUT_FOR_DELIVERY', '#9C27B033', '#7B1FA2'],
    ['delivered', 'DELIVERED', '#4CAF5033', '#388E3C'],
    ['canceled', 'CANCELED', '#F4433633', '#D32F2F'],
    ['returned', 'RETURNED', '#9E9E9E33', '#616161'],
    ['confirmed', 'CONFIRMED', '#9E9E9E33', '#616161'],
  ])('the list shows %p as %p', (status, label, backgroundColor, textColor) => {
    expect(listStatusChip(status)).toEqual({ label, backgroundColor, textColor });
  });

  // Known statuses get a written label whatever their case; others show their text unchanged, in
  // grey. The background is not compared here.
  it.each<[string, string, string]>([
    ['pending', 'Pending', '#F57C00'],
    ['PROCESSING', 'Processing', '#1976D2'],
    ['out_for_delivery', 'Out for Delivery', '#7B1FA2'],
    ['delivered', 'Delivered', '#388E3C'],
    ['canceled', 'Canceled', '#D32F2F'],
    ['returned', 'Returned', '#616161'],
    ['failed', 'failed', '#616161'],
    ['on_hold', 'on_hold', '#616161'],
  ])('tracking shows %p as %p', (status, label, textColor) => {
    expect(trackingStatusChip(status)).toMatchObject({ label, textColor });
  });
});

describe('route argument', () => {
  // The amount arrives as text and leaves as the number 99.5, while the id goes from number to
  // text. Reading the id back from the same argument ties the two functions together.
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
    const args = trackOrderArgs(summary);
    expect(args).toEqual({
      orderId: '7',
      orderStatus: 'pending',
      orderDate: summary.createdAt,
      orderAmount: 99.5,
      paymentMethod: 'cod',
      paymentStatus: 'unpaid',
    });
    expect(orderIdFromArgs(args)).toBe('7');
    expect(formatOrderDate(args.orderDate)).toBe('5 Jan, 2024');
  });

  // A text id keeps its leading zeros, so it must not pass through a number. Anything that is not
  // an object with an orderId, a bare '42' included, gives 'Unknown' instead of throwing.
  it.each<[unknown, string]>([
    [{ orderId: '00042' }, '00042'],
    [{ orderId: 42 }, '42'],
    [{ orderId: null }, 'Unknown'],
    [{}, 'Unknown'],
    [undefined, 'Unknown'],
    ['42', 'Unknown'],
  ])('tracks %p as %p', (args, expected) => {
    expect(orderIdFromArgs(args)).toBe(expected);
  });
});

describe('addressCards', () => {
  // Shipping leads even where billing comes first in the JSON. Blank parts keep their separators,
  // hence 'S, , '. The billing address is read from either of two keys, and an absent address
  // yields no card.
  it.each<[string, object, string[]]>([
    [
      'both, shipping first',
      { billing_address: { address: 'B' }, shipping_address: { address: 'S' } },
      ['Shipping Address: S, , ', 'Billing Address: B, , '],
    ],
    ['only billing', { billing_address_data: { address: 'Road 5', zip: '1207' } }, ['Billing Address: Road 5, , 1207']],
    ['none', {}, []],
  ])('%s', (_label, json, expected) => {
    const cards = addressCards(OrderTracking.fromJson(json, NOW));
    expect(cards.map((card) => `${card.title}: ${card.text}`)).toEqual(expected);
  });
});
