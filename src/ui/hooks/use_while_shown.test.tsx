/*
 * Checks that answers, failures and calls routed through the hook arrive while the component is
 * mounted and are dropped once it has unmounted. Each test keeps its promises open with deferred,
 * records what comes out with watch, and settles them at a chosen moment before or after
 * unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useWhileShown } from './use_while_shown';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** What became of an answer awaited through the hook: its value, its error, or nothing yet. */
function watch(answer: Promise<string>) {
  // Returned empty and filled in by the handlers, so a promise that never settles shows as {}.
  const seen: { value?: string; error?: unknown } = {};
  answer.then(
    (value) => (seen.value = value),
    (error: unknown) => (seen.error = error),
  );
  return seen;
}

describe('useWhileShown', () => {
  it('passes on an answer and a failure while the screen is shown', async () => {
    const { result } = await renderHook(() => useWhileShown());
    const ok = deferred<string>();
    const failed = deferred<string>();
    const okSeen = watch(result.current.answer(ok.promise));
    const failedSeen = watch(result.current.answer(failed.promise));
    await act(async () => {
      ok.resolve('sent');
      failed.reject(new Error('lost'));
    });
    expect(okSeen).toEqual({ value: 'sent' });
    expect(failedSeen.error).toEqual(new Error('lost'));
  });

  it('drops an answer, a failure and a call that come after the screen has gone', async () => {
    const { result, unmount } = await renderHook(() => useWhileShown());
    const ok = deferred<string>();
    const failed = deferred<string>();
    const okSeen = watch(result.current.answer(ok.promise));
    const failedSeen = watch(result.current.answer(failed.promise));
    const calls: string[] = [];
    const tell = result.current.act((text: string) => calls.push(text));
    tell('while shown');
    await unmount();
    tell('after leaving');
    // Settling inside an awaited act lets the promise callbacks run before the expectations, so an
    // answer passed on after unmounting would show up in the records.
    await act(async () => {
      ok.resolve('sent');
      failed.reject(new Error('lost'));
    });
    expect([okSeen, failedSeen, calls]).toEqual([{}, {}, ['while shown']]);
  });
});
