import type { Page, Route } from '@playwright/test';

import { launchBrowser } from './startup';
import { median, percentile, type BenchRow } from './table';

const DEMO = { email: 'demo@kelvora.test', password: 'demo1234' };
const ROWS = 1000;
// A very fast fling (12,000 px/s at 60 Hz): every frame or two brings a new card into the
// window, all the way to the end of the list.
const SCROLL_STEP_PX = 200;
const MAX_SCROLL_FRAMES = 3000;
// A frame interval this long means at least one frame was dropped (60 Hz: 16.7 ms, plus jitter).
const LATE_FRAME_MS = 20;

interface ListCase {
  key: string;
  label: string;
  apiPath: string;
  rowsKey: 'orders' | 'products';
  /** A drawn row of the list. */
  rowSelector: string;
  /** The list's own test id (its scroll view). */
  listTestId: string;
  open: (page: Page) => Promise<void>;
}

const CASES: ListCase[] = [
  {
    key: 'orders',
    label: 'home feed, 1,000 orders',
    apiPath: '/api/v4/customer/order/list',
    rowsKey: 'orders',
    rowSelector: '[data-testid^="order-card-"]',
    listTestId: 'home-feed',
    open: async (page) => {
      await page.getByTestId('login-identifier').fill(DEMO.email);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByTestId('login-submit').click();
    },
  },
  {
    key: 'products',
    label: 'products, 1,000 products',
    apiPath: '/api/v4/products/latest',
    rowsKey: 'products',
    rowSelector: '[data-testid^="product-card-"]',
    listTestId: 'product-list',
    open: async (page) => {
      await page.getByTestId('tab-Products').click();
    },
  },
];

/**
 * The app asks for one page (50 orders, 20 products); the bench answers its first request
 * with the shop's first 1,000 rows, read from the shop itself a page of 100 at a time with
 * the app's own request headers, and any further page as empty, so the list holds exactly
 * 1,000 rows.
 */
async function answerWithThousand(route: Route, rowsKey: string): Promise<void> {
  const url = new URL(route.request().url());
  if (url.searchParams.get('offset') !== '1') {
    await route.fulfill({ json: { total_size: ROWS, limit: ROWS, offset: Number(url.searchParams.get('offset')), [rowsKey]: [] } });
    return;
  }
  const rows: unknown[] = [];
  for (let page = 1; rows.length < ROWS; page += 1) {
    url.searchParams.set('limit', '100');
    url.searchParams.set('offset', String(page));
    const answer = await route.fetch({ url: url.toString() });
    const chunk = ((await answer.json()) as Record<string, unknown[]>)[rowsKey] ?? [];
    if (chunk.length === 0) break;
    rows.push(...chunk);
  }
  if (rows.length < ROWS) throw new Error(`the shop holds only ${rows.length} ${rowsKey}: start it with benchData`);
  await route.fulfill({ json: { total_size: ROWS, limit: ROWS, offset: 1, [rowsKey]: rows.slice(0, ROWS) } });
}

/**
 * In the page: notes when a watched request's body has been read by the app (the data is
 * in its hands), then, frame by frame, the first frame whose DOM holds a row of the list;
 * "drawn" is when that frame's rendering is done (a message posted from its frame callback
 * runs after style, layout and paint).
 */
function instrument(cases: { key: string; apiPath: string; rowSelector: string }[]): void {
  const w = window as unknown as { __bench: { data: Record<string, number>; drawn: Record<string, number> } };
  w.__bench = { data: {}, drawn: {} };
  const originalFetch = window.fetch.bind(window);
  const watchFirstDraw = (key: string, selector: string) => {
    const check = () => {
      if (!document.querySelector(selector)) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__bench.drawn[key] ??= performance.now();
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  };
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await originalFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const watched = cases.find((c) => new URL(url, location.href).pathname === c.apiPath);
    if (!watched || w.__bench.data[watched.key] !== undefined) return response;
    const readText = response.text.bind(response);
    response.text = async () => {
      const text = await readText();
      w.__bench.data[watched.key] ??= performance.now();
      watchFirstDraw(watched.key, watched.rowSelector);
      return text;
    };
    return response;
  };
}

interface ScrollRun {
  /** performance.now() of each frame the scroll loop saw. */
  stamps: number[];
  distance: number;
  /** performance.now() at the moment the page wrote its clock mark into the trace. */
  clockMarkMs: number;
}

const CLOCK_MARK = 'kelvora-bench-clock';

/**
 * Scrolls the list's scroll element to its end, a fixed step each frame, and returns the
 * time of every frame and how far it scrolled.
 */
async function scrollFrames(page: Page, listTestId: string): Promise<ScrollRun> {
  return page.evaluate(
    async ({ testId, step, maxFrames, mark }) => {
      const list = document.querySelector(`[data-testid="${testId}"]`);
      if (!list) throw new Error(`no list ${testId}`);
      const scrollable = (el: Element) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
      const element = [list, ...Array.from(list.querySelectorAll('*'))].find(scrollable) as HTMLElement | undefined;
      if (!element) throw new Error(`list ${testId} does not scroll`);
      // Ties the page's clock to the trace's: the mark lands in the trace with its own time.
      console.timeStamp(mark);
      const clockMarkMs = performance.now();
      return new Promise<ScrollRun>((resolve) => {
        const stamps: number[] = [];
        const frame = (time: number) => {
          stamps.push(time);
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          if (atEnd || stamps.length > maxFrames) {
            resolve({ stamps, distance: element.scrollTop, clockMarkMs });
            return;
          }
          element.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { testId: listTestId, step: SCROLL_STEP_PX, maxFrames: MAX_SCROLL_FRAMES, mark: CLOCK_MARK },
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
}

/**
 * Main-thread time spent in each frame interval: the sum of the page's main-thread tasks
 * (script, style, layout, paint) between one frame and the next. Unlike the interval
 * itself, which the display's 60 Hz rounds up to 16.7 ms, this is what the frame cost.
 */
function busyPerFrame(traceJson: string, run: ScrollRun): number[] {
  const events = (JSON.parse(traceJson) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === CLOCK_MARK);
  if (!mark) throw new Error('the trace holds no clock mark');
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && e.dur !== undefined,
  );
  // Trace times are microseconds on another origin: move them onto the page's clock.
  const shift = mark.ts / 1000 - run.clockMarkMs;
  const sorted = tasks.map((t) => [t.ts / 1000 - shift, (t.ts + (t.dur ?? 0)) / 1000 - shift] as const).sort((a, b) => a[0] - b[0]);
  // Tasks can nest (a task run from inside another): count the time they cover once.
  const spans: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = spans[spans.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else spans.push([start, end]);
  }
  const busy: number[] = [];
  for (let i = 1; i < run.stamps.length; i += 1) {
    const [from, to] = [run.stamps[i - 1], run.stamps[i]];
    let sum = 0;
    for (const [start, end] of spans) {
      if (start >= to) break;
      if (end > from) sum += Math.min(end, to) - Math.max(start, from);
    }
    busy.push(sum);
  }
  return busy;
}

export interface ListFigures {
  label: string;
  dataToDrawnMs: number;
  /** Intervals between consecutive frames (the frame rate the browser achieved). */
  frames: number[];
  /** Main-thread time of each frame interval of a second, traced scroll. */
  busy: number[];
  scrolledPx: number;
}

/** Both long lists of a running shop that holds at least 1,000 orders and products. */
export async function benchLists(origin: string): Promise<ListFigures[]> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // The TypeScript loader wraps named functions in a `__name` helper, which the functions
    // handed to the page would otherwise miss there.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(
      instrument,
      CASES.map(({ key, apiPath, rowSelector }) => ({ key, apiPath, rowSelector })),
    );
    for (const c of CASES)
      await context.route(
        (url) => url.pathname === c.apiPath,
        (route) => answerWithThousand(route, c.rowsKey),
      );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('login-submit').waitFor();
    const figures: ListFigures[] = [];
    for (const c of CASES) {
      await c.open(page);
      await page.waitForFunction(
        (key) => (window as unknown as { __bench: { drawn: Record<string, number> } }).__bench.drawn[key] !== undefined,
        c.key,
        {
          timeout: 30_000,
        },
      );
      const { data, drawn } = await page.evaluate((key) => {
        const bench = (window as unknown as { __bench: { data: Record<string, number>; drawn: Record<string, number> } }).__bench;
        return { data: bench.data[key], drawn: bench.drawn[key] };
      }, c.key);
      // Let the list settle (images, the rest of its first batch) before scrolling.
      await page.waitForTimeout(1000);
      const run = await scrollFrames(page, c.listTestId);
      const frames = run.stamps.slice(1).map((t, i) => t - run.stamps[i]);
      // The same scroll again from the top, traced, for what each frame cost; tracing slows
      // the page a little, so the frame rate above comes from the untraced scroll.
      await page.evaluate((testId) => {
        const list = document.querySelector(`[data-testid="${testId}"]`);
        const element = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find((el) => el !== null && el.scrollTop > 0);
        if (element) element.scrollTop = 0;
      }, c.listTestId);
      await page.waitForTimeout(1000);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      const traced = await scrollFrames(page, c.listTestId);
      const trace = (await browser.stopTracing()).toString();
      figures.push({ label: c.label, dataToDrawnMs: drawn - data, frames, busy: busyPerFrame(trace, traced), scrolledPx: run.distance });
    }
    return figures;
  } finally {
    await browser.close();
  }
}

export function listRows(figures: ListFigures[]): BenchRow[] {
  return figures.flatMap(({ label, dataToDrawnMs, frames, busy, scrolledPx }) => {
    const late = frames.filter((f) => f > LATE_FRAME_MS).length;
    return [
      {
        section: 'lists',
        metric: `${label}: data → first screen drawn`,
        value: `${dataToDrawnMs.toFixed(1)} ms`,
        bound: '≤ 100 ms',
        note: 'body read → rows painted',
      },
      {
        section: 'lists',
        metric: `${label}: frame while scrolling, median / worst`,
        value: `${median(frames).toFixed(1)} / ${Math.max(...frames).toFixed(1)} ms`,
        bound: 'no frame dropped (16.7 ms a frame at 60 Hz)',
        note: `${frames.length} frames over ${(scrolledPx / 1000).toFixed(0)}k px (${SCROLL_STEP_PX} px a frame), ${late} dropped`,
      },
      {
        section: 'lists',
        metric: `${label}: main-thread work per frame while scrolling, median / p99 / worst`,
        value: `${median(busy).toFixed(1)} / ${percentile(busy, 99).toFixed(1)} / ${Math.max(...busy).toFixed(1)} ms`,
        note: 'script, style, layout and paint between two frames, from a traced second scroll (tracing adds its own cost)',
      },
    ];
  });
}
