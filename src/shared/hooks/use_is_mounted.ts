import { useCallback, useEffect, useRef } from 'react';

/** Results that arrive after a screen closed are dropped: ask this before setting state. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
