// Extra rows for benchmarks: many orders for the demo customer and a large catalogue, so
// the app's long lists can be measured at a realistic size. Never part of the default seed.

import { DEMO_CUSTOMER_ID } from '../../seed/customers';
import { SEED_ORDERS, type SeedOrder } from '../../seed/orders';
import { CATALOGUE } from '../../seed/products';
import { addHours, formatDate, shopTime } from '../lib/dates';

export interface BenchData {
  /** Extra orders for the demo customer, older than the seeded ones. */
  orders?: number;
  /** Extra catalogue entries, listed before the seeded ones. */
  products?: number;
}

type CatalogueEntry = (typeof CATALOGUE)[number];

// Far above the seeded ids, so the extra rows never collide with them.
const ORDER_ID_BASE = 100_000;
const LINE_ID_BASE = 10_000_000;
const PAYMENT_ID_BASE = 20_000_000;
const PRODUCT_ID_BASE = 50_000;

const wallClock = (instant: Date): string => formatDate(instant, 'sql');
const shifted = (text: string, hours: number): string => wallClock(addHours(shopTime(text), hours));

function oldest(texts: string[]): Date {
  return new Date(Math.min(...texts.map((t) => shopTime(t).getTime())));
}

/**
 * `count` orders of the demo customer, copied in turn from the seeded ones (so they carry
 * the same mix of statuses, payments and wire shapes), each an hour older than the last.
 */
export function benchOrders(count: number): SeedOrder[] {
  const patterns = SEED_ORDERS.filter((o) => o.customerId === DEMO_CUSTOMER_ID);
  const start = oldest(patterns.map((o) => o.placedAt));
  return Array.from({ length: count }, (_, k) => {
    const pattern = patterns[k % patterns.length]!;
    const id = ORDER_ID_BASE + k + 1;
    const placedAt = wallClock(addHours(start, -(k + 1)));
    const hours = (shopTime(placedAt).getTime() - shopTime(pattern.placedAt).getTime()) / 3_600_000;
    return {
      ...pattern,
      id,
      placedAt,
      lines: pattern.lines.map((line, j) => ({ ...line, id: LINE_ID_BASE + id * 10 + j })),
      payments: pattern.payments.map((payment, j) => ({ ...payment, id: PAYMENT_ID_BASE + id * 10 + j, at: shifted(payment.at, hours) })),
    };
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
