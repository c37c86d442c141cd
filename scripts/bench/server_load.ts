/*
 * Compares the request rate of the demo shop with that of a bare fastify server sending the same
 * order list. Both servers run in this process on free local ports, while the requests come from
 * worker threads. The shop is started and signed in to first, since its answer becomes the body
 * the bare server sends. After a warm-up of each, the two are loaded in turn, never at once, and
 * the shop's share of the bare rate is what the bound checks.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import Fastify from 'fastify';

import { atLeast, median, type BenchRow } from './table';
import { REGULAR_CUSTOMER } from '../../server/seed/regular_customer';
import { buildServer } from '../../server/src/app';

/**
 * Split evenly over the client threads, 50 / 2 = 25 each, so keep it divisible by CLIENT_THREADS.
 */
const CONNECTIONS = 50;
// Two client threads, so the client is not what limits the faster server.
const CLIENT_THREADS = 2;
/**
 * Each round loads both servers for this long: 5 rounds take about 40 s, plus 3 s of warm-up.
 */
const ROUND_MS = 4000;
const WARM_UP_MS = 1500;
const MIN_SHARE = 0.3;
/**
 * The limit matches the 50 orders that benchServerLoad insists on before it measures anything.
 */
const LIST_PATH = '/api/v4/customer/order/list?limit=50&offset=1';

interface LoadResult {
  answered: number;
  failed: number;
  seconds: number;
}

/**
 * Resolves to answers per second over all client threads together. Two threads with 6,000 and
 * 6,400 answers in 4,000 ms give 12,400 / 4 = 3,100.
 */
async function load(url: string, headers: Record<string, string>, durationMs: number): Promise<number> {
  const results = await Promise.all(
    Array.from(
      { length: CLIENT_THREADS },
      () =>
        new Promise<LoadResult>((resolve, reject) => {
          const worker = new Worker(join(__dirname, 'load_worker.mjs'), {
            workerData: { url, headers, connections: CONNECTIONS / CLIENT_THREADS, durationMs },
          });
          // The worker posts a single message, after its last connection has finished, so one
          // message settles the promise.
          worker.once('message', (result: LoadResult) => resolve(result));
          worker.once('error', reject);
        }),
    ),
  );
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  // One failed request voids the whole measurement, warm-up included: an error answer may cost far
  // less work than a real one and would distort the rate.
  if (failed > 0) throw new Error(`${failed} requests of the load failed`);
  return results.reduce((sum, r) => sum + r.answered, 0) / (durationMs / 1000);
}

export interface ServerLoadFigures {
  shop: number;
  bare: number;
  bodyBytes: number;
  rounds: number;
}

/**
 * Answers per second of the order list (the regular customer's 50 orders, signed in) from
 * the demo shop, and of a bare fastify server answering the same body from memory (the
 * same object, written out by fastify on each request), at 50 connections; rounds in
 * alternation, medians.
 */
export async function benchServerLoad(rounds: number): Promise<ServerLoadFigures> {
  // Port 0 lets the system pick a free port, which is why the address is read back only after
  // listen.
  const shop = buildServer({ dbPath: ':memory:', reset: true, webRoot: '/nonexistent' });
  await shop.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify({ logger: false });
  try {
    const shopUrl = `http://127.0.0.1:${(shop.server.address() as AddressInfo).port}`;
    const login = await fetch(`${shopUrl}/api/v4/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: REGULAR_CUSTOMER.email, password: REGULAR_CUSTOMER.password, guest_id: '1766000000000' }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
    // The raw text is kept for the body size, the parsed object for the bare server to send.
    const text = await (await fetch(`${shopUrl}${LIST_PATH}`, { headers })).text();
    const body = JSON.parse(text) as { orders: unknown[] };
    if (body.orders.length !== 50) throw new Error(`the order list holds ${body.orders.length} orders, not 50`);
    // Has to be registered before listen, as fastify takes no new routes once it is listening. The
    // route leaves out the query string, which plays no part in matching, so LIST_PATH works for
    // both servers.
    bare.get('/api/v4/customer/order/list', async () => body);
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;

    // The rates of the warm-up are dropped.
    await load(`${shopUrl}${LIST_PATH}`, headers, WARM_UP_MS);
    await load(`${bareUrl}${LIST_PATH}`, headers, WARM_UP_MS);
    const shopRates: number[] = [];
    const bareRates: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      shopRates.push(await load(`${shopUrl}${LIST_PATH}`, headers, ROUND_MS));
      bareRates.push(await load(`${bareUrl}${LIST_PATH}`, headers, ROUND_MS));
    }
    // With zero rounds both medians are NaN, and the bound in serverLoadRows then counts as
    // missed.
    return { shop: median(shopRates), bare: median(bareRates), bodyBytes: Buffer.byteLength(text), rounds };
  } finally {
    await shop.close();
    await bare.close();
  }
}

/**
 * 1,200 answers/s against 3,000 give a share of 0.4, shown as 40 % of bare and above MIN_SHARE.
 */
export function serverLoadRows({ shop, bare, bodyBytes, rounds }: ServerLoadFigures): BenchRow[] {
  const share = shop / bare;
  return [
    {
      section: 'server',
      metric: `bare fastify, the same order list from memory, ${CONNECTIONS} connections`,
      value: `${bare.toFixed(0)} answers/s`,
      note: `${(bodyBytes / 1024).toFixed(0)} KB a body, median of ${rounds} rounds of ${ROUND_MS / 1000} s`,
    },
    {
      section: 'server',
      metric: `demo shop, order list of 50 orders (signed in), ${CONNECTIONS} connections`,
      value: `${shop.toFixed(0)} answers/s`,
      ratio: `${(100 * share).toFixed(0)} % of bare`,
      bound: atLeast(share, MIN_SHARE, `≥ ${100 * MIN_SHARE} % of bare`),
      note: 'rounds alternate with the bare server; no compression asked for',
    },
  ];
}
