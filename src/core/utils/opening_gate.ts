type Later = (run: () => void, ms: number) => unknown;

/**
 * One opening at a time of each thing outside the app a button opens (a payment page, a map, a
 * call), named by a key: a tap on it while it is opening does nothing, and so does one in the
 * moment after, while the other app or browser tab comes up (a browser opens a tab at once,
 * before a double-click's second click). Other buttons open meanwhile as usual.
 */
export class OpeningGate {
  private readonly busy = new Set<string>();

  constructor(
    private readonly holdMs = 1000,
    // Called as a method, a browser's own setTimeout throws "Illegal invocation".
    private readonly later: Later = (run, ms) => setTimeout(run, ms),
  ) {}

  /** Runs `open` unless the same key's opening is under way; resolves when it has ended (or was passed over). */
  async run(key: string, open: () => unknown): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await open();
    } finally {
      this.later(() => this.busy.delete(key), this.holdMs);
    }
  }
}
