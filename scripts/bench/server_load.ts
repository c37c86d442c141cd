/*
 * Measures how many answers a second the demo shop gives over real HTTP on the loopback address,
 * next to a bare Fastify server sending the same order list. Each measurement starts servers on
 * free ports, signs in where the route needs it, checks that the body is the expected one, warms
 * up, and then takes timed rounds from worker threads. Loads run strictly one after another, so no
 * two compete for the processor. The medians are gathered into one figures object, which a
 * separate step turns into report rows with their bounds.
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import Fastify, { type FastifyInstance } from 'fastify';

import { atLeast, atMost, median, percentile, printTable, type BenchRow } from './table';
import { DEFAULT_DEMO } from '../../server/seed/customers';
import { CATALOGUE } from '../../server/seed/products';
import { REGULAR_CUSTOMER } from '../../server/seed/regular_customer';
import { buildServer, type ServerOptions } from '../../server/src/app';
import { registerCompression } from '../../server/src/http/compression';

/**
 * Split evenly between the client threads, 25 each, so this should stay a multiple of
 * CLIENT_THREADS.
 */
const CONNECTIONS = 50;
// Two client threads, so the client is not what limits the faster server.
const CLIENT_THREADS = 2;
const ROUND_MS = 4000;
const WARM_UP_MS = 1500;
/**
 * The share limits are fractions of the bare server's rate, multiplied by 100 only for the printed
 * text: 0.3 reads as 30 %.
 */
const MIN_SHARE = 0.3;
const MIN_COLD_SHARE = 0.6;
const MAX_COLD_P99_MS = 50;
/**
 * A share of 1 asks the kept compressed answer to be sent at least as fast as the bare server
 * sends the uncompressed one.
 */
const MIN_HOT_BR_SHARE = 1;
const GROWTH_ROUND_MS = 1500;
const MIN_LAST_PAGE_RATE = 1000;
const MAX_LAST_TO_FIRST = 2;
const LIST_PATH = '/api/v4/customer/order/list?limit=50&offset=1';
/** What a browser sends. */
const BROWSER_ENCODING = 'br, gzip';
/**
 * Total orders of the demo customer. No entry may be under 12, because orderGrowth subtracts 12
 * from each to get the number it asks the shop to add.
 */
const ORDER_GROWTH = [50, 500, 5000];
/**
 * Only the largest size here carries bounds in the report; the others are printed for comparison.
 */
const PRODUCT_GROWTH = [1000, 10_000];
const PAGE_SIZE = 20;
const MEASURED = 'each answer from the request sent to its last byte read';

/**
 * The message load_worker.mjs posts when its time is up. Nothing checks the shape at run time, so
 * the field names must match on both sides.
 */
interface LoadResult {
  answered: number;
  failed: number;
  seconds: number;
  latenciesMs: number[];
}

interface Load {
  /** Answers per second. */
  rate: number;
  /**
   * In milliseconds, over the answers of all client threads together.
   */
  p99Ms: number;
}

/**
 * Runs one load to its end and sums up what the threads report. It rejects if a thread breaks or a
 * single request fails, so a returned rate never covers a partly failing server.
 */
async function load(url: string, headers: Record<string, string>, durationMs: number, connections = CONNECTIONS): Promise<Load> {
  // A single connection cannot be shared out, so it gets one thread; 50 connections get two
  // threads with 25 each.
  const threads = connections >= CLIENT_THREADS ? CLIENT_THREADS : 1;
  const results = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise<LoadResult>((resolve, reject) => {
          const worker = new Worker(join(__dirname, 'load_worker.mjs'), {
            workerData: { url, headers, connections: connections / threads, durationMs },
          });
          // The worker posts once, after its last answer has been read, so this one message is the
          // whole result.
          worker.once('message', (result: LoadResult) => resolve(result));
          worker.once('error', reject);
        }),
    ),
  );
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  // The worker counts every status other than 200 as failed, as well as socket errors. Without
  // this stop, quick error answers would drop out of the rate unnoticed.
  if (failed > 0) throw new Error(`${failed} requests of the load failed`);
  // Divides by the planned time, not the time elapsed: 20,000 answers in a 4000 ms load give 5000
  // a second. Requests sent just before the deadline are still finished and counted, which matters
  // little as long as answers are short next to the round.
  const rate = results.reduce((sum, r) => sum + r.answered, 0) / (durationMs / 1000);
  return {
    rate,
    p99Ms: percentile(
      results.flatMap((r) => r.latenciesMs),
      99,
    ),
  };
}

/**
 * Works only once the server is listening; before that address() returns null and there is no port
 * to read.
 */
const urlOf = (app: FastifyInstance): string => `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

/**
 * Starts a shop of its own for the caller, who must close it. The given options are spread last,
 * so they win over the defaults set here.
 */
async function listeningShop(options: ServerOptions): Promise<FastifyInstance> {
  const shop = buildServer({ dbPath: ':memory:', reset: true, webRoot: '/nonexistent', ...options });
  // Port 0 lets the system pick a free port, so several servers can be up at the same time.
  await shop.listen({ port: 0, host: '127.0.0.1' });
  return shop;
}

/**
 * Logs in through the shop's own route and returns the headers for later requests. Each shop is
 * signed in to separately, and its headers are used with that shop's URLs.
 */
async function signedIn(shop: FastifyInstance, who: { email: string; password: string }): Promise<Record<string, string>> {
  const login = await fetch(`${urlOf(shop)}/api/v4/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: who.email, password: who.password, guest_id: '1766000000000' }),
  });
  const { token } = (await login.json()) as { token: string };
  return { authorization: `Bearer ${token}`, accept: 'application/json' };
}

/**
 * Returns a copy, so the same base headers can still be used for the loads that ask for no
 * compression.
 */
const withBrowserEncoding = (headers: Record<string, string>) => ({ ...headers, 'accept-encoding': BROWSER_ENCODING });

/**
 * Takes the two medians independently, so they may come from different rounds: rates 100, 120, 110
 * with p99 times 5, 7, 9 give 110 and 7, from the third and the second round.
 */
function medianLoad(loads: Load[]): Load {
  return { rate: median(loads.map((l) => l.rate)), p99Ms: median(loads.map((l) => l.p99Ms)) };
}

export interface ServerLoadFigures {
  /** Kept answers (the read cache), no compression. */
  shop: number;
  bare: number;
  cold: Load;
  coldBrowser: Load;
  bareBrowser: number;
  hotBrowser: number;
  /**
   * UTF-8 size of the order list before any compression.
   */
  bodyBytes: number;
  rounds: number;
  /** Answers per second on one connection, cold: the order list's first page by the customer's order count. */
  orderGrowth: { orders: number; rate: number }[];
  /** Answers per second on one connection: the catalogue's first and last page by its size. */
  productGrowth: { products: number; first: number; last: number }[];
}

/** The order list's first page of 50 on one connection, by how many orders the demo customer has; cold reads. */
async function orderGrowth(rounds: number): Promise<ServerLoadFigures['orderGrowth']> {
  const figures: ServerLoadFigures['orderGrowth'] = [];
  // Each size gets a fresh shop, closed before the next one starts, so the sizes do not share rows
  // or load.
  for (const orders of ORDER_GROWTH) {
    // For a total of 50 the shop is asked to add 38. The other 12 must come from the seed, and the
    // total_size check below stops the run if they do not.
    const shop = await listeningShop({ benchData: { keepNoAnswers: true, orders: orders - 12 } });
    try {
      const headers = await signedIn(shop, DEFAULT_DEMO);
      const url = `${urlOf(shop)}${LIST_PATH}`;
      const body = (await (await fetch(url, { headers })).json()) as { total_size: number };
      if (body.total_size !== orders) throw new Error(`the demo customer has ${body.total_size} orders, not ${orders}`);
      // The rate is thrown away, but a failed request still ends the run here.
      await load(url, headers, WARM_UP_MS, 1);
      const rates: number[] = [];
      for (let round = 0; round < rounds; round += 1) rates.push((await load(url, headers, GROWTH_ROUND_MS, 1)).rate);
      figures.push({ orders, rate: median(rates) });
    } finally {
      await shop.close();
    }
  }
  return figures;
}

/** The catalogue's first and last page of 20 on one connection, in alternation, by the catalogue's size. */
async function productGrowth(rounds: number): Promise<ServerLoadFigures['productGrowth']> {
  const figures: ServerLoadFigures['productGrowth'] = [];
  for (const products of PRODUCT_GROWTH) {
    // The seed catalogue counts towards the total, so only the difference is added; the total_size
    // check below confirms the sum.
    const shop = await listeningShop({ benchData: { products: products - CATALOGUE.length } });
    try {
      const headers = { accept: 'application/json' };
      // The offset parameter is a page number counted from 1, not a row count: with 20 a page,
      // 1000 products end at page 50 and 10,000 at page 500.
      const page = (n: number) => `${urlOf(shop)}/api/v4/products/latest?limit=${PAGE_SIZE}&offset=${n}`;
      const lastPage = Math.ceil(products / PAGE_SIZE);
      const last = (await (await fetch(page(lastPage), { headers })).json()) as { total_size: number; products: unknown[] };
      // An empty page would be quick to answer and would flatter the last page's rate, so the page
      // must hold products before it is timed.
      if (last.total_size !== products || last.products.length === 0) throw new Error(`the catalogue's last page is not page ${lastPage}`);
      await load(page(1), headers, WARM_UP_MS, 1);
      await load(page(lastPage), headers, WARM_UP_MS, 1);
      const firstRates: number[] = [];
      const lastRates: number[] = [];
      // First and last page take turns, so a slow spell of the machine tends to touch both rates
      // rather than tilt their ratio.
      for (let round = 0; round < rounds; round += 1) {
        firstRates.push((await load(page(1), headers, GROWTH_ROUND_MS, 1)).rate);
        lastRates.push((await load(page(lastPage), headers, GROWTH_ROUND_MS, 1)).rate);
      }
      figures.push({ products, first: median(firstRates), last: median(lastRates) });
    } finally {
      await shop.close();
    }
  }
  return figures;
}

/**
 * Answers per second of the order list (the regular customer's 50 orders, signed in) from
 * the demo shop, and of a bare fastify server answering the same body from memory (the
 * same object, written out by fastify on each request), at 50 connections; rounds in
 * alternation, medians. The shop is read hot (its kept answers) and cold (a second shop
 * that keeps no answers, as a shop with many customers mostly meets: every read built
 * from the rows), without compression and with what a browser asks for; the bare server
 * for the browser's rows compresses with the shop's own hook on each request.
 */
export async function benchServerLoad(rounds: number): Promise<ServerLoadFigures> {
  const shop = await listeningShop({});
  const coldShop = await listeningShop({ benchData: { keepNoAnswers: true } });
  const bare = Fastify({ logger: false });
  const bareBrowser = Fastify({ logger: false });
  try {
    const headers = await signedIn(shop, REGULAR_CUSTOMER);
    const coldHeaders = await signedIn(coldShop, REGULAR_CUSTOMER);
    // fetch undoes any compression itself, so this is the plain body, whose size is later reported
    // as bodyBytes.
    const text = await (await fetch(`${urlOf(shop)}${LIST_PATH}`, { headers })).text();
    const coldText = await (await fetch(`${urlOf(coldShop)}${LIST_PATH}`, { headers: coldHeaders })).text();
    const body = JSON.parse(text) as { orders: unknown[] };
    if (body.orders.length !== 50) throw new Error(`the order list holds ${body.orders.length} orders, not 50`);
    // Compares lengths only. Hot and cold rates are set against the same bare server, so the
    // bodies have to be equally large for the shares to mean anything.
    if (coldText.length !== text.length) throw new Error('the shop that keeps no answers sends another order list');
    // Registered without the query string, which Fastify ignores when matching, so LIST_PATH
    // reaches this route unchanged.
    bare.get('/api/v4/customer/order/list', async () => body);
    registerCompression(bareBrowser);
    bareBrowser.get('/api/v4/customer/order/list', async () => body);
    await bare.listen({ port: 0, host: '127.0.0.1' });
    await bareBrowser.listen({ port: 0, host: '127.0.0.1' });

    // The names are the keys under which the loads are stored and looked up below. The list can be
    // built only now, because the bare servers have no port until they listen.
    const measures: [name: string, url: string, headers: Record<string, string>][] = [
      ['shop', `${urlOf(shop)}${LIST_PATH}`, headers],
      ['bare', `${urlOf(bare)}${LIST_PATH}`, headers],
      ['cold', `${urlOf(coldShop)}${LIST_PATH}`, coldHeaders],
      ['coldBrowser', `${urlOf(coldShop)}${LIST_PATH}`, withBrowserEncoding(coldHeaders)],
      ['bareBrowser', `${urlOf(bareBrowser)}${LIST_PATH}`, withBrowserEncoding(headers)],
      ['hotBrowser', `${urlOf(shop)}${LIST_PATH}`, withBrowserEncoding(headers)],
    ];
    // Every combination is warmed up before the first timed round, one at a time. Six of them at
    // 1.5 s take about 9 s.
    for (const [, url, h] of measures) await load(url, h, WARM_UP_MS);
    // Each name starts with an empty list, which is why the lookups below can rule out undefined.
    const loads = new Map<string, Load[]>(measures.map(([name]) => [name, []]));
    for (let round = 0; round < rounds; round += 1) {
      // One pass loads all six once, about 24 s, so five rounds take about two minutes. Going
      // round by round spreads a drift in machine speed over all of them.
      for (const [name, url, h] of measures) loads.get(name)!.push(await load(url, h, ROUND_MS));
    }
    const of = (name: string) => medianLoad(loads.get(name)!);
    // The two growth measurements run while this object is being built. The four servers above are
    // still open then, but no load is sent to them any more.
    return {
      shop: of('shop').rate,
      bare: of('bare').rate,
      cold: of('cold'),
      coldBrowser: of('coldBrowser'),
      bareBrowser: of('bareBrowser').rate,
      hotBrowser: of('hotBrowser').rate,
      bodyBytes: Buffer.byteLength(text),
      rounds,
      orderGrowth: await orderGrowth(rounds),
      productGrowth: await productGrowth(rounds),
    };
  } finally {
    await shop.close();
    await coldShop.close();
    await bare.close();
    await bareBrowser.close();
  }
}

/**
 * Rounds for display only. The bounds are given the raw share, so 0.596 prints as 60 % and yet
 * lies below a limit of 0.6.
 */
const percent = (share: number): string => `${(100 * share).toFixed(0)} %`;

/**
 * Turns figures into rows without measuring anything. Uncompressed loads are set against the bare
 * server and cold compressed ones against the bare server with the compression hook, so both sides
 * do the same kind of work; the hot compressed row is deliberately held to the uncompressed bare
 * rate.
 */
export function serverLoadRows(figures: ServerLoadFigures): BenchRow[] {
  const { shop, bare, cold, coldBrowser, bareBrowser, hotBrowser, bodyBytes, rounds } = figures;
  const share = shop / bare;
  const rounding = `median of ${rounds} rounds of ${ROUND_MS / 1000} s, alternating`;
  const rows: BenchRow[] = [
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
    {
      section: 'server',
      metric: `demo shop, order list cold (no answer kept, each built from the rows), ${CONNECTIONS} connections`,
      value: `${cold.rate.toFixed(0)} answers/s`,
      ratio: `${percent(cold.rate / bare)} of bare`,
      bound: atLeast(cold.rate / bare, MIN_COLD_SHARE, `≥ ${100 * MIN_COLD_SHARE} % of bare`),
      note: `no compression asked for; ${rounding}`,
    },
    {
      section: 'server',
      metric: `demo shop, order list cold, p99 latency, ${CONNECTIONS} connections`,
      value: `${cold.p99Ms.toFixed(1)} ms`,
      bound: atMost(cold.p99Ms, MAX_COLD_P99_MS, `≤ ${MAX_COLD_P99_MS} ms`),
      note: `${MEASURED}; median of the rounds' p99`,
    },
    {
      section: 'server',
      metric: `bare fastify with the shop's compression hook, Accept-Encoding: ${BROWSER_ENCODING}, ${CONNECTIONS} connections`,
      value: `${bareBrowser.toFixed(0)} answers/s`,
      note: `the same order list from memory, compressed (br) on each request; ${rounding}`,
    },
    {
      section: 'server',
      metric: `demo shop, order list cold, Accept-Encoding: ${BROWSER_ENCODING}, ${CONNECTIONS} connections`,
      value: `${coldBrowser.rate.toFixed(0)} answers/s`,
      ratio: `${percent(coldBrowser.rate / bareBrowser)} of bare (br)`,
      bound: atLeast(coldBrowser.rate / bareBrowser, MIN_COLD_SHARE, `≥ ${100 * MIN_COLD_SHARE} % of bare (br)`),
      note: `each answer built and compressed; ${rounding}`,
    },
    {
      section: 'server',
      metric: `demo shop, order list cold, Accept-Encoding: ${BROWSER_ENCODING}, p99 latency`,
      value: `${coldBrowser.p99Ms.toFixed(1)} ms`,
      bound: atMost(coldBrowser.p99Ms, MAX_COLD_P99_MS, `≤ ${MAX_COLD_P99_MS} ms`),
      note: `${MEASURED}; median of the rounds' p99`,
    },
    {
      section: 'server',
      metric: `demo shop, order list hot (kept answer), Accept-Encoding: ${BROWSER_ENCODING}, ${CONNECTIONS} connections`,
      value: `${hotBrowser.toFixed(0)} answers/s`,
      ratio: `${percent(hotBrowser / bare)} of bare (no compression)`,
      bound: atLeast(hotBrowser / bare, MIN_HOT_BR_SHARE, '≥ bare without compression'),
      note: `the kept answer's br copy, compressed once; ${rounding}`,
    },
  ];
  // With one connection each request waits for the answer before it, so 1000 / rate is close to
  // the time of one answer: 2000 a second means 0.50 ms. These rows have no bound.
  for (const { orders, rate } of figures.orderGrowth) {
    rows.push({
      section: 'server',
      metric: `demo shop, order list first page of 50, cold, with ${orders.toLocaleString('en')} orders, 1 connection`,
      value: `${rate.toFixed(0)} answers/s`,
      note: `${(1000 / rate).toFixed(2)} ms an answer, ${MEASURED}; no compression`,
    });
  }
  for (const { products, first, last } of figures.productGrowth) {
    // True only for 10,000 products, the largest size measured.
    const checked = products === Math.max(...PRODUCT_GROWTH);
    rows.push(
      {
        section: 'server',
        metric: `catalogue, first page of ${PAGE_SIZE}, ${products.toLocaleString('en')} products, 1 connection`,
        value: `${first.toFixed(0)} answers/s`,
        note: `${(1000 / first).toFixed(2)} ms an answer, ${MEASURED}; no compression`,
      },
      {
        section: 'server',
        metric: `catalogue, last page of ${PAGE_SIZE}, ${products.toLocaleString('en')} products, 1 connection`,
        value: `${last.toFixed(0)} answers/s`,
        ratio: `${(first / last).toFixed(2)}x the first page's time`,
        ...(checked ? { bound: atLeast(last, MIN_LAST_PAGE_RATE, `≥ ${MIN_LAST_PAGE_RATE} answers/s`) } : {}),
        note: `${(1000 / last).toFixed(2)} ms an answer; rounds alternate with the first page`,
      },
    );
    // Time is the inverse of rate, so the first page's rate goes on top: 4000 a second against
    // 2500 gives 1.60x, within the limit of 2.
    if (checked) {
      rows.push({
        section: 'server',
        metric: `catalogue, last page's time over the first's, ${products.toLocaleString('en')} products`,
        value: `${(first / last).toFixed(2)}x`,
        bound: atMost(first / last, MAX_LAST_TO_FIRST, `≤ ${MAX_LAST_TO_FIRST}x`),
        note: 'times an answer on one connection, from the two rows above',
      });
    }
  }
  return rows;
}

// The server section on its own: node --import tsx scripts/bench/server_load.ts
if (require.main === module) {
  // Five rounds unless BENCH_ROUNDS says otherwise; 0 or a negative number is raised to 1, since a
  // median needs at least one round.
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 5));
  void benchServerLoad(rounds).then(
    (figures) => printTable(serverLoadRows(figures)),
    (error: unknown) => {
      // Setting exitCode instead of calling process.exit lets pending output be written before the
      // process ends with a failure.
      console.error(error);
      process.exitCode = 1;
    },
  );
}
