import { startTransition, useEffect, useState } from 'react';

/**
 * False for a screen's first frame, then true inside a transition. A screen opened by the
 * navigator draws in the navigator's own, synchronous update; drawing its content in a
 * transition that follows lets React render it in slices of a few milliseconds, so the page
 * stays responsive while a large screen is built.
 */
export function useDrawnInTransition(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}
