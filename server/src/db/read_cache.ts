import type { Statement } from 'better-sqlite3';

import type { Db } from './database';

/** Upper bound of the characters kept, so that many customers paging far cannot fill the memory. */
const DEFAULT_MAX_CHARS = 16 * 1024 * 1024;

/**
 * Texts built from the database (answers written out once), kept for as long as
 * nothing at all has been written to it.
 *
 * The stamp is SQLite's own count of the rows this connection has inserted, changed
 * or deleted, with the number it moves on whenever another connection commits: no
 * write can pass unnoticed, whichever route, script or test makes it, so no write
 * path has to remember to announce itself. Any write empties the whole cache, which
 * is cheap while writes are rare next to reads, as they are in the shop.
 */
export class ReadCache {
  private readonly stampQuery: Statement;
  private readonly entries = new Map<string, string>();
  private stamp = '';
  private chars = 0;

  constructor(
    db: Db,
    private readonly maxChars = DEFAULT_MAX_CHARS,
  ) {
    this.stampQuery = db.prepare('SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version');
  }

  /**
   * The text kept under `key`, or the one `build` makes now. `build` must read only
   * what the database holds and what the key names: the key is all that tells two
   * answers apart.
   */
  get(key: string, build: () => string): string {
    const { changes, version } = this.stampQuery.get() as { changes: number; version: number };
    const stamp = `${changes}:${version}`;
    if (stamp !== this.stamp) {
      this.entries.clear();
      this.chars = 0;
      this.stamp = stamp;
    }
    const kept = this.entries.get(key);
    if (kept !== undefined) {
      // Least recently used first in the map's order, so that eviction drops those.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const text = build();
    if (text.length > this.maxChars) return text;
    this.entries.set(key, text);
    this.chars += text.length;
    for (const [oldKey, old] of this.entries) {
      if (this.chars <= this.maxChars) break;
      this.entries.delete(oldKey);
      this.chars -= old.length;
    }
    return text;
  }
}
