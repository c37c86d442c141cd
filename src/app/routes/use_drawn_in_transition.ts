/** Phones draw a screen's content with the screen (see the web variant). */
export function useDrawnInTransition(): boolean {
  return true;
}
