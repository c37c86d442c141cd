import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { fillsWindow } from './rows';

/**
 * For a list that pages as a scroll reaches its end: a list too short to scroll never gets
 * there, so `onNotFilled` is called whenever its laid-out content does not fill its window.
 * Pass `onLayout` and `onContentSizeChange` to the list; `check` asks again with the heights
 * last reported.
 */
export function useWindowFill(onNotFilled: (() => void) | undefined) {
  // The list's last laid-out heights, as the list reports them (0 until it has).
  const size = useRef({ content: 0, window: 0 });
  const notFilled = useRef(onNotFilled);
  useEffect(() => {
    notFilled.current = onNotFilled;
  });
  const check = useCallback(() => {
    const { content, window } = size.current;
    if (!fillsWindow(content, window)) notFilled.current?.();
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.window = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      check();
    },
    [check],
  );
  return { check, onLayout, onContentSizeChange };
}
