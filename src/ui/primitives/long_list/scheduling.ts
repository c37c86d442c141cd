import type { CSSProperties } from 'react';

/**
 * react-native-web's scroll view for a long list in a browser, less two things:
 * - the `translateZ(0)` layer it gives every scroll view: in Chromium each card drawn over
 *   that layer became a layer as well, and sorting those out cost more than the rest of a
 *   frame while scrolling;
 * - scroll anchoring: the browser took a row or footer drawn after the first screen for its
 *   anchor, so rows arriving below what is shown pushed the list along with them (to its
 *   end, which asked for yet another page). The lists only ever grow below the rows shown.
 */
export const LIST_SCROLL_STYLE: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minHeight: 0,
  minWidth: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  position: 'relative',
  zIndex: 0,
  overscrollBehaviorY: 'contain',
  overflowAnchor: 'none',
};

/** Runs the callback in a task of its own, after whatever the browser has queued (a frame included). Returns its cancel. */
export function inNextTask(run: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    if (!cancelled) run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

/** Runs the callback once the frame now being prepared has been painted. Returns its cancel. */
export function afterPaint(run: () => void): () => void {
  let cancelTask = () => undefined as void;
  const frame = requestAnimationFrame(() => {
    cancelTask = inNextTask(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}
