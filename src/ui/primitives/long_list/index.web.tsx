import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { chunkHeight, drawableRows, fillsWindow, rowsInBand, spacers, stepTowards, type RowSpan } from './rows';
import { afterPaint, inNextTask, LIST_SCROLL_STYLE } from './scheduling';
import type { LongListComponent, LongListProps } from './types';

/** Rows drawn as one unit: a new slice redraws only the unit it adds rows to. */
const CHUNK = 8;
/** Main-thread time one slice of new rows may take before the browser gets it back. */
const SLICE_BUDGET_MS = 4;
/** Scrolling asks whether the end is near at most this often (and once more after it stops). */
const SCROLL_CHECK_MS = 100;
/** Scroll events closer together than this are one scroll; as long after the last one the list rests again. */
const SCROLL_REST_MS = 150;

// Pinned to the top of the scrolling box, above the rows; what it holds covers the box while
// raised. At rest it has no height: it would count towards what the box can scroll, giving a
// short list room to scroll and making it look as if it filled its window.
const SHIELD_PIN: CSSProperties = { position: 'sticky', top: 0, height: 0, flexShrink: 0, zIndex: 1 };
const SHIELD: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, height: 0 };

// react-native-web's box for a view, which the cards inside are laid out in. A list that
// keeps every row drawn lays each out once, and scrolling it lays out nothing.
const KEPT_CHUNK_BOX: CSSProperties = {
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
};
// A list that drops the rows far from the screen: a chunk of rows out of sight is neither
// styled, laid out nor painted (`content-visibility`); it keeps the space it last took, or
// the estimate until it has been drawn once. Chunks rather than rows, as the browser checks
// each such element against the screen every frame.
const CHUNK_BOX: CSSProperties = { ...KEPT_CHUNK_BOX, contentVisibility: 'auto' };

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
  /** Whether the list keeps every row drawn: then it is laid out whether in sight or not. */
  keptAll: boolean;
}

function ChunkView<T>({ items, start, renderItem, keyExtractor, rowHeight, chunkRows, heights, keptAll }: ChunkProps<T>): ReactElement {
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
    <div ref={ref} style={keptAll ? KEPT_CHUNK_BOX : { ...CHUNK_BOX, containIntrinsicSize: `auto ${items.length * rowHeight}px` }}>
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
    a.keptAll !== b.keptAll ||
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
 *
 * A list with no bound on its screens ahead keeps every row once drawn: a few dozen rows
 * are cheaper drawn once than dropped and drawn again as they come back into sight.
 *
 * While the list scrolls, a clear shield lies over it: the rows moving under a resting
 * pointer would otherwise send over and out events, and restyle their buttons' hover
 * state, in every frame. It is raised and lowered by its height alone, an empty element out
 * of the flow: turning the rows' own pointer events off and on instead made the browser
 * restyle every row at both ends of a scroll, and adding the shield to the page laid the
 * whole column out again. Wheel
 * and touch scrolling go on through the shield, as it lies inside the scrolling box.
 */
function WebLongList<T>({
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
  const { first, end } = drawableRows(rows, data.length, chunkRows);
  const keptAll = screensAhead === Number.POSITIVE_INFINITY;

  const topSpacer = useRef<HTMLDivElement>(null);
  const scrollView = useRef<HTMLDivElement>(null);
  const heightOf = useCallback(
    (chunk: number, total: number) => chunkHeight(heights, chunk, total, chunkRows, estimatedItemHeight),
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
    if (keptAll) return { want: { first: 0, end: total }, keep: { first: 0, end: total } };
    const { top, screen } = view.current;
    const height = (chunk: number) => heightOf(chunk, total);
    const rowsAt = (from: number, to: number) => rowsInBand(total, chunkRows, height, from, to);
    const ahead = screensAhead * screen;
    return { want: rowsAt(top - ahead, top + screen + ahead), keep: rowsAt(top - 2 * ahead, top + screen + 2 * ahead) };
  }, [heightOf, screensAhead, chunkRows, keptAll]);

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
      // A slice tuned on its own time lays its new rows out here, in the slice, and is timed
      // with it: left to the next frame, a slice tuned on its script alone grew until that
      // frame took far longer. (A call, as the minifier drops a bare read of a layout property.)
      if (rowsPerFrame === undefined) scrollView.current?.getBoundingClientRect();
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
        keptAll={keptAll}
      />,
    );
  }
  const { above, below } = spacers({ first, end }, data.length, chunkRows, (chunk) => heightOf(chunk, data.length), estimatedItemHeight);

  const onScrollEvent = useThrottledScroll(onScroll);
  const { shield, onScroll: raiseShield } = useScrollShield();
  const onScrollNow = useCallback(
    (event: { currentTarget: HTMLDivElement }) => {
      const node = event.currentTarget;
      raiseShield(node.clientHeight);
      onScrollEvent(event);
      // The rows start below the header.
      view.current = { top: node.scrollTop - (topSpacer.current?.offsetTop ?? 0), scrolled: node.scrollTop, screen: node.clientHeight };
      schedule();
    },
    [onScrollEvent, schedule, raiseShield],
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
      <div style={SHIELD_PIN}>
        <div ref={shield} style={SHIELD} aria-hidden />
      </div>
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

// Browsers draw the rows past the first screen in slices of their own.
export const LongList: LongListComponent = Object.assign(WebLongList, { slicesRows: true });

/** The shield over the rows while a scroll goes on: its element, and the call for each scroll event with the box's height. */
function useScrollShield() {
  const shield = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resting.current), []);
  const onScroll = useCallback((boxHeight: number) => {
    const node = shield.current;
    const now = performance.now();
    const scrolling = now - lastScroll.current < SCROLL_REST_MS;
    lastScroll.current = now;
    // A single jump (a row scrolled into view to be clicked, a key press) raises no shield:
    // only a scroll that goes on does.
    if (!node || (!scrolling && resting.current === undefined)) return;
    if (resting.current === undefined) node.style.height = `${boxHeight}px`;
    else clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      resting.current = undefined;
      node.style.height = '0px';
    }, SCROLL_REST_MS);
  }, []);
  return { shield, onScroll };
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
