// Failed sign-ins are counted per account and per address. Once either has
// failed MAX_FAILURES times within the window, further attempts are refused
// until the oldest of those failures has left the window, whether or not the
// password would be right, so guessing costs a quarter of an hour per ten tries.

export const MAX_FAILURES = 10;
export const WINDOW_MS = 15 * 60 * 1000;

export class SignInLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(key: string): number[] {
    const cutoff = this.now() - WINDOW_MS;
    const list = (this.failures.get(key) ?? []).filter((at) => at > cutoff);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  /** Milliseconds until an attempt under any of these keys is allowed again; 0 when it is allowed now. */
  waitMs(keys: readonly string[]): number {
    let wait = 0;
    for (const key of keys) {
      const list = this.recent(key);
      if (list.length < MAX_FAILURES) continue;
      // The attempt is allowed again once only MAX_FAILURES - 1 failures remain in the window.
      const freedAt = list[list.length - MAX_FAILURES]! + WINDOW_MS;
      wait = Math.max(wait, freedAt - this.now());
    }
    return wait;
  }

  fail(keys: readonly string[]): void {
    const at = this.now();
    for (const key of keys) this.failures.set(key, [...this.recent(key), at]);
  }

  /** A successful sign-in clears its account's count (not its address's). */
  succeed(accountKey: string): void {
    this.failures.delete(accountKey);
  }

  clear(): void {
    this.failures.clear();
  }
}
