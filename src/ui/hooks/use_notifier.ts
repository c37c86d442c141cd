import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/core/utils/change_notifier';

/** Re-renders the caller on every announcement of the state object, and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}
