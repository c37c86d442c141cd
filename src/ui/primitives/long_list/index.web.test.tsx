import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { LongList } from './index';

// The DOM here lays nothing out: the list's rows are its estimated height each, the window
// is jsdom's, and the scrolling box's offset and height are set by hand.
const ROW = 100;
const SCREEN = 768;

class NoSizes {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// A task of its own, as a browser's message channel gives one.
class TaskChannel {
  port1: { onmessage: (() => void) | null; close: () => void };
  port2: { postMessage: () => void };
  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.port1 = { onmessage: null, close: () => clearTimeout(timer) };
    this.port2 = { postMessage: () => void (timer = setTimeout(() => this.port1.onmessage?.(), 0)) };
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
beforeAll(() => {
  globals.ResizeObserver = NoSizes;
  globals.MessageChannel = TaskChannel;
});

let root: Root | null = null;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});
afterEach(() => {
  const mounted = root;
  root = null;
  flushSync(() => mounted?.unmount());
  host.remove();
});

const rows = (count: number) => Array.from({ length: count }, (_, index) => `row-${index}`);

function show(data: readonly string[], screensAhead: number, topKey = '') {
  root ??= createRoot(host);
  const list = root;
  flushSync(() =>
    list.render(
      <LongList<string>
        data={data}
        renderItem={({ item }) => <div data-testid={item} />}
        keyExtractor={(item) => item}
        initialNumToRender={3}
        estimatedItemHeight={ROW}
        screensAhead={screensAhead}
        topKey={topKey}
        ListEmptyComponent={<div data-testid="empty" />}
        testID="list"
      />,
    ),
  );
}

/** The rows in the page, by their index. */
const drawn = () => Array.from(host.querySelectorAll('[data-testid^="row-"]'), (row) => Number(row.getAttribute('data-testid')?.slice(4)));

/** Waits until the slices stop changing the rows drawn. */
async function settle() {
  let before = '';
  for (let still = 0; still < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    const now = drawn().join();
    still = now === before ? still + 1 : 0;
    before = now;
  }
}

/** The scrolling box, given an offset that holds and a height, as a browser's has. */
function scroller(): HTMLElement {
  const node = host.querySelector<HTMLElement>('[data-testid="list"]');
  if (!node) throw new Error('no list');
  if (!Object.getOwnPropertyDescriptor(node, 'scrollTop')) {
    let top = 0;
    Object.defineProperty(node, 'scrollTop', { get: () => top, set: (value: number) => void (top = value), configurable: true });
    Object.defineProperty(node, 'clientHeight', { get: () => SCREEN, configurable: true });
  }
  return node;
}

function scrollTo(top: number) {
  const node = scroller();
  node.scrollTop = top;
  node.dispatchEvent(new Event('scroll'));
}

/** The space the list keeps for its rows: drawn rows at their height and the spacers around them. */
function keptSpace(): number {
  const spacers = Array.from(scroller().querySelectorAll<HTMLElement>('div'))
    .filter((node) => node.style.height.endsWith('px') && node.childElementCount === 0 && !node.dataset.testid)
    .reduce((sum, node) => sum + parseFloat(node.style.height), 0);
  return spacers + drawn().length * ROW;
}

describe('the browser long list', () => {
  it.each<[string, number, number]>([
    // A short list keeps every row: 40 of 40.
    ['keeps every row of a list with no bound on its screens ahead', Number.POSITIVE_INFINITY, 40],
    // One screen above (none) and below the window's 768 px, in chunks of 8 rows of 100 px.
    ['draws only the rows within its screens ahead', 1, 16],
  ])('draws its first screen with the list, then %s', async (_, screensAhead, settled) => {
    show(rows(40), screensAhead);
    expect(drawn()).toEqual([0, 1, 2]);
    await settle();
    expect(drawn()).toEqual(rows(settled).map((_row, index) => index));
  });

  it('draws the rows near a place scrolled to, drops those far above, and keeps the space of the rest', async () => {
    show(rows(80), 1);
    await settle();
    scrollTo(4000);
    await settle();
    const shown = drawn();
    // The window shows rows 40 to 47.
    expect(shown).toEqual(expect.arrayContaining([40, 47]));
    expect(shown[0]).toBeGreaterThan(0);
    expect(shown[0]).toBeLessThanOrEqual(40 - SCREEN / ROW);
    expect(shown.every((row, index) => index === 0 || row === shown[index - 1] + 1)).toBe(true);
    expect(keptSpace()).toBe(80 * ROW);
  });

  it('stays where it was scrolled to as its rows grow, and shows a new top key from its top with its first screen', async () => {
    show(rows(80), 1, 'led');
    await settle();
    scrollTo(4000);
    await settle();

    show(rows(120), 1, 'led');
    await settle();
    expect(scroller().scrollTop).toBe(4000);
    expect(drawn()).toContain(40);

    show(rows(30), 1, 'le');
    expect(scroller().scrollTop).toBe(0);
    expect(drawn()).toEqual([0, 1, 2]);
  });

  it('shows its empty state without rows, and starts again from its first screen when rows come back', async () => {
    show(rows(40), Number.POSITIVE_INFINITY);
    await settle();
    show([], Number.POSITIVE_INFINITY);
    expect(host.querySelector('[data-testid="empty"]')).not.toBeNull();
    show(rows(40), Number.POSITIVE_INFINITY);
    expect(host.querySelector('[data-testid="empty"]')).toBeNull();
    expect(drawn()).toEqual([0, 1, 2]);
  });
});
