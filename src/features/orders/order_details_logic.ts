// What the order details screen decides, without React: colours, the rows of the
// Details tab, the pay button and the payment-page launch ladder.

import { SOMETHING_WENT_WRONG } from '@/core/services/failure_text';
import { errorText } from '@/core/utils/app_exception';
import { formatDate } from '@/core/utils/date_time';
import { formatMoney, formatReal, toCents } from '@/core/utils/money';
import type { Order } from '@/models/order';
import type { PaymentHistory } from '@/models/payment_history';
import type { LaunchMode, Launcher } from '@/platform/types';
import { MoneyColors, OrderStatusColors, PaymentColors } from '@/ui/theme/colors';

const HEADER_STATUSES: ReadonlySet<string> = new Set(['delivered', 'pending', 'processing', 'canceled', 'out_for_delivery']);

/** The header's colour, by the lower-cased order status. */
export function getStatusColor(orderStatus: string): string {
  const status = orderStatus.toLowerCase();
  return OrderStatusColors[HEADER_STATUSES.has(status) ? (status as keyof typeof OrderStatusColors) : 'other'].color;
}

/** "Pay ৳500.00", or null when nothing is due (no button). */
export function payButtonLabel(order: Pick<Order, 'dueAmount'>): string | null {
  return order.dueAmount > 0 ? `Pay ${formatMoney(order.dueAmount)}` : null;
}

export function paymentLink(webBaseUrl: string, orderId: number): string {
  return `${webBaseUrl}/order-payment/${orderId}`;
}

export interface InfoRow {
  readonly label: string;
  readonly value: string;
  readonly color?: string;
  readonly bold?: boolean;
  /** The value wraps over several lines, left-aligned, with the label at the top. */
  readonly multiline?: boolean;
}

/** A row, or a divider line between rows. */
export type PricingRow = InfoRow | { readonly divider: true };

export function isDivider(row: PricingRow): row is { readonly divider: true } {
  return 'divider' in row;
}

const present = (text: string | null): text is string => text !== null && text !== '';
const dayMonthYear = (order: Order, key: 'createdAt' | 'expectedDeliveryDate') => {
  const value = order[key];
  return value === null ? '' : formatDate(value, 'd MMM yyyy');
};

export function orderInformationRows(order: Order): InfoRow[] {
  const rows: InfoRow[] = [
    { label: 'Order ID', value: `#${order.id}` },
    { label: 'Order Date', value: dayMonthYear(order, 'createdAt') },
    { label: 'Order Status', value: order.formattedStatus },
    { label: 'Payment Status', value: order.formattedPaymentStatus },
    { label: 'Payment Method', value: order.formattedPaymentMethod },
  ];
  if (present(order.transactionRef)) rows.push({ label: 'Transaction Ref', value: order.transactionRef });
  return rows;
}

/** The amounts of the pricing rows, in whole cents. */
export interface OrderPricing {
  readonly subtotal: number;
  readonly shipping: number;
  /** The coupon discount; 0 when none is shown. */
  readonly discount: number;
  /** The extra discount as an amount; 0 when none is shown. */
  readonly extraDiscount: number;
  readonly total: number;
}

type PricedOrder = Pick<Order, 'orderAmount' | 'shippingCost' | 'discountAmount' | 'extraDiscount' | 'extraDiscountType' | 'details'>;

const roundCents = (cents: number): number => Math.sign(cents) * Math.round(Math.abs(cents));

/**
 * The pricing rows' amounts, worked in cents so that subtotal + shipping − each discount
 * shown = total exactly. The shop takes a percentage extra discount ("percent", exactly)
 * of the lines' subtotal. With its lines the subtotal is their sum; without them it is
 * worked back from the total: total − shipping + the discounts.
 */
export function orderPricing(order: PricedOrder): OrderPricing {
  const total = toCents(order.orderAmount);
  const shipping = toCents(order.shippingCost);
  const discount = order.discountAmount > 0 ? toCents(order.discountAmount) : 0;
  const percent = order.extraDiscountType === 'percent';
  const rate = order.extraDiscount > 0 ? order.extraDiscount : 0;
  if (order.details.length > 0) {
    const subtotal = toCents(order.details.reduce((sum, line) => sum + line.price * line.qty, 0));
    const extraDiscount = rate === 0 ? 0 : percent ? roundCents((subtotal * rate) / 100) : toCents(rate);
    return { subtotal, shipping, discount, extraDiscount, total };
  }
  const afterExtra = total - shipping + discount;
  let extraDiscount = 0;
  if (rate > 0 && !percent) extraDiscount = toCents(rate);
  // The subtotal s satisfies s − s × rate / 100 = afterExtra; at 100 % and beyond there is no such
  // subtotal, and the percentage is taken of what is left instead.
  else if (rate > 0) extraDiscount = roundCents(rate < 100 ? (afterExtra * rate) / (100 - rate) : (afterExtra * rate) / 100);
  return { subtotal: afterExtra + extraDiscount, shipping, discount, extraDiscount, total };
}

export function paidAmountColor(order: Pick<Order, 'orderAmount' | 'paidAmount'>): string {
  if (order.orderAmount <= order.paidAmount) return PaymentColors.paid;
  if (order.paidAmount > 0) return PaymentColors.partlyPaid;
  return PaymentColors.unpaid;
}

export function pricingRows(order: Order): PricingRow[] {
  const pricing = orderPricing(order);
  const money = (cents: number) => formatMoney(cents / 100);
  const rows: PricingRow[] = [
    { label: 'Subtotal', value: money(pricing.subtotal) },
    { label: 'Shipping Cost', value: money(pricing.shipping) },
  ];
  if (order.discountAmount > 0) rows.push({ label: 'Discount', value: `-${money(pricing.discount)}`, color: MoneyColors.saving });
  if (order.extraDiscount > 0) {
    const label = order.extraDiscountType === 'percent' ? `Extra Discount (${formatReal(order.extraDiscount)}%)` : 'Extra Discount';
    rows.push({ label, value: `-${money(pricing.extraDiscount)}`, color: MoneyColors.saving });
  }
  if (present(order.couponCode)) rows.push({ label: 'Coupon Code', value: order.couponCode });
  rows.push({ divider: true });
  rows.push({ label: 'Total Amount', value: formatMoney(order.orderAmount), bold: true });
  rows.push({ label: 'Paid Amount', value: formatMoney(order.paidAmount), color: paidAmountColor(order) });
  if (order.paymentStatus === 'partially_paid') {
    rows.push({ label: 'Due Amount', value: formatMoney(order.dueAmount), color: MoneyColors.due });
  }
  return rows;
}

/** Shown only when the order has an expected delivery date. */
export function deliveryRows(order: Order): InfoRow[] | null {
  if (order.expectedDeliveryDate === null) return null;
  return [
    { label: 'Expected Delivery', value: dayMonthYear(order, 'expectedDeliveryDate') },
    { label: 'Shipping Method', value: 'Standard Shipping' },
    { label: 'Free Shipping', value: order.isShippingFree ? 'Yes' : 'No' },
  ];
}

/** Shown only when the order carries a note. */
export function additionalRows(order: Order): InfoRow[] | null {
  if (!present(order.orderNote)) return null;
  return [{ label: 'Order Notes', value: order.orderNote, multiline: true }];
}

// The Payments tab.

export function paymentTypeColor(paymentType: string): string {
  switch (paymentType.toLowerCase()) {
    case 'full':
      return PaymentColors.paid;
    case 'partial':
      return PaymentColors.partlyPaid;
    default:
      return PaymentColors.other;
  }
}

export type PaymentMethodIcon = 'cash' | 'credit-card' | 'wallet' | 'credit-card-outline';

export function paymentMethodIcon(paymentMethod: string): PaymentMethodIcon {
  switch (paymentMethod.toLowerCase()) {
    case 'cash':
      return 'cash';
    case 'card':
      return 'credit-card';
    case 'wallet':
      return 'wallet';
    default:
      return 'credit-card-outline';
  }
}

/** 5 Jan 2024 at 09:07 */
export function paymentDateText(payment: Pick<PaymentHistory, 'createdAt'>): string {
  return formatDate(payment.createdAt, "d MMM yyyy 'at' HH:mm");
}

export interface PaymentDeps {
  launcher: Launcher;
  webBaseUrl: string;
  /** Shows the red message bar; the screen passes one that does nothing once it has closed. */
  notifyError: (text: string) => void;
  log: (line: string) => void;
}

/** One launch attempt: a "did not open" answer and a failure both leave the ladder going. */
async function tryOpen(launcher: Launcher, link: string, mode: LaunchMode, log: (line: string) => void, failure: string): Promise<boolean> {
  try {
    return await launcher.open(link, mode);
  } catch (error) {
    log(`${failure}: ${errorText(error)}`);
    return false;
  }
}

/**
 * Opens the order's payment page: a browser application, then the platform default,
 * then an in-app web view. The amount is not sent; the page settles what is due.
 */
export async function openPaymentUrl(orderId: number, deps: PaymentDeps): Promise<void> {
  const { launcher, log } = deps;
  try {
    const link = paymentLink(deps.webBaseUrl, orderId);
    log(`Opening payment URL: ${link}`);
    let opened = await tryOpen(launcher, link, 'external', log, 'External application launch failed');
    if (!opened) opened = await tryOpen(launcher, link, 'platformDefault', log, 'Platform default launch failed');
    if (!opened && !(await launcher.open(link, 'inAppWebView'))) {
      throw new Error(`Could not launch ${link} with any method`);
    }
  } catch (error) {
    log(`Error opening payment URL: ${error instanceof Error && error.name === 'Error' ? error.message : errorText(error)}`);
    // Our own "Could not launch" sentence is shown as it is; any other failure's text stays in the log.
    const shown = error instanceof Error && error.name === 'Error' ? error.message : SOMETHING_WENT_WRONG;
    deps.notifyError(`Error opening payment page: ${shown}`);
  }
}
