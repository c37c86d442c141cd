import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { launchBrowser } from './startup';
import { atMost, median, percentile, type BenchRow } from './table';
import { REGULAR_CUSTOMER, REGULAR_ORDER_COUNT } from '../../server/seed/regular_customer';

/** Chromium's CPU throttling: a mid-range phone runs scripts about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;
export const MIN_PRODUCTS = 1000;
// A fast fling (6,000 px/s at 60 Hz): every frame or two brings a new card into the window.
const SCROLL_STEP_PX = 100;
const MAX_SCROLL_FRAMES = 6000;
const LONG_TASK_MS = 50;
const FIRST_SCREEN_MS = 100;
const FRAME_WORK_MS = 12;
const KEYSTROKE_MS = 50;
// Typed into the products search and deleted again: every step changes what matches.
const TYPED = ['1', '12', '123', '12', '1', '', 'l', 'le', 'led', 'le', 'l', ''];

interface ListCase {
  key: string;
  label: string;
  apiPath: string;
  rowSelector: string;
  /** The list's own test id (its scroll view). */
  listTestId: string;
  /** A row the list shows while it is loading its next page. */
  progressSelector?: string;
}

const HOME: ListCase = {
  key: 'orders',
  label: `home feed, ${REGULAR_ORDER_COUNT} orders`,
  apiPath: '/api/v4/customer/order/list',
  rowSelector: '[data-testid^="order-card-"]',
  listTestId: 'home-feed',
};

const PRODUCTS: ListCase = {
  key: 'products',
  label: `products, paging through ≥ ${MIN_PRODUCTS.toLocaleString('en')}`,
  apiPath: '/api/v4/products/latest',
  rowSelector: '[data-testid^="product-card-"]',
  listTestId: 'product-list',
  progressSelector: '[data-testid="products-progress-row"]',
};

type BenchWindow = { __bench: { data: Record<string, number>; drawn: Record<string, number> } };

/**
 * In the page: notes when a watched request's body has been read by the app (the data is
 * in its hands), then, frame by frame, the first frame whose DOM holds a row of the list;
 * "drawn" is when that frame's rendering is done (a message posted from its frame callback
 * runs after style, layout and paint).
 */
function instrument(cases: { key: string; apiPath: string; rowSelector: string }[]): void {
  const w = window as unknown as BenchWindow;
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
  /** How many different rows were drawn on the way. */
  rows: number;
  /** performance.now() at the moment the page wrote its clock mark into the trace. */
  clockMarkMs: number;
}

const CLOCK_MARK = 'kelvora-bench-clock';

/**
 * Scrolls the list to its end a fixed step each frame; at the end, while the list shows
 * that it is loading its next page, it waits there frame by frame and goes on once the
 * page has arrived. Returns the time of every frame, how far it scrolled and the last row.
 */
async function scrollThrough(page: Page, c: ListCase): Promise<ScrollRun> {
  return page.evaluate(
    async ({ testId, rowSelector, progressSelector, step, maxFrames, mark }) => {
      const list = document.querySelector(`[data-testid="${testId}"]`);
      if (!list) throw new Error(`no list ${testId}`);
      const scrollable = (el: Element) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
      const element = [list, ...Array.from(list.querySelectorAll('*'))].find(scrollable) as HTMLElement | undefined;
      if (!element) throw new Error(`list ${testId} does not scroll`);
      const seen = new Set<string>();
      const noteRows = () => element.querySelectorAll(rowSelector).forEach((row) => seen.add(row.getAttribute('data-testid') ?? ''));
      // Ties the page's clock to the trace's: the mark lands in the trace with its own time.
      console.timeStamp(mark);
      const clockMarkMs = performance.now();
      return new Promise<ScrollRun>((resolve) => {
        const stamps: number[] = [];
        const frame = (time: number) => {
          stamps.push(time);
          noteRows();
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          const loadingMore = progressSelector !== null && document.querySelector(progressSelector) !== null;
          if ((atEnd && !loadingMore) || stamps.length > maxFrames) {
            resolve({ stamps, distance: element.scrollTop, rows: seen.size, clockMarkMs });
            return;
          }
          if (!atEnd) element.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    {
      testId: c.listTestId,
      rowSelector: c.rowSelector,
      progressSelector: c.progressSelector ?? null,
      step: SCROLL_STEP_PX,
      maxFrames: MAX_SCROLL_FRAMES,
      mark: CLOCK_MARK,
    },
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
 * From a trace of the scroll: the main-thread time spent in each frame interval (the sum
 * of the page's tasks, script, style, layout and paint, between one frame and the next:
 * unlike the interval itself, which the display's 60 Hz rounds up, this is what the frame
 * cost) and the longest single task.
 */
function traceFigures(traceJson: string, run: ScrollRun): { busy: number[]; longestTaskMs: number; longTasks: number } {
  const events = (JSON.parse(traceJson) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === CLOCK_MARK);
  if (!mark) throw new Error('the trace holds no clock mark');
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid && e.dur !== undefined,
  );
  // Trace times are microseconds on another origin: move them onto the page's clock.
  const shift = mark.ts / 1000 - run.clockMarkMs;
  const sorted = tasks.map((t) => [t.ts / 1000 - shift, (t.ts + (t.dur ?? 0)) / 1000 - shift] as const).sort((a, b) => a[0] - b[0]);
  const [first, last] = [run.stamps[0] ?? 0, run.stamps[run.stamps.length - 1] ?? 0];
  const during = sorted.filter(([start, end]) => end > first && start < last);
  const durations = during.map(([start, end]) => end - start);
  // Tasks can nest (a task run from inside another): count the time they cover once.
  const spans: [number, number][] = [];
  for (const [start, end] of sorted) {
    const previous = spans[spans.length - 1];
    if (previous && start <= previous[1]) previous[1] = Math.max(previous[1], end);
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
  return { busy, longestTaskMs: Math.max(0, ...durations), longTasks: durations.filter((d) => d > LONG_TASK_MS).length };
}

export interface ListFigures {
  label: string;
  dataToDrawnMs: number;
  /** Main-thread time of each frame interval of a traced scroll. */
  busy: number[];
  longestTaskMs: number;
  longTasks: number;
  scrolledPx: number;
  rows: number;
}

export interface KeystrokeFigures {
  /** Input event → the frame that shows the visible rows as filtered, per keystroke. */
  shown: number[];
  /** Input event → the frame after which nothing in the list changes any more, rows drawn out of sight included. */
  settled: number[];
  /** How many of the keystrokes changed the visible rows. */
  changed: number;
  products: number;
}

async function measureScroll(page: Page, context: BrowserContext, c: ListCase, dataToDrawnMs: number): Promise<ListFigures> {
  const browser = context.browser();
  if (!browser) throw new Error('no browser');
  // Let the list settle (pictures, the rest of its first batch) before scrolling.
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const run = await scrollThrough(page, c);
  const trace = (await browser.stopTracing()).toString();
  const { busy, longestTaskMs, longTasks } = traceFigures(trace, run);
  return { label: c.label, dataToDrawnMs, busy, longestTaskMs, longTasks, scrolledPx: run.distance, rows: run.rows };
}

async function dataToDrawn(page: Page, c: ListCase): Promise<number> {
  await page.waitForFunction((key) => (window as unknown as BenchWindow).__bench.drawn[key] !== undefined, c.key, { timeout: 60_000 });
  const { data, drawn } = await page.evaluate((key) => {
    const bench = (window as unknown as BenchWindow).__bench;
    return { data: bench.data[key], drawn: bench.drawn[key] };
  }, c.key);
  return drawn - data;
}

/**
 * One keystroke at a time into the products search, timed from the key's input event (its
 * own time stamp, so waiting for a busy main thread counts) to the end of a frame:
 * - shown: the frame that drew the last change to the rows inside the list's visible box
 *   (or to the "No products found" state), once they have stayed as they are for five frames;
 *   a keystroke that leaves them as they were ends with the first frame after it;
 * - settled: the frame that drew the last change anywhere in the screen below the search
 *   field, the rows the list draws ahead out of sight included, once that has stayed for five frames.
 */
async function measureSearch(page: Page, products: number): Promise<KeystrokeFigures> {
  await page.evaluate(() => {
    const field = document.querySelector('[data-testid="products-search-container"]');
    if (!field) throw new Error('no products search field');
    let screen: Element | null = document.querySelector('[data-testid="product-list"]');
    while (screen && !screen.contains(field)) screen = screen.parentElement;
    if (!screen) throw new Error('no screen holds both the products search and the list');
    const root = screen;
    /** What the customer sees of the list: the rows inside its visible box, or its empty state. */
    const visible = (): string => {
      const empty = root.querySelector('[data-testid="products-empty"]');
      if (empty) return `empty:${empty.textContent ?? ''}`;
      const list = root.querySelector('[data-testid="product-list"]');
      if (!list) return 'no list';
      const box = list.getBoundingClientRect();
      const rows: string[] = [];
      list.querySelectorAll('[data-testid^="product-card-"]').forEach((row) => {
        const r = row.getBoundingClientRect();
        if (r.bottom > box.top && r.top < box.bottom && r.height > 0) rows.push(`${Math.round(r.top - box.top)}:${row.textContent ?? ''}`);
      });
      return rows.join('|');
    };
    const state = { start: 0, changes: 0, drawnAt: 0, waiting: false, visible };
    (window as unknown as { __keystroke: typeof state }).__keystroke = state;
    document.addEventListener('keydown', (event) => (state.start = event.timeStamp), true);
    new MutationObserver((records) => {
      if (records.every((record) => field.contains(record.target))) return;
      state.changes += 1;
      if (state.waiting) return;
      state.waiting = true;
      // The frame that draws the change ends at the first message after its paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          state.drawnAt = performance.now();
          state.waiting = false;
        };
        channel.port2.postMessage(null);
      });
    }).observe(root, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId('products-search').click();
  const shown: number[] = [];
  const settled: number[] = [];
  let changed = 0;
  let previous = '';
  for (const text of TYPED) {
    const key = text.length > previous.length ? text.slice(-1) : 'Backspace';
    previous = text;
    const before = await page.evaluate(() => {
      const state = (window as unknown as { __keystroke: { changes: number; drawnAt: number; visible: () => string } }).__keystroke;
      state.changes = 0;
      state.drawnAt = 0;
      return state.visible();
    });
    await page.keyboard.press(key);
    const figures = await page.evaluate(
      (seenBefore) =>
        new Promise<{ shownMs: number; settledMs: number; didChange: boolean }>((resolve) => {
          const state = (
            window as unknown as {
              __keystroke: { start: number; changes: number; drawnAt: number; waiting: boolean; visible: () => string };
            }
          ).__keystroke;
          let firstFrameEnd = 0;
          let seenChanges = -1;
          let quietChanges = 0;
          let lastVisible = seenBefore;
          let visibleAt = 0;
          let quietVisible = 0;
          const frame = () => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const now = performance.now();
              firstFrameEnd ||= now;
              if (state.changes !== seenChanges || state.waiting) {
                seenChanges = state.changes;
                quietChanges = 0;
              } else quietChanges += 1;
              const seen = state.visible();
              if (seen !== lastVisible) {
                lastVisible = seen;
                visibleAt = now;
                quietVisible = 0;
              } else quietVisible += 1;
              if (quietChanges >= 5 && quietVisible >= 5) {
                const didChange = visibleAt > 0;
                resolve({
                  shownMs: (didChange ? visibleAt : firstFrameEnd) - state.start,
                  settledMs: (state.changes > 0 ? state.drawnAt : firstFrameEnd) - state.start,
                  didChange,
                });
                return;
              }
              requestAnimationFrame(frame);
            };
            channel.port2.postMessage(null);
          };
          requestAnimationFrame(frame);
        }),
      before,
    );
    // A key that did not reach the field would time a frame in which nothing was asked for.
    const value = await page.getByTestId('products-search').inputValue();
    if (value !== text) throw new Error(`the search field holds "${value}" after typing "${text}"`);
    if (figures.didChange) changed += 1;
    shown.push(figures.shownMs);
    settled.push(figures.settledMs);
  }
  return { shown, settled, changed, products };
}

/** Both long lists and the search, in one signed-in session of a running shop that holds ≥ 1,000 products. */
export async function benchLists(origin: string): Promise<{ lists: ListFigures[]; search: KeystrokeFigures }> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // The TypeScript loader wraps named functions in a `__name` helper, which the functions
    // handed to the page would otherwise miss there.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(
      instrument,
      [HOME, PRODUCTS].map(({ key, apiPath, rowSelector }) => ({ key, apiPath, rowSelector })),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('login-submit').waitFor();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.getByTestId('login-identifier').fill(REGULAR_CUSTOMER.email);
    await page.getByTestId('login-password').fill(REGULAR_CUSTOMER.password);
    await page.getByTestId('login-submit').click();
    const home = await measureScroll(page, context, HOME, await dataToDrawn(page, HOME));

    await page.getByTestId('tab-Products').click();
    const products = await measureScroll(page, context, PRODUCTS, await dataToDrawn(page, PRODUCTS));
    if (products.rows < MIN_PRODUCTS)
      throw new Error(`the products list reached only ${products.rows} rows: start the shop with benchData`);

    const search = await measureSearch(page, products.rows);
    return { lists: [home, products], search };
  } finally {
    await browser.close();
  }
}

export function listRows(figures: ListFigures[]): BenchRow[] {
  return figures.flatMap(({ label, dataToDrawnMs, busy, longestTaskMs, longTasks, scrolledPx, rows }) => {
    const work = median(busy);
    return [
      {
        section: 'lists',
        metric: `${label}: data → first screen drawn`,
        value: `${dataToDrawnMs.toFixed(1)} ms`,
        bound: atMost(dataToDrawnMs, FIRST_SCREEN_MS, `≤ ${FIRST_SCREEN_MS} ms`),
        note: `body read → rows painted; CPU ${CPU_SLOWDOWN}x slower`,
      },
      {
        section: 'lists',
        metric: `${label}: main-thread work per frame while scrolling, median (p99 / worst)`,
        value: `${work.toFixed(1)} ms (${percentile(busy, 99).toFixed(1)} / ${Math.max(...busy).toFixed(1)})`,
        bound: atMost(work, FRAME_WORK_MS, `median ≤ ${FRAME_WORK_MS} ms`),
        note: `${busy.length} frames over ${(scrolledPx / 1000).toFixed(0)}k px (${SCROLL_STEP_PX} px a frame), ${rows} rows drawn; traced; CPU ${CPU_SLOWDOWN}x slower`,
      },
      {
        section: 'lists',
        metric: `${label}: longest task while scrolling`,
        value: `${longestTaskMs.toFixed(1)} ms`,
        bound: atMost(longestTaskMs, LONG_TASK_MS, `no task over ${LONG_TASK_MS} ms`),
        note: `${longTasks} tasks over ${LONG_TASK_MS} ms`,
      },
    ];
  });
}

export function keystrokeRows({ shown, settled, changed, products }: KeystrokeFigures): BenchRow[] {
  const typical = median(shown);
  const typed = `${shown.length} keystrokes ("123" and "led" typed and deleted), ${changed} changed the visible rows; CPU ${CPU_SLOWDOWN}x slower`;
  return [
    {
      section: 'search',
      metric: `products search in the page, over ${products} loaded products: keystroke → visible rows redrawn, median (worst)`,
      value: `${typical.toFixed(1)} ms (${Math.max(...shown).toFixed(1)})`,
      bound: atMost(typical, KEYSTROKE_MS, `median ≤ ${KEYSTROKE_MS} ms`),
      note: typed,
    },
    {
      section: 'search',
      metric: 'the same keystrokes: → the list drawn to the end of its window (rows out of sight too), median (worst)',
      value: `${median(settled).toFixed(1)} ms (${Math.max(...settled).toFixed(1)})`,
      note: 'the list draws rows ahead in small batches after the visible ones',
    },
  ];
}
