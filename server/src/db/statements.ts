import type { Statement } from 'better-sqlite3';

import type { Db } from './database';

const byDatabase = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for `sql`, compiled on first use and kept for the life of the database
 * connection: compiling costs more than running most of the shop's queries. SQLite
 * compiles a kept statement again by itself when a reset rebuilds the tables.
 */
export function prepared(db: Db, sql: string): Statement {
  let statements = byDatabase.get(db);
  if (!statements) {
    statements = new Map();
    byDatabase.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
