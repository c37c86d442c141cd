import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { failureText } from '@/core/services/failure_text';
import { errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { showMessageBar } from '@/ui/components/message_bar';
import { useWhileShown } from '@/ui/hooks/use_while_shown';

import {
  applyFailure,
  applyResult,
  applyUpdate,
  atListEnd,
  initialLoadState,
  type LoadState,
  type PageTicket,
  type Paging,
  startFirst,
  startNext,
} from './load_state';

export interface LoadOptions<T> {
  /** Further pages; keep the object stable (a module constant). */
  readonly paging?: Paging<T>;
  /** Who loads, for the debug log line of a failure. */
  readonly what?: string;
}

export interface ReloadOptions<T> {
  /** Started by pull-to-refresh: `refreshing` is true while it runs. */
  readonly byPull?: boolean;
  /** A failure sets `error` but shows no message bar: the screen is already saying something. */
  readonly quiet?: boolean;
  /** Folds the answer into what is shown when it arrives, in place of replacing it. */
  readonly merge?: (shown: T, answer: T) => T;
}

export interface Loaded<T> extends LoadState<T> {
  /** A load started by pull-to-refresh is running. */
  readonly refreshing: boolean;
  /** Loads the first page again (refresh, "Retry"); settles when that load has, never once the screen has gone. */
  readonly reload: (options?: ReloadOptions<T>) => Promise<void>;
  /** Edits what is shown in place (see `applyUpdate`); dropped once the screen has closed. */
  readonly update: (edit: (value: T) => T) => void;
  /** Asks for the next page when paging allows it; nothing otherwise. */
  readonly loadMore: () => void;
  /** A list's scroll handler: at the end of the list it asks for the next page. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The one way a screen loads what it shows: loading on opening, refresh, further pages,
 * and the customer's text for a failure (the detail goes to the debug log). Only the
 * latest load may set state: an answer superseded by a newer load or arriving after the
 * screen closed is dropped. A failed refresh keeps what is on screen and says what
 * happened in a red message bar; with nothing on screen the failure is `error`, for the
 * screen's error view.
 */
export function useLoad<T>(load: (page: number) => Promise<T>, { paging, what = 'Load' }: LoadOptions<T> = {}): Loaded<T> {
  const shown = useWhileShown();
  // Scroll events arrive faster than redraws: decisions read the latest state here, so two
  // events at the end of the list cannot both start the same page.
  const latest = useRef<LoadState<T>>(initialLoadState<T>());
  const [state, setState] = useState<LoadState<T>>(initialLoadState<T>);
  const [refreshing, setRefreshing] = useState(false);

  const commit = useCallback((next: LoadState<T>) => {
    latest.current = next;
    setState(next);
  }, []);

  const run = useCallback(
    async (ticket: PageTicket, { quiet = false, merge }: ReloadOptions<T> = {}) => {
      const fail = (error: unknown) => {
        const before = latest.current;
        const next = applyFailure(before, ticket, failureText(error));
        commit(next);
        if (!quiet && ticket.kind === 'first' && next !== before && next.value !== null && next.error !== null) {
          showMessageBar({ text: next.error, tone: 'error', durationMs: 4000 });
        }
      };
      // The failure is logged even when the screen has gone; only the state waits for the screen.
      const logged = (error: unknown) => {
        debugLog(`❌ ${what}: ${errorText(error)}`);
        return { failed: true as const, error };
      };
      // Started at once (a refresh may have set up what this load reads); a load that throws fails like one that rejects.
      const started = new Promise<T>((resolve) => resolve(load(ticket.page)));
      const answer = await shown.answer(started.then((value) => ({ failed: false as const, value }), logged));
      if (answer.failed) {
        fail(answer.error);
        return;
      }
      try {
        commit(applyResult(latest.current, ticket, answer.value, paging, merge));
      } catch (error) {
        fail(logged(error).error);
      }
    },
    [load, paging, what, shown, commit],
  );

  const reload = useCallback(
    async ({ byPull = false, quiet, merge }: ReloadOptions<T> = {}) => {
      const { state: next, ticket } = startFirst(latest.current);
      commit(next);
      if (byPull) setRefreshing(true);
      await run(ticket, { quiet, merge });
      // A newer load owns the indicator until it ends.
      if (latest.current.generation === ticket.generation) setRefreshing(false);
    },
    [commit, run],
  );

  const update = useCallback(
    // Once the screen has gone its state is no one's: React drops the set.
    (edit: (value: T) => T) => commit(applyUpdate(latest.current, edit)),
    [commit],
  );

  const loadMore = useCallback(() => {
    const started = startNext(latest.current);
    if (started === null) return;
    commit(started.state);
    void run(started.ticket);
  }, [commit, run]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (atListEnd(contentOffset.y, contentSize.height - layoutMeasurement.height)) loadMore();
    },
    [loadMore],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  return { ...state, refreshing, reload, update, loadMore, onScroll };
}
