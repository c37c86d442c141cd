import { useEffect, useMemo, useRef } from 'react';

/**
 * Hands back `work`'s answer while the screen that asked is shown; once it has gone, never.
 * `act` makes a callback that does nothing once the screen has gone, for answers that come
 * as calls (a launcher's failure, a copy to the clipboard).
 */
export interface WhileShown {
  readonly answer: <T>(work: Promise<T>) => Promise<T>;
  readonly act: <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void;
}

/**
 * A screen's own action (a submit, a spin, a look-up) may answer after the customer left the
 * screen. Awaited through `answer`, such an answer is dropped: the promise stays unsettled, so
 * nothing after the `await` runs — no navigation, no message bar, no announcement, and no
 * `catch` or `finally` either. What must happen whatever the screen does (a key marked as
 * used, a debug line) belongs inside `work`.
 */
export function useWhileShown(): WhileShown {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const answer = <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (shown.current) resolve(value);
          },
          (error: unknown) => {
            if (shown.current) reject(error);
          },
        );
      });
    const act =
      <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        if (shown.current) callback(...args);
      };
    return { answer, act };
  }, []);
}
