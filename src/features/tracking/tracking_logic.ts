import { codeWords, sentenceCaseCode } from '@/core/utils/code_words';
import { type DateTime, formatDate } from '@/core/utils/date_time';
import type { OrderAddress, OrderStatusHistory, OrderSummary } from '@/models/order_tracking';
import { OrderStatusColors, withAlpha } from '@/ui/theme/colors';

// What the order list and tracking screens draw, worked out without React: the
// screens map the kinds and colours below onto icons and theme roles.

export interface StatusColor {
  readonly color: string;
  /** The 700 shade, used for text on the tinted background. */
  readonly shade700: string;
}

export interface StatusPill {
  readonly label: string;
  /** The status colour at 20 % opacity, '#RRGGBBAA'. */
  readonly backgroundColor: string;
  readonly textColor: string;
}

function pill(label: string, color: StatusColor): StatusPill {
  return { label, backgroundColor: withAlpha(color.color, 0.2), textColor: color.shade700 };
}

const LISTED_STATUSES: ReadonlySet<string> = new Set(['pending', 'processing', 'out_for_delivery', 'delivered', 'canceled']);

function statusColor(orderStatus: string): StatusColor {
  const status = orderStatus.toLowerCase();
  return OrderStatusColors[LISTED_STATUSES.has(status) ? (status as keyof typeof OrderStatusColors) : 'other'];
}

/** The order list's chip: the status in capitals, underscores as blanks (OUT FOR DELIVERY). */
export function listStatusChip(orderStatus: string): StatusPill {
  return pill(codeWords(orderStatus).toUpperCase(), statusColor(orderStatus));
}

const TRACKING_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pending',
  processing: 'Processing',
  out_for_delivery: 'Out for Delivery',
  delivered: 'Delivered',
  canceled: 'Canceled',
  returned: 'Returned',
};

/** The tracking header's chip: a readable label for known statuses, else the status in plain words ("On hold"). */
export function trackingStatusChip(orderStatus: string): StatusPill {
  const label = TRACKING_LABELS[orderStatus.toLowerCase()] ?? sentenceCaseCode(orderStatus);
  return pill(label, statusColor(orderStatus));
}

const CLOSING_BADGES: Readonly<Record<string, StatusPill>> = {
  returned: pill('Product Successfully Returned', OrderStatusColors.processing),
  canceled: pill('Order Canceled', OrderStatusColors.canceled),
  failed: pill("Order Failed! Sorry we can't complete your order", OrderStatusColors.canceled),
};

/**
 * The badge shown instead of the timeline for an order that ended without delivery.
 * Exact, case-sensitive match: "Failed" still gets the timeline.
 */
export function closingBadge(orderStatus: string): StatusPill | null {
  return Object.prototype.hasOwnProperty.call(CLOSING_BADGES, orderStatus) ? CLOSING_BADGES[orderStatus] : null;
}

export type StepStatus = 'completed' | 'active' | 'pending';
export type StepKey = 'processing' | 'out_for_delivery' | 'delivered';

const PROGRESS: readonly string[] = ['pending', 'processing', 'out_for_delivery', 'delivered'];

/**
 * The state of one later timeline step for the order's status. Steps before the
 * current status are done and the current one is active, except that a delivered
 * order has every step done. Unknown statuses ("confirmed", "Canceled") leave all pending.
 */
export function getStepStatus(orderStatus: string | null | undefined, stepKey: StepKey): StepStatus {
  const current = PROGRESS.indexOf((orderStatus ?? 'pending').toLowerCase());
  if (current === PROGRESS.length - 1) return 'completed';
  const step = PROGRESS.indexOf(stepKey);
  if (current <= 0) return 'pending';
  if (step < current) return 'completed';
  return step === current ? 'active' : 'pending';
}

export type StepIcon = 'cart' | 'box' | 'truck' | 'checkCircle';

export interface TimelineStep {
  readonly title: string;
  /** The step's own icon. */
  readonly icon: StepIcon;
  /** What the circle holds: a check mark once completed, else the step's own icon. */
  readonly circleIcon: StepIcon | 'check';
  readonly status: StepStatus;
  /** When the step happened, as the order or its history records it; none when neither does. */
  readonly date: DateTime | null;
  /** The date line: the step's date, or "Expected …" on a delivery still to come. */
  readonly dateText: string | null;
  /** The line below the circle, absent after the last step. */
  readonly connector: 'primary' | 'outline' | null;
}

const LATER_STEPS: readonly { title: string; icon: StepIcon; key: StepKey }[] = [
  { title: 'Packaging Order', icon: 'box', key: 'processing' },
  { title: 'Order is on the way', icon: 'truck', key: 'out_for_delivery' },
  { title: 'Order Delivered', icon: 'checkCircle', key: 'delivered' },
];

/** What the timeline reads of an order. */
export interface TimelineOrder {
  readonly orderStatus: string;
  readonly createdAt: DateTime;
  readonly statusHistory?: readonly OrderStatusHistory[] | null;
  readonly expectedDeliveryDate?: DateTime | null;
}

/** The latest recorded time the order entered the status; none when the history has no dated entry for it. */
function historyDate(history: readonly OrderStatusHistory[] | null | undefined, status: StepKey): DateTime | null {
  let latest: DateTime | null = null;
  for (const entry of history ?? []) {
    if (!entry.dated || entry.status.toLowerCase() !== status) continue;
    if (latest === null || entry.timestamp.epochMs > latest.epochMs) latest = entry.timestamp;
  }
  return latest;
}

/**
 * The four steps from top to bottom. A step is dated only by what the server recorded:
 * the order's creation for the first, the status history for the later ones. A delivery
 * still to come shows the expected date when the order has one.
 */
export function timelineSteps(order: TimelineOrder): TimelineStep[] {
  const raw: { title: string; icon: StepIcon; status: StepStatus; date: DateTime | null; key: StepKey | null }[] = [
    { title: 'Order Placed', icon: 'cart', status: 'completed', date: order.createdAt, key: null },
    ...LATER_STEPS.map((step) => ({
      title: step.title,
      icon: step.icon,
      status: getStepStatus(order.orderStatus, step.key),
      date: historyDate(order.statusHistory, step.key),
      key: step.key,
    })),
  ];
  return raw.map((step, index) => {
    const date = step.status === 'pending' ? null : step.date;
    const expected = step.key === 'delivered' && step.status !== 'completed' ? (order.expectedDeliveryDate ?? null) : null;
    return {
      title: step.title,
      icon: step.icon,
      circleIcon: step.status === 'completed' ? 'check' : step.icon,
      status: step.status,
      date,
      dateText: date !== null ? formatTrackingDateTime(date) : expected !== null ? `Expected ${formatOrderDate(expected)}` : null,
      connector: index === raw.length - 1 ? null : step.status === 'completed' ? 'primary' : 'outline',
    };
  });
}

/** 5 Jan, 2024 — as read, no zone conversion. */
export function formatOrderDate(date: DateTime): string {
  return formatDate(date, 'd MMM, yyyy');
}

/** 5 Jan, 2024 09:07 — 24-hour time, as read. */
export function formatTrackingDateTime(date: DateTime): string {
  return formatDate(date, 'd MMM, yyyy HH:mm');
}

export interface AddressCard {
  readonly title: 'Shipping Address' | 'Billing Address';
  readonly icon: 'truck' | 'receipt';
  readonly text: string;
}

/** Shipping first, then billing; only those the order has. */
export function addressCards(order: {
  readonly shippingAddress: OrderAddress | null;
  readonly billingAddress: OrderAddress | null;
}): AddressCard[] {
  const cards: AddressCard[] = [];
  if (order.shippingAddress) cards.push({ title: 'Shipping Address', icon: 'truck', text: order.shippingAddress.formattedAddress });
  if (order.billingAddress) cards.push({ title: 'Billing Address', icon: 'receipt', text: order.billingAddress.formattedAddress });
  return cards;
}

/** The argument of "/track-order" as the order list builds it. */
export interface TrackOrderArgs {
  readonly orderId: string;
  readonly orderStatus: string;
  readonly orderDate: DateTime;
  readonly orderAmount: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
}

export function trackOrderArgs(summary: OrderSummary): TrackOrderArgs {
  return {
    orderId: String(summary.id),
    orderStatus: summary.orderStatus,
    orderDate: summary.createdAt,
    orderAmount: summary.orderAmount,
    paymentMethod: summary.paymentMethod,
    paymentStatus: summary.paymentStatus,
  };
}
