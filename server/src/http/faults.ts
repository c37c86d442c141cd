import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyObject, HttpError, wholeNumber } from '../lib/http_errors';

// A switch for browser tests: make one endpoint misbehave on purpose (drop
// the connection, never answer, answer with an HTML 500 page, refuse the
// token, send the right keys with the wrong JSON types, or do the request and
// then drop the connection instead of answering). It exists only when the
// server is started with faults enabled, and it answers only requests that
// carry TEST_CONTROL_HEADER: browsers refuse to let a page set a header whose
// name begins with "Sec-", so no web page can work the switch, from this
// origin or any other.

export const FAULT_MODES = ['drop', 'hang', 'html500', 'unauthorized', 'wrong_types', 'drop_after_commit', 'not_found'] as const;
export const TEST_CONTROL_HEADER = 'sec-kelvora-test-control';
export type FaultMode = (typeof FAULT_MODES)[number];

/**
 * Whether a request's target is under /__test/, as any part of the server may read
 * it: the router decodes percent-escapes, and a path differing only in case, in
 * doubled or backward slashes or in dot segments must not slip past the check.
 */
export function isTestControlPath(url: string): boolean {
  let path = url.split(/[?#]/, 1)[0]!;
  // Escapes inside escapes (%255F) unwrap one layer per round; a path is short, so this ends.
  for (let round = 0; round < 8; round += 1) {
    const decoded = path.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (decoded === path) break;
    path = decoded;
  }
  const segments: string[] = [];
  for (const segment of path.toLowerCase().replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments[0] === '__test';
}

export interface FaultRule {
  method: string;
  path: string;
  mode: FaultMode;
  /** Requests still to be hit; null until cleared. */
  remaining: number | null;
}

// Bodies with each endpoint's usual keys but values of the wrong JSON type,
// keyed by route pattern.
const WRONG_TYPES: Record<string, unknown> = {
  '/api/v4/auth/login': { token: 12345, message: true },
  '/api/v4/auth/register': { token: ['not', 'a', 'token'], message: 7 },
  '/api/v4/customer/info': {
    customer: { id: 'x', f_name: 5, l_name: null, email: ['demo'], wallet_balance: '1250.75', is_active: true, created_at: 20260115 },
  },
  '/api/v4/customer/update-profile': { message: 42 },
  '/api/v4/customer/order/list': { orders: { a: 1 }, total_size: 'many', limit: '10', offset: null },
  '/api/v4/customer/order/details': { order: [1, 2, 3] },
  '/api/v4/customer/order/generate-invoice/:id': { invoice_url: 404, invoice_data: false },
  '/api/v4/order/track': {
    id: '1012',
    order_status: 3,
    created_at: 20261218,
    shipping_address_data: 'House 12',
    status_history: { status: 'pending' },
    order_amount: { value: 1 },
    payment_method: false,
    payment_status: 0,
  },
  '/api/v4/warranty/order-activations/:orderId': { warranty_activations: { id: 1 } },
  '/api/v4/warranty/activation/:id': { warranty_activation: [1] },
  '/api/v4/warranty/activate': { warranty_activation: 'activated', message: 1 },
  '/api/v4/warranty/spin-lucky-wheel': { success: 'yes', message: ['recorded'] },
  '/api/v4/services': { services: 'none' },
  '/api/v4/services/invoices': { service_invoices: { id: 301 } },
  '/api/v4/services/create-service-invoice': { message: 7, service_invoice: 'created' },
  '/api/v4/services/request-warranty': { message: ['submitted'] },
  '/api/v4/products/latest': { products: [1, 'two', null], total_size: '45' },
  '/api/v4/coupon/list': { coupons: [{ id: '1', title: 5, code: 100, coupon_type: [], status: '1', limit: 'x' }] },
};

const HTML_500 = `<!doctype html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>500 Internal Server Error</h1><p>The upstream server failed.</p></body></html>
`;

function wrongTypesBody(route: string | undefined): unknown {
  return (route && WRONG_TYPES[route]) ?? { message: 500, data: 'unexpected' };
}

export class FaultSwitch {
  private rules: FaultRule[] = [];
  private readonly hung = new Set<Socket>();
  private readonly timers = new Set<NodeJS.Timeout>();

  /** Adds a rule; one already set for the same method and path is replaced. */
  set(rule: FaultRule): void {
    this.rules = this.rules.filter((r) => !(r.method === rule.method && r.path === rule.path));
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The rule for this request, counting it as hit; null when none applies. */
  take(method: string, path: string, route: string | undefined): FaultRule | null {
    const rule = this.rules.find(
      (r) => (r.method === '*' || r.method === method) && (r.path === path || (route !== undefined && r.path === route)),
    );
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }

  holdOpen(socket: Socket, hangMs: number | undefined): void {
    this.hung.add(socket);
    socket.once('close', () => this.hung.delete(socket));
    if (hangMs !== undefined) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        socket.destroy();
      }, hangMs);
      this.timers.add(timer);
    }
  }

  /** Lets go of every connection held open, so that the server can close. */
  release(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
  }
}

function parseRule(body: unknown): FaultRule {
  const b = bodyObject(body);
  const method = typeof b.method === 'string' ? b.method.trim().toUpperCase() : 'GET';
  if (!/^([A-Z]+|\*)$/.test(method)) throw new HttpError(400, 'method must be an HTTP method or "*"');
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) throw new HttpError(400, 'path must start with "/"');
  const path = b.path.split('?')[0]!;
  if (typeof b.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(b.mode)) {
    throw new HttpError(400, `mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  let remaining: number | null = null;
  if (b.times !== undefined && b.times !== null) {
    remaining = wholeNumber(b.times);
    if (remaining === null || remaining < 1) throw new HttpError(400, 'times must be a whole number of at least 1');
  }
  return { method, path, mode: b.mode as FaultMode, remaining };
}

/** Requests that are to be carried out in full and then left unanswered. */
const dropAfterCommit = new WeakSet<FastifyRequest>();

async function applyFault(faults: FaultSwitch, rule: FaultRule, request: FastifyRequest, reply: FastifyReply, hangMs?: number) {
  switch (rule.mode) {
    case 'drop_after_commit':
      dropAfterCommit.add(request);
      return undefined;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'hang':
      reply.hijack();
      faults.holdOpen(request.raw.socket, hangMs);
      return reply;
    case 'html500':
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
    case 'unauthorized':
      return reply.code(401).send({ message: 'Unauthenticated.' });
    case 'not_found':
      // As a shop answers that has no such route.
      return reply
        .code(404)
        .send({ message: `Route ${request.method}:${request.url.split('?')[0]} not found`, error: 'Not Found', statusCode: 404 });
    case 'wrong_types':
      return reply.code(200).send(wrongTypesBody(request.routeOptions.url));
  }
}

export interface FaultOptions {
  /** Re-seeds the database. */
  reset: () => void;
  /** Closes a hung connection after this long; by default it stays open. */
  hangMs?: number;
}

/** Installs the switch; call before the routes it is to act on are registered. */
export function registerFaults(app: FastifyInstance, options: FaultOptions): FaultSwitch {
  const faults = new FaultSwitch();

  app.addHook('onRequest', async (request, reply) => {
    if (isTestControlPath(request.url)) {
      if (request.headers[TEST_CONTROL_HEADER] !== '1') return reply.code(404).send({ message: 'Not found' });
      return;
    }
    const path = request.url.split('?')[0]!;
    const rule = faults.take(request.method, path, request.routeOptions.url);
    if (rule) return applyFault(faults, rule, request, reply, options.hangMs);
  });
  // The handler has written and committed; the answer is lost on the way, as when
  // a phone drops off the network just after sending. The first bytes of a status
  // line go out before the connection closes: a browser silently sends a request
  // again when a kept-alive connection closes before any answer (which would hide
  // the loss), but never once part of an answer has arrived.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!dropAfterCommit.has(request)) return payload;
    const socket = request.raw.socket;
    socket.end('HTTP/1.1 ', () => socket.destroy());
    return payload;
  });
  app.addHook('preClose', async () => faults.release());

  app.get('/__test/faults', async () => ({ faults: faults.list() }));
  app.post('/__test/faults', async (request) => {
    faults.set(parseRule(request.body));
    return { message: 'Fault set', faults: faults.list() };
  });
  app.delete('/__test/faults', async () => {
    faults.clear();
    return { message: 'Faults cleared', faults: [] };
  });
  // Journeys start from fresh data and with no faults left from the one before.
  app.post('/__test/reset', async () => {
    options.reset();
    faults.clear();
    return { message: 'Database re-seeded' };
  });
  return faults;
}
