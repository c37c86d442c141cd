/*
 * Checks ReadCache on in-memory databases by recording which texts it had to build rather than
 * looking inside it. A key that is missing from the list of builds was answered from the cache.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openDatabase, writeMeta } from './database';
import { KEEP_NO_ANSWERS, ReadCache } from './read_cache';

describe('read cache', () => {
  /** A cache of at most 10 characters, and the keys whose texts it had to build, in order. */
  function counted() {
    const db = openDatabase(':memory:');
    const cache = new ReadCache(db, 10);
    const built: string[] = [];
    // A one-letter key gives 4 characters: two texts fit in the limit of 10, a third makes 12.
    const read = (key: string, text = key.repeat(4)) =>
      cache.get(key, () => {
        built.push(key);
        return text;
      });
    return { db, read, built };
  }

  it('keeps texts until anything is written, then builds them again', () => {
    const { db, read, built } = counted();
    assert.equal(read('a'), 'aaaa');
    assert.equal(read('a'), 'aaaa');
    db.exec('CREATE TABLE t (x)');
    db.prepare('INSERT INTO t VALUES (1)').run();
    assert.equal(read('a'), 'aaaa');
    // The value stays the same, but SQLite still counts the row as changed, so the next read
    // builds again.
    db.prepare('UPDATE t SET x = 1').run();
    read('a');
    assert.deepEqual(built, ['a', 'a', 'a']);
    db.close();
  });

  it('drops the least recently read text beyond its size, and never keeps a text larger than that', () => {
    const { db, read, built } = counted();
    read('a');
    read('b');
    // Moves a behind b, which makes b the oldest.
    read('a');
    read('c'); // 12 characters: b goes
    read('a');
    read('b');
    // 11 characters exceed the limit of 10, so both reads build.
    read('huge', 'x'.repeat(11));
    read('huge', 'x'.repeat(11));
    assert.deepEqual(built, ['a', 'b', 'c', 'b', 'huge', 'huge']);
    db.close();
  });

  it('keeps nothing in a database seeded for cold reads', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    writeMeta(db, KEEP_NO_ANSWERS, 'yes');
    const cache = new ReadCache(db);
    let builds = 0;
    for (let k = 0; k < 3; k++) cache.get('a', () => `a${(builds += 1)}`);
    assert.equal(builds, 3);
    db.close();
  });
});
