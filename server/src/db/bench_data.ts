// Extra rows for benchmarks: many orders for the demo customer and a large catalogue, so
// the app's long lists can be measured at a realistic size. Never part of the default seed.

import { DEMO_CUSTOMER_ID } from '../../seed/customers';
import { copiesOfDemoOrders } from '../../seed/order_copies';
import type { SeedOrder } from '../../seed/orders';
import { CATALOGUE } from '../../seed/products';
import { addHours, formatDate, shopTime } from '../lib/dates';

export interface BenchData {
  /** Extra orders for the demo customer, older than the seeded ones. */
  orders?: number;
  /** Extra catalogue entries, listed before the seeded ones. */
  products?: number;
  /** Cold reads: no answer is kept for the next read, each one is built from the rows (see ReadCache). */
  keepNoAnswers?: boolean;
}

type CatalogueEntry = (typeof CATALOGUE)[number];

// Far above the seeded ids, so the extra rows never collide with them.
const ORDER_ID_BASE = 100_000;
const LINE_ID_BASE = 10_000_000;
const PAYMENT_ID_BASE = 20_000_000;
const PRODUCT_ID_BASE = 50_000;

const wallClock = (instant: Date): string => formatDate(instant, 'sql');

function oldest(texts: string[]): Date {
  return new Date(Math.min(...texts.map((t) => shopTime(t).getTime())));
}

/** `count` orders of the demo customer, each an hour older than the last and older than every seeded one. */
export function benchOrders(count: number): SeedOrder[] {
  return copiesOfDemoOrders(count, {
    customerId: DEMO_CUSTOMER_ID,
    orderIdBase: ORDER_ID_BASE,
    lineIdBase: LINE_ID_BASE,
    paymentIdBase: PAYMENT_ID_BASE,
    placedAt: (k, _newest, oldestSeeded) => addHours(oldestSeeded, -(k + 1)),
  });
}

/** `count` catalogue entries copied in turn from the seeded ones, numbered in their names. */
export function benchCatalogue(count: number): CatalogueEntry[] {
  const start = oldest(CATALOGUE.map((p) => p.listedAt));
  return Array.from({ length: count }, (_, k) => {
    const pattern = CATALOGUE[k % CATALOGUE.length]!;
    return { ...pattern, id: PRODUCT_ID_BASE + k + 1, name: `${pattern.name} ${k + 1}`, listedAt: wallClock(addHours(start, -(k + 1))) };
  });
}
