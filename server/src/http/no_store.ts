import type { FastifyInstance } from 'fastify';

/**
 * Where a customer's data travels: the API and the payment and invoice pages. Nothing
 * answered there may be kept by the browser's cache or its back-forward cache, so that
 * on a shared computer nothing of a customer is shown again after sign-out.
 */
const CUSTOMER_PATHS = ['/api/v4/', '/order-payment/', '/order-invoice/', '/warranty-certificate/', '/warranty/verify/'];

export const NO_STORE = 'no-store';

function isCustomerPath(path: string): boolean {
  return CUSTOMER_PATHS.some((prefix) => path.startsWith(prefix));
}

/** Set before anything answers, so refusals, failures and fault answers carry it as well. */
export function registerNoStore(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isCustomerPath(request.url.split('?')[0]!)) reply.header('cache-control', NO_STORE);
  });
}
