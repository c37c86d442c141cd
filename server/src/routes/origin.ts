import type { FastifyRequest } from 'fastify';

import { ORIGIN } from '../../seed/products';

/** The scheme, host and port the request was sent to, e.g. http://127.0.0.1:8080. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Points the absolute addresses stored in catalogue texts at this server. */
export function withOrigin(text: string, origin: string): string {
  return text.split(ORIGIN).join(origin);
}
