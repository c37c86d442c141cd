import { useSyncExternalStore } from 'react';

/** Widest a message bar grows; on a wide window it sits centred. */
export const MESSAGE_BAR_MAX_WIDTH = 600;
/** Space between the bar and whatever it sits above. */
export const MESSAGE_BAR_GAP = 8;

/**
 * How far up from the window's bottom edge a message bar sits: above the highest of the
 * device's bottom inset, anything fixed along the bottom (the tab bar) and the on-screen
 * keyboard, so it never covers navigation or what is being typed.
 */
export function messageBarBottom(insetBottom: number, reserved: readonly number[], keyboardOverlap: number): number {
  const safe = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);
  return Math.max(safe(insetBottom), safe(keyboardOverlap), ...reserved.map(safe)) + MESSAGE_BAR_GAP;
}

/**
 * How much of the window a keyboard whose top edge is at `keyboardTop` covers. A window
 * that shrinks for the keyboard ends above it, so nothing is covered then.
 */
export function keyboardOverlap(windowHeight: number, keyboardTop: number | null): number {
  if (keyboardTop === null || !Number.isFinite(keyboardTop)) return 0;
  return Math.max(0, Math.round(windowHeight - keyboardTop));
}

// What is fixed along the window's bottom edge, by owner: the tab bar reports its height.
const reservations = new Map<string, number>();
let snapshot: readonly number[] = [];
const listeners = new Set<() => void>();

function announce(): void {
  snapshot = [...reservations.values()];
  for (const listener of listeners) listener();
}

/** Keeps message bars above `height` px at the bottom of the window until the returned release is called. */
export function reserveBottomSpace(owner: string, height: number): () => void {
  if (reservations.get(owner) !== height) {
    reservations.set(owner, height);
    announce();
  }
  return () => {
    if (reservations.delete(owner)) announce();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useBottomReservations(): readonly number[] {
  return useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
}
