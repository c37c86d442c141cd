import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/utils/app_exception';
import { useIsMounted } from '@/shared/hooks/use_is_mounted';

export interface Reloadable<T> {
  readonly loading: boolean;
  /** The last value loaded; kept while a reload runs or fails. */
  readonly value: T | null;
  /** The text of the last failure, cleared when a load starts. */
  readonly error: string | null;
  /** True while a load started by pull-to-refresh runs. */
  readonly pulling: boolean;
  readonly reload: (byPull?: boolean) => void;
}

interface State<T> {
  loading: boolean;
  value: T | null;
  error: string | null;
  pulling: boolean;
}

/**
 * Loads once on opening and again on every reload. Only the latest load may set
 * state: an older one that answers late (or after the screen closed) is dropped.
 */
export function useReload<T>(load: () => Promise<T>): Reloadable<T> {
  const isMounted = useIsMounted();
  const latest = useRef(0);
  // Starts out loading: the first load begins as the screen opens.
  const [state, setState] = useState<State<T>>({ loading: true, value: null, error: null, pulling: false });

  const run = useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    const current = () => isMounted() && mine === latest.current;
    load().then(
      (value) => {
        if (current()) setState({ loading: false, value, error: null, pulling: false });
      },
      (error: unknown) => {
        if (current()) setState((s) => ({ ...s, loading: false, error: errorText(error), pulling: false }));
      },
    );
  }, [load, isMounted]);

  useEffect(() => {
    run();
  }, [run]);

  const reload = useCallback(
    (byPull = false) => {
      setState((s) => ({ ...s, loading: true, error: null, pulling: byPull }));
      run();
    },
    [run],
  );

  return { ...state, reload };
}
