import type { Page, Route } from '@playwright/test';

import { launchBrowser } from './startup';
import { median, type BenchRow } from './table';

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

/**
 * Scrolls the list's scroll element to its end, a fixed step each frame, and returns the
 * intervals between consecutive frames (the frame times the browser achieved) and how far
 * it scrolled.
 */
async function scrollFrames(page: Page, listTestId: string): Promise<{ intervals: number[]; distance: number }> {
  return page.evaluate(
    async ({ testId, step, maxFrames }) => {
      const list = document.querySelector(`[data-testid="${testId}"]`);
      if (!list) throw new Error(`no list ${testId}`);
      const scrollable = (el: Element) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
      const element = [list, ...Array.from(list.querySelectorAll('*'))].find(scrollable) as HTMLElement | undefined;
      if (!element) throw new Error(`list ${testId} does not scroll`);
      return new Promise<{ intervals: number[]; distance: number }>((resolve) => {
        const stamps: number[] = [];
        const frame = (time: number) => {
          stamps.push(time);
          const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          if (atEnd || stamps.length > maxFrames) {
            resolve({ intervals: stamps.slice(1).map((t, i) => t - stamps[i]), distance: element.scrollTop });
            return;
          }
          element.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { testId: listTestId, step: SCROLL_STEP_PX, maxFrames: MAX_SCROLL_FRAMES },
  );
}

export interface ListFigures {
  label: string;
  dataToDrawnMs: number;
  frames: number[];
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
    await context.addInitScript(instrument, CASES.map(({ key, apiPath, rowSelector }) => ({ key, apiPath, rowSelector })));
    for (const c of CASES) await context.route((url) => url.pathname === c.apiPath, (route) => answerWithThousand(route, c.rowsKey));
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('login-submit').waitFor();
    const figures: ListFigures[] = [];
    for (const c of CASES) {
      await c.open(page);
      await page.waitForFunction((key) => (window as unknown as { __bench: { drawn: Record<string, number> } }).__bench.drawn[key] !== undefined, c.key, {
        timeout: 30_000,
      });
      const { data, drawn } = await page.evaluate((key) => {
        const bench = (window as unknown as { __bench: { data: Record<string, number>; drawn: Record<string, number> } }).__bench;
        return { data: bench.data[key], drawn: bench.drawn[key] };
      }, c.key);
      // Let the list settle (images, the rest of its first batch) before scrolling.
      await page.waitForTimeout(1000);
      const { intervals, distance } = await scrollFrames(page, c.listTestId);
      figures.push({ label: c.label, dataToDrawnMs: drawn - data, frames: intervals, scrolledPx: distance });
    }
    return figures;
  } finally {
    await browser.close();
  }
}

export function listRows(figures: ListFigures[]): BenchRow[] {
  return figures.flatMap(({ label, dataToDrawnMs, frames, scrolledPx }) => {
    const late = frames.filter((f) => f > LATE_FRAME_MS).length;
    return [
      { section: 'lists', metric: `${label}: data → first screen drawn`, value: `${dataToDrawnMs.toFixed(1)} ms`, bound: '≤ 100 ms', note: 'body read → rows painted' },
      {
        section: 'lists',
        metric: `${label}: frame while scrolling, median / worst`,
        value: `${median(frames).toFixed(1)} / ${Math.max(...frames).toFixed(1)} ms`,
        bound: 'worst ≤ 16.7 ms (60 Hz)',
        note: `${frames.length} frames over ${(scrolledPx / 1000).toFixed(0)}k px (${SCROLL_STEP_PX} px a frame), ${late} dropped`,
      },
    ];
  });
}
