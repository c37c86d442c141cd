import { useEffect, useState } from 'react';

import { keyboardOverlap } from '@/ui/components/message_bar_placement';

/**
 * How many px of the window the on-screen keyboard covers now. Phone browsers shrink the
 * visual viewport, not the window, when the keyboard opens; desktop browsers never do.
 */
export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const measure = () => setOverlap(keyboardOverlap(window.innerHeight, viewport.height + viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return overlap;
}
