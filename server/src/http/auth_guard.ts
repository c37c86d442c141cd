import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { hashToken } from '../lib/credentials';
import { unauthenticated } from '../lib/http_errors';

const BEARER = /^Bearer[ ]+([0-9a-f]{64})$/i;

/** How long a bearer token signs its customer in; after that the app is told to sign in again. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** The id of the customer whose unexpired token the request carries, or null. */
export function optionalCustomer(db: Db, request: FastifyRequest): number | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
  if (!match) return null;
  const row = prepared(db, 'SELECT customer_id AS customerId FROM access_tokens WHERE token_hash = ? AND expires_at > ?').get(
    hashToken(match[1]!.toLowerCase()),
    request.server.shop.clock().toISOString(),
  ) as { customerId: number } | undefined;
  return row?.customerId ?? null;
}

/** The signed-in customer's id; answers 401 without a valid bearer token. */
export function requireCustomer(db: Db, request: FastifyRequest): number {
  const id = optionalCustomer(db, request);
  if (id === null) throw unauthenticated();
  return id;
}
