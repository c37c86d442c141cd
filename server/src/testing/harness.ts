// Helpers shared by the server's tests: a shop on an in-memory database and
// small wrappers around fastify's inject.

import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_DEMO, SECOND_CUSTOMER } from '../../seed/customers';
import { buildServer, type ServerOptions } from '../app';
import { TEST_CONTROL_HEADER } from '../http/faults';

export const DEMO = { email: DEFAULT_DEMO.email, phone: DEFAULT_DEMO.phone, password: DEFAULT_DEMO.password };
export const SECOND = { email: SECOND_CUSTOMER.email, phone: SECOND_CUSTOMER.phone, password: SECOND_CUSTOMER.password };

export async function startShop(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = buildServer({ dbPath: ':memory:', ...options });
  await app.ready();
  return app;
}

export interface SuiteShop {
  app: FastifyInstance;
  /** The demo customer's bearer token. */
  demo: string;
}

/**
 * The shop one suite runs against, from the suite's start to its end, with the demo
 * customer signed in. The fields are filled in once the suite starts.
 */
export function suiteShop(options: ServerOptions = {}): SuiteShop {
  const shop = {} as SuiteShop;
  before(async () => {
    shop.app = await startShop(options);
    shop.demo = await signIn(shop.app);
  });
  after(() => shop.app.close());
  return shop;
}

export interface ListeningShop extends SuiteShop {
  /** Where the shop listens, e.g. http://127.0.0.1:40123. */
  base: string;
}

/** As suiteShop, listening on a free local port: for what inject cannot show (dropped and hung connections). */
export function listeningShop(options: ServerOptions = {}): ListeningShop {
  const shop = suiteShop(options) as ListeningShop;
  before(async () => {
    shop.base = await shop.app.listen({ port: 0, host: '127.0.0.1' });
  });
  return shop;
}

/** A decoded JSON answer, read loosely: the tests assert on its shape themselves. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonDoc = any;

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
  raw: Buffer;
  /** The decoded JSON body; undefined when the body is not JSON. */
  json: JsonDoc;
}

export interface Call {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** Leaves out the header the test-only routes require (sent by default to /__test/ paths). */
  withoutTestControl?: boolean;
}

export async function call(app: FastifyInstance, method: string, url: string, options: Call = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (url.startsWith('/__test/') && !options.withoutTestControl) headers[TEST_CONTROL_HEADER] = '1';
  const res = await app.inject({
    method: method as 'GET',
    url,
    headers,
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, headers: res.headers, text: res.body, raw: res.rawPayload, json };
}

export const get = (app: FastifyInstance, url: string, options?: Call) => call(app, 'GET', url, options);
export const post = (app: FastifyInstance, url: string, body: unknown, options?: Call) => call(app, 'POST', url, { ...options, body });

export async function signIn(app: FastifyInstance, who: { email: string; password: string } = DEMO): Promise<string> {
  const res = await post(app, '/api/v4/auth/login', { email: who.email, password: who.password, guest_id: '1766000000000' });
  if (res.status !== 200 || typeof res.json?.token !== 'string') {
    throw new Error(`sign-in of ${who.email} failed: ${res.status} ${res.text}`);
  }
  return res.json.token as string;
}

/** The "code" of every problem in a 422 answer. */
export function problemCodes(answer: Answer): string[] {
  return (answer.json?.errors ?? []).map((e: { code: string }) => e.code);
}
