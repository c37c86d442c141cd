import type { FastifyInstance } from 'fastify';

import { shopOrigin, withOrigin } from './origin';
import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { requireCustomer } from '../http/auth_guard';
import { type CalendarDate, calendarDate, dateInZone, daysBetween } from '../lib/dates';
import { type JsonObject, queryPaging } from '../lib/http_errors';

export function registerCatalogueRoutes(app: FastifyInstance, db: Db): void {
  // Open to everybody: the app sends a token when it has one, and a stale one
  // must not hide the catalogue, so the token is not checked here.
  app.get('/api/v4/products/latest', async (request, reply) => {
    const { limit, page } = queryPaging(request.query as JsonObject, 20);
    const { total } = prepared(db, "SELECT n AS total FROM row_counts WHERE name = 'products'").get() as { total: number };
    // The page's ids come from the index alone; only their documents are read from the table
    // (CROSS JOIN keeps the page as the outer loop: SQLite would otherwise walk the whole table).
    const rows = prepared(
      db,
      'SELECT p.doc FROM (SELECT id FROM products ORDER BY listed_at DESC, id DESC LIMIT ? OFFSET ?) AS page ' +
        'CROSS JOIN products AS p ON p.id = page.id ORDER BY p.listed_at DESC, p.id DESC',
    ).all(limit, (page - 1) * limit) as { doc: string }[];
    // The stored documents are JSON already: the answer is put together from their text
    // instead of parsing each one and writing it out again.
    // The origin goes inside JSON texts: escaped as one, so no Host header can bend the answer.
    const origin = JSON.stringify(shopOrigin(request)).slice(1, -1);
    const products = withOrigin(rows.map((r) => r.doc).join(','), origin);
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"total_size":${total},"limit":${limit},"offset":${page},"products":[${products}]}`);
  });

  app.get('/api/v4/coupon/list', async (request) => {
    requireCustomer(db, request);
    const { limit, page } = queryPaging(request.query as JsonObject, 10);
    const today = dateInZone(app.shop.clock(), app.shop.shopTimeZone);
    const offered = (db.prepare('SELECT doc FROM coupons WHERE status = 1 ORDER BY position').all() as { doc: string }[])
      .map((r) => JSON.parse(r.doc) as JsonObject)
      .filter((coupon) => offeredOn(coupon, today));
    const start = (page - 1) * limit;
    return { total_size: offered.length, limit, offset: page, coupons: offered.slice(start, start + limit) };
  });
}

/**
 * A coupon is offered from its first day to its last, both whole days of the shop's calendar. Its
 * texts carry the shop's wall-clock digits (a zone suffix is decoration), so their calendar date is
 * the day meant. A date the shop wrote unreadably does not take the coupon off the list: its status
 * still says it is on offer.
 */
function offeredOn(coupon: JsonObject, today: CalendarDate): boolean {
  const day = (key: string): CalendarDate | null => {
    const text = coupon[key];
    return typeof text === 'string' ? calendarDate(text) : null;
  };
  const first = day('start_date');
  const last = day('expire_date');
  return (first === null || daysBetween(first, today) >= 0) && (last === null || daysBetween(today, last) >= 0);
}
