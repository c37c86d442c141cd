import { Fragment, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { View } from 'react-native';

import { afterPaint, inNextTask, LIST_SCROLL_STYLE } from '@/shared/components/web_list_scheduling';

import type { OrderFeedListProps } from './order_feed_list_props';

export type { OrderFeedListProps } from './order_feed_list_props';

/** Main-thread time one slice of new cards may take before the browser gets it back. */
const SLICE_BUDGET_MS = 4;
const MAX_SLICE = 16;
/** Scroll events closer together than this are one scroll; as long after the last one the feed rests again. */
const SCROLL_REST_MS = 150;

// Pinned to the top of the scrolling box, above the cards; what it holds covers the box.
const SHIELD_PIN: CSSProperties = { position: 'sticky', top: 0, height: 0, flexShrink: 0, zIndex: 1 };
const SHIELD: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, height: '100vh', visibility: 'hidden' };

/**
 * The feed in a browser: one plain scrolling column that holds every card. A customer's
 * feed is a few dozen orders, few enough to keep all of them drawn: once they are, scrolling
 * draws nothing new, and no card is laid out again as it comes into sight. The first
 * screen's cards are drawn with the list; the rest follow after that screen has been
 * painted, a few cards a task, each task kept to a few milliseconds so that input and
 * frames are never held up for long.
 *
 * While the feed scrolls, a clear shield lies over it: the cards moving under a resting
 * pointer would otherwise send over and out events, and restyle their buttons' hover
 * state, in every frame. It is shown and hidden, never laid out anew: turning the cards'
 * own pointer events off and on instead made the browser restyle every card at both ends
 * of a scroll, and adding the shield to the page laid the whole column out again. Wheel
 * and touch scrolling go on through the shield, as it lies inside the scrolling box.
 */
export function OrderFeedList({ orders, renderCard, header, empty, contentContainerStyle, firstCards, testID }: OrderFeedListProps) {
  const [drawn, setDrawn] = useState(firstCards);
  // An emptied feed (a reload on its way) starts again from its first screen.
  if (orders.length === 0 && drawn !== firstCards) setDrawn(firstCards);
  const shown = Math.min(drawn, orders.length);
  // Cards a slice draws, tuned from how long the last slice took.
  const step = useRef(2);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (shown >= orders.length) return;
    const slice = () => {
      const count = step.current;
      const started = performance.now();
      flushSync(() => setDrawn((before) => before + count));
      // The new cards are laid out here, in the slice, and timed with it: left to the next
      // frame, a slice tuned on its script alone grew until that frame took far longer. (A
      // call, as the minifier drops a bare read of a layout property.)
      scroller.current?.getBoundingClientRect();
      const took = Math.max(0.25, performance.now() - started);
      step.current = Math.min(MAX_SLICE, Math.max(1, Math.round((count * SLICE_BUDGET_MS) / took)));
    };
    return shown <= firstCards ? afterPaint(slice) : inNextTask(slice);
  }, [shown, orders.length, firstCards]);

  const shield = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(Number.NEGATIVE_INFINITY);
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resting.current), []);
  const onScroll = useCallback(() => {
    const node = shield.current;
    const now = performance.now();
    const scrolling = now - lastScroll.current < SCROLL_REST_MS;
    lastScroll.current = now;
    // A single jump (a card scrolled into view to be clicked, a key press) raises no shield:
    // only a scroll that goes on does.
    if (!node || (!scrolling && resting.current === undefined)) return;
    if (resting.current === undefined) node.style.visibility = 'visible';
    else clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      resting.current = undefined;
      node.style.visibility = 'hidden';
    }, SCROLL_REST_MS);
  }, []);

  return (
    <div ref={scroller} data-testid={testID} style={LIST_SCROLL_STYLE} data-screen-scroll="" onScroll={onScroll}>
      <div style={SHIELD_PIN}>
        <div ref={shield} style={SHIELD} aria-hidden />
      </div>
      <View style={contentContainerStyle}>
        {header}
        {orders.length === 0 ? empty : orders.slice(0, shown).map((order) => <Fragment key={order.id}>{renderCard(order)}</Fragment>)}
      </View>
    </div>
  );
}
