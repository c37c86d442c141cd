import type { FastifyInstance } from 'fastify';

import { isTestControlPath } from './faults';

// The Metro dev server serves the app from another port during development,
// so the API answers cross-origin requests. Nothing here relies on cookies:
// the bearer token travels in a header, so a wildcard origin is safe.
const ALLOW_METHODS = 'GET, POST, PUT, OPTIONS';
const ALLOW_HEADERS = 'Content-Type, Accept, Authorization, X-software-id, Idempotency-Key';

export function registerCors(app: FastifyInstance): void {
  // The test switch is worked from the test runner, never from a page: no origin is let in.
  app.addHook('onRequest', async (request, reply) => {
    if (!isTestControlPath(request.url)) reply.header('access-control-allow-origin', '*');
  });

  app.options('*', async (request, reply) => {
    if (isTestControlPath(request.url)) return reply.code(404).send({ message: 'Not found' });
    reply
      .code(204)
      .header('access-control-allow-methods', ALLOW_METHODS)
      .header('access-control-allow-headers', ALLOW_HEADERS)
      .header('access-control-max-age', '600');
  });
}
