import type { FastifyRequest } from 'fastify';

import { ORIGIN } from '../../seed/products';

/**
 * The shop's own address for links and pictures, e.g. http://127.0.0.1:8080: the
 * configured public address, never the request's Host header, which the sender chooses.
 */
export function shopOrigin(request: FastifyRequest): string {
  return request.server.shop.publicOrigin();
}

/** Points the absolute addresses stored in catalogue texts at this server. */
export function withOrigin(text: string, origin: string): string {
  return text.split(ORIGIN).join(origin);
}
