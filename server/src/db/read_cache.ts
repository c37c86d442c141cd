import type { Statement } from 'better-sqlite3';

import { type Db, readMeta } from './database';

/** Upper bound of the characters kept, so that many customers paging far cannot fill the memory. */
const DEFAULT_MAX_CHARS = 16 * 1024 * 1024;

/** Meta key of a database seeded for measuring cold reads: its caches keep nothing. */
export const KEEP_NO_ANSWERS = 'keep_no_answers';

/**
 * A text that changes whenever anything is written to the database: SQLite's own count of
 * the rows this connection has inserted, changed or deleted, with the number it moves on
 * whenever another connection commits. No write can pass unnoticed, whichever route,
 * script or test makes it, so no write path has to remember to announce itself.
 */
export function changeStamp(db: Db): () => string {
  const query: Statement = db.prepare('SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version');
  return () => {
    const { changes, version } = query.get() as { changes: number; version: number };
    return `${changes}:${version}`;
  };
}

/** An answer written out once, with its compressed copies made the first time each is asked for. */
export class KeptText {
  private readonly encoded = new Map<string, Promise<Buffer>>();
  /** Characters of the text plus bytes of its compressed copies. */
  size: number;
  /** True when the text is kept for later answers (its compressed copies are then sent again and again). */
  readonly reused: boolean;

  constructor(
    readonly text: string,
    private readonly grew?: (entry: KeptText, bytes: number) => void,
  ) {
    this.size = text.length;
    this.reused = grew !== undefined;
  }

  /** The text compressed by `make`, made once per `encoding` however many answers ask for it at once. */
  encodedAs(encoding: string, make: (text: string) => Promise<Buffer>): Promise<Buffer> {
    let copy = this.encoded.get(encoding);
    if (!copy) {
      copy = make(this.text);
      this.encoded.set(encoding, copy);
      copy.then(
        (bytes) => {
          this.size += bytes.length;
          this.grew?.(this, bytes.length);
        },
        // A failed compression is not kept: the next answer tries again.
        () => this.encoded.delete(encoding),
      );
    }
    return copy;
  }
}

/**
 * Texts built from the database (answers written out once), kept for as long as
 * nothing at all has been written to it (see changeStamp). Any write empties the
 * whole cache, which is cheap while writes are rare next to reads, as they are in
 * the shop.
 */
export class ReadCache {
  private readonly stamp: () => string;
  private readonly entries = new Map<string, KeptText>();
  private lastStamp = '';
  private chars = 0;

  private readonly maxChars: number;

  constructor(db: Db, maxChars = DEFAULT_MAX_CHARS) {
    this.stamp = changeStamp(db);
    this.maxChars = readMeta(db, KEEP_NO_ANSWERS) === 'yes' ? -1 : maxChars;
  }

  /**
   * The text kept under `key`, or the one `build` makes now. `build` must read only
   * what the database holds and what the key names: the key is all that tells two
   * answers apart.
   */
  get(key: string, build: () => string): string {
    return this.answer(key, build).text;
  }

  /** As get, with the compressed copies kept beside the text. */
  answer(key: string, build: () => string): KeptText {
    const stamp = this.stamp();
    if (stamp !== this.lastStamp) {
      this.entries.clear();
      this.chars = 0;
      this.lastStamp = stamp;
    }
    const kept = this.entries.get(key);
    if (kept !== undefined) {
      // Least recently used first in the map's order, so that eviction drops those.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const text = build();
    if (text.length > this.maxChars) return new KeptText(text);
    const entry = new KeptText(text, (grown, bytes) => {
      if (this.entries.get(key) !== grown) return;
      this.chars += bytes;
      this.evict();
    });
    this.entries.set(key, entry);
    this.chars += text.length;
    this.evict();
    return entry;
  }

  private evict(): void {
    for (const [oldKey, old] of this.entries) {
      if (this.chars <= this.maxChars) break;
      this.entries.delete(oldKey);
      this.chars -= old.size;
    }
  }
}
