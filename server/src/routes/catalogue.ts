import type { FastifyInstance } from 'fastify';

import { shopOrigin, withOrigin } from './origin';
import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { requireCustomer } from '../http/auth_guard';
import { type JsonObject, Problems, queryPositiveInt } from '../lib/http_errors';

// Both lists page by page number: offset 1 is the first `limit` entries.
function paging(query: JsonObject, defaultLimit: number): { limit: number; page: number } {
  const problems = new Problems();
  const limit = queryPositiveInt(problems, query, 'limit', defaultLimit, 100);
  const page = queryPositiveInt(problems, query, 'offset', 1, 100_000);
  problems.throwIfAny();
  return { limit, page };
}

export function registerCatalogueRoutes(app: FastifyInstance, db: Db): void {
  // Open to everybody: the app sends a token when it has one, and a stale one
  // must not hide the catalogue, so the token is not checked here.
  app.get('/api/v4/products/latest', async (request, reply) => {
    const { limit, page } = paging(request.query as JsonObject, 20);
    const { total } = prepared(db, 'SELECT COUNT(*) AS total FROM products').get() as { total: number };
    const rows = prepared(db, 'SELECT doc FROM products ORDER BY listed_at DESC, id DESC LIMIT ? OFFSET ?').all(
      limit,
      (page - 1) * limit,
    ) as {
      doc: string;
    }[];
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
    const { limit, page } = paging(request.query as JsonObject, 10);
    const { total } = db.prepare('SELECT COUNT(*) AS total FROM coupons WHERE status = 1').get() as { total: number };
    const rows = db
      .prepare('SELECT doc FROM coupons WHERE status = 1 ORDER BY position LIMIT ? OFFSET ?')
      .all(limit, (page - 1) * limit) as { doc: string }[];
    return { total_size: total, limit, offset: page, coupons: rows.map((r) => JSON.parse(r.doc) as unknown) };
  });
}
