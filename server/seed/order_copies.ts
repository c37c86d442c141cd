// Long order histories made from the demo customer's orders: copies taken in turn, so
// that they carry the same mix of statuses, payments and both storefronts' wire shapes.

import { DEMO_CUSTOMER_ID } from './customers';
import { SEED_ORDERS, type SeedOrder } from './orders';
import { addHours, formatDate, shopTime } from '../src/lib/dates';

export interface OrderCopies {
  /** Whose orders the copies are. */
  customerId: number;
  /** The copies' ids follow these, clear of every other seeded row. */
  orderIdBase: number;
  lineIdBase: number;
  paymentIdBase: number;
  /** When copy `k` (from 0) was placed, given the newest and the oldest of the demo customer's orders. */
  placedAt: (k: number, newest: Date, oldest: Date) => Date;
}

const wallClock = (instant: Date): string => formatDate(instant, 'sql');

/** `count` copies; each copy's payments move in time with its placing. */
export function copiesOfDemoOrders(count: number, copies: OrderCopies): SeedOrder[] {
  const patterns = SEED_ORDERS.filter((o) => o.customerId === DEMO_CUSTOMER_ID);
  const times = patterns.map((o) => shopTime(o.placedAt).getTime());
  const newest = new Date(Math.max(...times));
  const oldest = new Date(Math.min(...times));
  return Array.from({ length: count }, (_, k) => {
    const pattern = patterns[k % patterns.length]!;
    const id = copies.orderIdBase + k + 1;
    const placedAt = wallClock(copies.placedAt(k, newest, oldest));
    const shift = (shopTime(placedAt).getTime() - shopTime(pattern.placedAt).getTime()) / 3_600_000;
    return {
      ...pattern,
      id,
      customerId: copies.customerId,
      placedAt,
      lines: pattern.lines.map((line, j) => ({ ...line, id: copies.lineIdBase + id * 10 + j })),
      payments: pattern.payments.map((payment, j) => ({
        ...payment,
        id: copies.paymentIdBase + id * 10 + j,
        at: wallClock(addHours(shopTime(payment.at), shift)),
      })),
    };
  });
}
