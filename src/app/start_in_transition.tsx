import { startTransition, useEffect, useState, type ComponentType } from 'react';

/**
 * The app drawn for the first time as a transition: React then renders the tree in slices of a
 * few milliseconds and gives the browser its turn in between, instead of holding the page for
 * the whole first drawing. Until that drawing is committed the page stays as the document drew it.
 */
export function drawnInTransition(App: ComponentType): ComponentType {
  function StartInTransition() {
    const [shown, setShown] = useState(false);
    useEffect(() => startTransition(() => setShown(true)), []);
    return shown ? <App /> : null;
  }
  return StartInTransition;
}
