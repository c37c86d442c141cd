import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { LongListProps } from '@/shared/components/long_list_props';
import { fillsWindow, rowsInBand, stepTowards, type RowSpan } from '@/shared/components/long_list_rows';
import { afterPaint, inNextTask, LIST_SCROLL_STYLE } from '@/shared/components/web_list_scheduling';

export type { LongListProps } from '@/shared/components/long_list_props';

/** Rows drawn as one unit: a new slice redraws only the unit it adds rows to. */
const CHUNK = 8;
/** Main-thread time one slice of new rows may take before the browser gets it back. */
const SLICE_BUDGET_MS = 4;
/** Scrolling asks whether the end is near at most this often (and once more after it stops). */
const SCROLL_CHECK_MS = 100;

// react-native-web's box for a view, which the cards inside are laid out in. A chunk of
// rows out of sight is neither styled, laid out nor painted (`content-visibility`); it keeps
// the space it last took, or the estimate until it has been drawn once. Chunks rather than
// rows, as the browser checks each such element against the screen every frame.
const CHUNK_BOX: CSSProperties = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  contentVisibility: 'auto',
};

interface ChunkProps<T> {
  items: readonly T[];
  start: number;
  renderItem: LongListProps<T>['renderItem'];
  keyExtractor: LongListProps<T>['keyExtractor'];
  extraData: unknown;
  rowHeight: number;
  /** Rows of a full chunk. */
  chunkRows: number;
  /** Where the chunk notes its height, by its index. */
  heights: number[];
}

function ChunkView<T>({ items, start, renderItem, keyExtractor, rowHeight, chunkRows, heights }: ChunkProps<T>): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return;
    const index = Math.floor(start / chunkRows);
    chunkHeights.set(node, (height) => (heights[index] = height));
    const sizes = chunkObserver();
    sizes.observe(node);
    return () => {
      sizes.unobserve(node);
      chunkHeights.delete(node);
    };
  }, [start, heights, chunkRows]);
  return (
    <div ref={ref} style={{ ...CHUNK_BOX, containIntrinsicSize: `auto ${items.length * rowHeight}px` }}>
      {items.map((item, offset) => (
        <Fragment key={keyExtractor(item, start + offset)}>{renderItem({ item, index: start + offset })}</Fragment>
      ))}
    </div>
  );
}

const chunkHeights = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | null = null;

/** One observer for every chunk: it reports after the browser's own layout, so reading a size there costs none. */
function chunkObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (height > 0) chunkHeights.get(entry.target)?.(height);
    }
  });
  return observer;
}

function sameChunk<T>(a: ChunkProps<T>, b: ChunkProps<T>): boolean {
  if (
    a.start !== b.start ||
    a.renderItem !== b.renderItem ||
    a.keyExtractor !== b.keyExtractor ||
    a.extraData !== b.extraData ||
    a.rowHeight !== b.rowHeight ||
    a.chunkRows !== b.chunkRows ||
    a.items.length !== b.items.length
  )
    return false;
  return a.items.every((item, i) => item === b.items[i]);
}

const Chunk = memo(ChunkView, sameChunk) as typeof ChunkView;

/**
 * A long list for browsers. Rows are drawn in chunks of a few rows, plain elements the
 * browser skips while they are out of sight; only the chunks within a few screens of the
 * one shown are in the page, the space of the others is kept by two spacers. Scrolling
 * costs one cheap check per event; the list redraws only when a chunk comes within reach
 * or goes far out of it. The first screen's rows are drawn with the list; the rows ahead
 * follow after that screen has been painted, a chunk or less a task, each task kept to a
 * few milliseconds so that input and frames are never held up for long.
 */
export function LongList<T>({
  data,
  renderItem,
  keyExtractor,
  extraData,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  contentContainerStyle,
  initialNumToRender,
  estimatedItemHeight,
  rowsPerFrame,
  screensAhead,
  topKey,
  holdRows = false,
  onScroll,
  onWindowNotFilled,
  testID,
}: LongListProps<T>): ReactElement {
  const chunkRows = rowsPerFrame ?? CHUNK;
  const [rows, setRows] = useState<RowSpan>({ first: 0, end: initialNumToRender });
  // The measured height of each chunk (by its index), noted by the chunks as the browser lays
  // them out; the spacers read it to keep the space of the chunks not in the page.
  const [heights, setHeights] = useState<number[]>(() => []);
  // An emptied list (a reload on its way) starts again from its first screen.
  if (data.length === 0 && (rows.first !== 0 || rows.end > initialNumToRender)) setRows({ first: 0, end: initialNumToRender });
  // So does a new top key, in this same list: its rows are drawn again in place with the new
  // data (the cards stay, their texts change), where a list of its own would take every
  // element down and build it anew, with the customer waiting on each keystroke.
  const [shownTopKey, setShownTopKey] = useState(topKey);
  if (topKey !== shownTopKey) {
    setShownTopKey(topKey);
    setRows({ first: 0, end: initialNumToRender });
    setHeights([]);
  }
  const first = Math.min(rows.first, Math.max(0, data.length - 1) - (Math.max(0, data.length - 1) % chunkRows));
  const end = Math.min(Math.max(rows.end, first), data.length);

  const topSpacer = useRef<HTMLDivElement>(null);
  const scrollView = useRef<HTMLDivElement>(null);
  const chunkHeight = useCallback(
    (chunk: number, total: number) => heights[chunk] ?? Math.max(0, Math.min(chunkRows, total - chunk * chunkRows)) * estimatedItemHeight,
    [heights, estimatedItemHeight, chunkRows],
  );
  const painted = useRef(false);
  // Rows a slice draws, tuned from how long the last slice took.
  const step = useRef(Math.max(1, Math.floor(chunkRows / 2)));
  const latest = useRef({ data, first, end, holdRows });
  useLayoutEffect(() => {
    latest.current = { data, first, end, holdRows };
  });

  /** The rows that should be drawn for the scroll position now: within reach, and the ones still allowed to stay. */
  // Where the list is scrolled to, noted at each scroll (the browser has laid the page out
  // then): deciding which rows to draw reads no layout, which after new rows would force one.
  const view = useRef({ top: 0, scrolled: 0, screen: typeof window === 'undefined' ? 800 : window.innerHeight });
  const reach = useCallback((): { want: RowSpan; keep: RowSpan } => {
    const total = latest.current.data.length;
    const { top, screen } = view.current;
    const height = (chunk: number) => chunkHeight(chunk, total);
    const rowsAt = (from: number, to: number) => rowsInBand(total, chunkRows, height, from, to);
    const ahead = screensAhead * screen;
    return { want: rowsAt(top - ahead, top + screen + ahead), keep: rowsAt(top - 2 * ahead, top + screen + 2 * ahead) };
  }, [chunkHeight, screensAhead, chunkRows]);

  /** Where the drawn rows should move now, or null when they are where they should be. */
  const nextStep = useCallback((): { want: RowSpan; keep: RowSpan } | null => {
    const { data: rowsData, first: from, end: to, holdRows: held } = latest.current;
    if (held || rowsData.length === 0) return null;
    const all = { first: 0, end: rowsData.length };
    const { want, keep } = painted.current ? reach() : { want: all, keep: all };
    const needsRows = to < Math.min(want.end, rowsData.length) || from > want.first;
    const dropsRows = from < keep.first || to > keep.end;
    return needsRows || dropsRows ? { want, keep } : null;
  }, [reach]);

  // Moves the drawn rows towards the ones within reach, a slice at a time. At most one slice
  // waits at a time, and it decides what to draw when it runs: a scroll that brings rows
  // within reach only asks for a slice, without drawing the list again to find that out.
  const pending = useRef<(() => void) | null>(null);
  const schedule = useCallback(() => {
    if (pending.current !== null || nextStep() === null) return;
    const slice = () => {
      pending.current = null;
      const target = nextStep();
      if (target === null) return;
      painted.current = true;
      const count = rowsPerFrame ?? step.current;
      const started = performance.now();
      flushSync(() => setRows((before) => stepTowards(before, target.want, target.keep, count, chunkRows)));
      const took = Math.max(0.25, performance.now() - started);
      step.current = Math.min(2 * chunkRows, Math.max(1, Math.round((count * SLICE_BUDGET_MS) / took)));
    };
    // Chunks of a frame each: every one is laid out and painted in a frame of its own.
    pending.current = painted.current && rowsPerFrame === undefined ? inNextTask(slice) : afterPaint(slice);
  }, [nextStep, rowsPerFrame, chunkRows]);
  useEffect(() => {
    schedule();
  }, [schedule, holdRows, first, end, data.length]);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );

  const chunks: ReactElement[] = [];
  for (let start = first; start < end; start += chunkRows) {
    chunks.push(
      <Chunk
        key={start}
        items={data.slice(start, Math.min(start + chunkRows, end))}
        start={start}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        extraData={extraData}
        rowHeight={estimatedItemHeight}
        chunkRows={chunkRows}
        heights={heights}
      />,
    );
  }
  let above = 0;
  for (let chunk = 0; chunk < first / chunkRows; chunk += 1) above += chunkHeight(chunk, data.length);
  let below = 0;
  for (let chunk = Math.ceil(end / chunkRows); chunk < Math.ceil(data.length / chunkRows); chunk += 1)
    below += chunkHeight(chunk, data.length);
  // A partly drawn last chunk: the rows still to come in it.
  if (end % chunkRows !== 0 && end < data.length)
    below += (Math.min(data.length, end - (end % chunkRows) + chunkRows) - end) * estimatedItemHeight;

  const onScrollEvent = useThrottledScroll(onScroll);
  const onScrollNow = useCallback(
    (event: { currentTarget: HTMLDivElement }) => {
      onScrollEvent(event);
      const node = event.currentTarget;
      // The rows start below the header.
      view.current = { top: node.scrollTop - (topSpacer.current?.offsetTop ?? 0), scrolled: node.scrollTop, screen: node.clientHeight };
      schedule();
    },
    [onScrollEvent, schedule],
  );
  // Back to the top with a new top key, before the new rows are painted. Only when the list
  // was scrolled: setting the offset makes the browser lay the page out there and then.
  useLayoutEffect(() => {
    const node = scrollView.current;
    if (!node || view.current.scrolled === 0) return;
    node.scrollTop = 0;
    view.current = { ...view.current, top: 0, scrolled: 0 };
  }, [shownTopKey]);
  // A passive listener of the browser's own, on the window in the capture phase, which ends
  // the list's scroll events there. react-dom's root and react-native-web's responder system
  // each listen to every scroll event in that phase and walk their trees for it, which cost
  // more than the check itself, a frame at a time; the list's own rows listen to none.
  const scrollHandler = useRef(onScrollNow);
  useLayoutEffect(() => {
    scrollHandler.current = onScrollNow;
  });
  useEffect(() => {
    const node = scrollView.current;
    if (!node) return;
    const listener = (event: Event) => {
      if (event.target !== node) return;
      event.stopPropagation();
      if (event.type === 'scroll') scrollHandler.current({ currentTarget: node });
    };
    // The end of each scroll as well: nothing in the app listens for it, and they came as often.
    for (const type of ['scroll', 'scrollend']) window.addEventListener(type, listener, { capture: true, passive: true });
    return () => {
      for (const type of ['scroll', 'scrollend']) window.removeEventListener(type, listener, { capture: true });
    };
  }, []);

  // Rows that do not fill the window can never be scrolled to an end. The list asks once
  // after each change of its rows (a page that brought no new match changes no size) and
  // whenever its own box changes size, after the frame is painted, when the sizes read are
  // the ones just laid out: never a check per frame or per scroll.
  const notFilled = useRef(onWindowNotFilled);
  useLayoutEffect(() => {
    notFilled.current = onWindowNotFilled;
  });
  const fillCheck = useRef<(() => void) | null>(null);
  const checkFill = useCallback(() => {
    if (fillCheck.current !== null || notFilled.current === undefined) return;
    fillCheck.current = afterPaint(() => {
      fillCheck.current = null;
      const node = scrollView.current;
      if (node && !fillsWindow(node.scrollHeight, node.clientHeight)) notFilled.current?.();
    });
  }, []);
  useEffect(() => {
    checkFill();
  }, [checkFill, data]);
  useEffect(() => {
    const node = scrollView.current;
    if (!node) return;
    const boxSize = new ResizeObserver(() => checkFill());
    boxSize.observe(node);
    return () => {
      boxSize.disconnect();
      fillCheck.current?.();
      fillCheck.current = null;
    };
  }, [checkFill]);

  return (
    <div ref={scrollView} data-testid={testID} style={LIST_SCROLL_STYLE} data-screen-scroll="">
      <View style={contentContainerStyle}>
        {ListHeaderComponent}
        <div ref={topSpacer} style={{ height: above, flexShrink: 0 }} />
        {data.length === 0 ? ListEmptyComponent : chunks}
        {below > 0 ? <div style={{ height: below, flexShrink: 0 }} /> : null}
        {ListFooterComponent}
      </View>
    </div>
  );
}

/**
 * The screen's scroll handler, told at most every so often and once more after the
 * scrolling stops, with react-native's scroll event.
 */
function useThrottledScroll(onScroll: LongListProps<unknown>['onScroll']) {
  const handler = useRef(onScroll);
  useLayoutEffect(() => {
    handler.current = onScroll;
  });
  const last = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(trailing.current), []);
  return useCallback((event: { currentTarget: HTMLDivElement }) => {
    const node = event.currentTarget;
    const report = () => {
      last.current = performance.now();
      clearTimeout(trailing.current);
      trailing.current = undefined;
      const { scrollTop, scrollHeight, clientHeight, clientWidth } = node;
      handler.current?.({
        nativeEvent: {
          contentOffset: { x: 0, y: scrollTop },
          contentSize: { width: clientWidth, height: scrollHeight },
          layoutMeasurement: { width: clientWidth, height: clientHeight },
        },
      } as unknown as NativeSyntheticEvent<NativeScrollEvent>);
    };
    if (!handler.current) return;
    if (performance.now() - last.current >= SCROLL_CHECK_MS) report();
    else trailing.current ??= setTimeout(report, SCROLL_CHECK_MS);
  }, []);
}
