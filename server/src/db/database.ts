/*
 * Opens the SQLite database and owns its layout: the tables, indexes and triggers, and the version
 * that says which layout a file holds. openDatabase only makes the connection and creates no
 * tables. The version lives in the meta table, read with readMeta: upgradeSchema uses it to decide
 * whether a file can be brought up in place, while recreateSchema throws all rows away and starts
 * empty. Since recreateSchema empties meta too, its caller has to write the version again in the
 * same transaction, as seedDatabase does.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

/**
 * The connection type of better-sqlite3 under a name of this module, so that code such as the
 * seeding can name it without importing the library itself.
 */
export type Db = Database.Database;

// Bump when the tables change: a database file written by an older build is
// then rebuilt from the seed data instead of failing on a missing column, except
// one of the version just before, which upgradeSchema brings up in place.
export const SCHEMA_VERSION = '6';

/**
 * The order matters: a table stands before every table it refers to, so order_details comes before
 * orders and orders before customers. A table added to SCHEMA has to be added here as well.
 * Otherwise it survives the drops, and its CREATE TABLE fails the next time the schema is
 * recreated.
 */
const TABLES = [
  'idempotency_keys',
  'warranty_requests',
  'service_invoice_items',
  'service_invoices',
  'services',
  'warranty_activations',
  'payment_histories',
  'order_details',
  'orders',
  'access_tokens',
  'customers',
  'products',
  'row_counts',
  'coupons',
  'meta',
] as const;

/**
 * The argument is an SQL expression for use inside a trigger, such as NEW.order_id, not an id
 * value. The NULL test means an order without a text is not written again. Setting the text to
 * NULL does not set off orders_list_text_changed either, because the new value then differs from
 * the old. That same condition lets a text be stored: going from NULL to a text passes, while
 * changing only the status of an order that has a text clears it.
 */
const forgetListText = (orderId: string): string => `UPDATE orders SET list_json = NULL WHERE id = ${orderId} AND list_json IS NOT NULL;`;

// Whatever writes an order, its lines or its payments (a route, a script, a test, a tool on
// the file) makes the order's kept list text unknown again, so no write path has to remember
// it. An order inserted with a text (copied from another row) is not believed either.
const ORDER_LIST_TEXT_TRIGGERS = `
CREATE TRIGGER orders_list_text_inserted AFTER INSERT ON orders WHEN NEW.list_json IS NOT NULL BEGIN
  ${forgetListText('NEW.id')}
END;
CREATE TRIGGER orders_list_text_changed AFTER UPDATE ON orders WHEN OLD.list_json IS NOT NULL AND NEW.list_json IS OLD.list_json BEGIN
  ${forgetListText('NEW.id')}
END;
${['order_details', 'payment_histories']
  .map(
    (table) => `
CREATE TRIGGER ${table}_list_text_inserted AFTER INSERT ON ${table} BEGIN
  ${forgetListText('NEW.order_id')}
END;
CREATE TRIGGER ${table}_list_text_changed AFTER UPDATE ON ${table} BEGIN
  ${forgetListText('OLD.order_id')}
  ${forgetListText('NEW.order_id')}
END;
CREATE TRIGGER ${table}_list_text_deleted AFTER DELETE ON ${table} BEGIN
  ${forgetListText('OLD.order_id')}
END;`,
  )
  .join('')}
`;

/**
 * Runs as one script on a database without these tables; nothing here says IF NOT EXISTS, so a
 * leftover table stops it. The triggers come after the tables they watch. The products count
 * starts at 0 before the first product can be inserted, and from then on only the two counting
 * triggers move it. In orders, list_json stands last because ALTER TABLE adds a column at the end,
 * so new and upgraded files have the same column order.
 */
const SCHEMA = `
CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE customers (
  id                INTEGER PRIMARY KEY,
  f_name            TEXT NOT NULL,
  l_name            TEXT NOT NULL,
  email             TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone             TEXT UNIQUE,
  password_hash     TEXT NOT NULL,
  image             TEXT,
  country_code      TEXT,
  is_active         INTEGER NOT NULL DEFAULT 1,
  is_phone_verified INTEGER NOT NULL DEFAULT 0,
  is_email_verified INTEGER NOT NULL DEFAULT 0,
  wallet_balance    REAL NOT NULL DEFAULT 0,
  loyalty_point     REAL NOT NULL DEFAULT 0,
  referral_code     TEXT,
  referred_by       INTEGER,
  street_address    TEXT,
  country           TEXT,
  city              TEXT,
  zip               TEXT,
  email_verified_at TEXT,
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL
);

CREATE TABLE access_tokens (
  token_hash   TEXT PRIMARY KEY,
  customer_id  INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at   TEXT NOT NULL,
  -- UTC instant (ISO 8601) after which the token no longer signs anybody in.
  expires_at   TEXT NOT NULL
);

-- "wire" holds how the storefront that created the order wrote it (numbers
-- as texts, which key carries the lines, date style ...); see routes/order_wire.ts.
CREATE TABLE orders (
  id                     INTEGER PRIMARY KEY,
  customer_id            INTEGER NOT NULL REFERENCES customers(id),
  placed_at              TEXT NOT NULL,
  order_status           TEXT NOT NULL,
  payment_status         TEXT NOT NULL,
  payment_method         TEXT NOT NULL,
  transaction_ref        TEXT,
  order_amount           REAL NOT NULL,
  paid_amount            REAL NOT NULL,
  due_amount             REAL NOT NULL,
  discount_amount        REAL NOT NULL DEFAULT 0,
  discount_type          TEXT,
  coupon_code            TEXT,
  extra_discount         REAL NOT NULL DEFAULT 0,
  extra_discount_type    TEXT,
  shipping_cost          REAL NOT NULL DEFAULT 0,
  is_shipping_free       INTEGER NOT NULL DEFAULT 0,
  is_guest               INTEGER NOT NULL DEFAULT 0,
  customer_type          TEXT NOT NULL DEFAULT 'customer',
  order_group_id         TEXT NOT NULL,
  seller_id              INTEGER NOT NULL DEFAULT 1,
  seller_is              TEXT NOT NULL DEFAULT 'admin',
  expected_delivery_date TEXT,
  order_note             TEXT,
  order_type             TEXT NOT NULL DEFAULT 'default_type',
  created_at             TEXT NOT NULL,
  updated_at             TEXT NOT NULL,
  shipping_address       TEXT,
  billing_address        TEXT,
  status_history         TEXT NOT NULL DEFAULT '[]',
  wire                   TEXT NOT NULL DEFAULT '{}',
  -- The order's part of the order list answer, written out once (routes/order_list.ts);
  -- NULL until then and again whenever anything it shows changes (ORDER_LIST_TEXT_TRIGGERS).
  list_json              TEXT
);
CREATE INDEX orders_by_customer ON orders (customer_id, placed_at DESC, id DESC);

CREATE TABLE order_details (
  id                      INTEGER PRIMARY KEY,
  order_id                INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id              INTEGER,
  seller_id               INTEGER,
  product_details         TEXT,
  product_details_as_text INTEGER NOT NULL DEFAULT 0,
  qty                     INTEGER NOT NULL,
  price                   REAL NOT NULL,
  tax                     REAL NOT NULL DEFAULT 0,
  discount                REAL NOT NULL DEFAULT 0,
  tax_model               TEXT NOT NULL DEFAULT 'include',
  delivery_status         TEXT NOT NULL,
  payment_status          TEXT NOT NULL,
  variant                 TEXT,
  variation               TEXT,
  discount_type           TEXT,
  warranty_months         INTEGER NOT NULL DEFAULT 12,
  created_at              TEXT NOT NULL,
  updated_at              TEXT NOT NULL
);
CREATE INDEX order_details_by_order ON order_details (order_id, id);

CREATE TABLE payment_histories (
  id             INTEGER PRIMARY KEY,
  order_id       INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customer_id    INTEGER NOT NULL,
  amount         REAL NOT NULL,
  payment_type   TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  notes          TEXT,
  received_by    INTEGER,
  created_at     TEXT NOT NULL,
  updated_at     TEXT NOT NULL
);
CREATE INDEX payment_histories_by_order ON payment_histories (order_id, id);

CREATE TABLE warranty_activations (
  id                   INTEGER PRIMARY KEY,
  order_detail_id      INTEGER NOT NULL UNIQUE REFERENCES order_details(id) ON DELETE CASCADE,
  customer_id          INTEGER NOT NULL REFERENCES customers(id),
  serial_number        TEXT NOT NULL UNIQUE COLLATE NOCASE,
  activation_date      TEXT NOT NULL,
  expiry_date          TEXT NOT NULL,
  expires_at           TEXT NOT NULL,
  status               TEXT NOT NULL,
  has_spun_lucky_wheel INTEGER NOT NULL DEFAULT 0,
  lucky_wheel_amount   REAL,
  lucky_wheel_spun_at  TEXT,
  -- The device's own clock at the spin, as it sent it; lucky_wheel_spun_at is the shop's.
  device_spun_at       TEXT,
  created_at           TEXT NOT NULL,
  updated_at           TEXT NOT NULL
);

CREATE TABLE services (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  charge      REAL NOT NULL,
  -- The shop's standing discount on the service, in percent.
  discount_percent REAL NOT NULL DEFAULT 0,
  description TEXT,
  is_active   INTEGER NOT NULL DEFAULT 1,
  created_at  TEXT NOT NULL,
  updated_at  TEXT NOT NULL
);

CREATE TABLE service_invoices (
  id               INTEGER PRIMARY KEY,
  order_id         INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customer_id      INTEGER NOT NULL REFERENCES customers(id),
  product_id       INTEGER,
  customer_name    TEXT NOT NULL,
  customer_phone   TEXT NOT NULL,
  employee         TEXT NOT NULL,
  etd              TEXT,
  sale_details     TEXT,
  service_discount REAL NOT NULL DEFAULT 0,
  created_at       TEXT NOT NULL,
  updated_at       TEXT NOT NULL
);
CREATE INDEX service_invoices_by_order ON service_invoices (order_id, id);

CREATE TABLE service_invoice_items (
  id                 INTEGER PRIMARY KEY,
  service_invoice_id INTEGER NOT NULL REFERENCES service_invoices(id) ON DELETE CASCADE,
  service_name       TEXT NOT NULL,
  quantity           INTEGER NOT NULL,
  charge             REAL NOT NULL,
  discount_percent   REAL NOT NULL DEFAULT 0,
  created_at         TEXT NOT NULL,
  updated_at         TEXT NOT NULL
);

CREATE TABLE warranty_requests (
  id                INTEGER PRIMARY KEY,
  order_id          INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customer_id       INTEGER NOT NULL REFERENCES customers(id),
  -- The line the claim is about, when known (the claim form names only the order).
  order_detail_id   INTEGER REFERENCES order_details(id) ON DELETE SET NULL,
  issue_description TEXT NOT NULL,
  preferred_date    TEXT NOT NULL,
  -- pending (just received), scheduled, in_repair, completed or rejected.
  status            TEXT NOT NULL DEFAULT 'pending',
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL
);
CREATE INDEX warranty_requests_by_order ON warranty_requests (order_id, id);

-- The first answer to each write that carried an Idempotency-Key, so that a
-- retry of the same action is answered the same way instead of writing twice.
-- "scope" is the customer ("customer:1") or, for registrations, "register";
-- "key" is a hash of the key and "body" the answer sealed with it (http/idempotency.ts).
CREATE TABLE idempotency_keys (
  scope       TEXT NOT NULL,
  key         TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status      INTEGER NOT NULL,
  body        TEXT NOT NULL,
  created_ms  INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
);

-- Catalogue entries and coupons are kept as the documents the catalogue
-- service publishes; the shop only orders and pages them.
CREATE TABLE products (
  id       INTEGER PRIMARY KEY,
  listed_at TEXT NOT NULL,
  doc      TEXT NOT NULL
);
-- The catalogue's order, newest first: a page steps over the entries before it in this
-- index alone (it holds the id), reading only its own entries' documents.
CREATE INDEX products_by_listing ON products (listed_at DESC, id DESC);

-- Row counts kept by SQLite itself on every insert and delete, whoever writes, so that
-- a page does not count the whole table each time it is read.
CREATE TABLE row_counts (
  name TEXT PRIMARY KEY,
  n    INTEGER NOT NULL
);
INSERT INTO row_counts (name, n) VALUES ('products', 0);
CREATE TRIGGER products_counted_in AFTER INSERT ON products BEGIN
  UPDATE row_counts SET n = n + 1 WHERE name = 'products';
END;
CREATE TRIGGER products_counted_out AFTER DELETE ON products BEGIN
  UPDATE row_counts SET n = n - 1 WHERE name = 'products';
END;

${ORDER_LIST_TEXT_TRIGGERS}

CREATE TABLE coupons (
  id       INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  status   INTEGER NOT NULL,
  doc      TEXT NOT NULL
);
`;

/**
 * Brings a database of the schema before this one (5) up to this one in place, keeping what
 * customers wrote: the orders gain their kept list texts, left NULL for the server to write
 * out at start. True when it did; any other version is seeded again as before.
 */
export function upgradeSchema(db: Db): boolean {
  // Only '5' goes on. A new file (null), an older one ('4') and one already up to date ('6') all
  // give false, so false alone does not mean that the database must be seeded again. This number
  // and the steps below belong to the present SCHEMA_VERSION: when that is bumped they have to
  // change with it, or a file would be marked with a version whose tables it lacks.
  if (readMeta(db, 'schema_version') !== '5') return false;
  // The column, the triggers and the new version are committed together. If one step throws,
  // SQLite takes back the others as well, table changes included, and the file still says '5', so
  // the upgrade can be run again.
  db.transaction(() => {
    // Adding a column leaves the existing rows where they are. It has no default, so each order
    // reads NULL there, which is the state that means "not written out yet".
    db.exec(`ALTER TABLE orders ADD COLUMN list_json TEXT; ${ORDER_LIST_TEXT_TRIGGERS}`);
    writeMeta(db, 'schema_version', SCHEMA_VERSION);
  })();
  return true;
}

/**
 * Opens the file at `path`, creating it when there is none. With ':memory:' the database belongs
 * to this connection alone and is gone once it is closed, so the directory and the journal mode
 * are skipped for it.
 */
export function openDatabase(path: string): Db {
  // better-sqlite3 creates a missing file but not a missing directory, and throws without one.
  // With `recursive`, a directory that already exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers can go on while another connection writes. An in-memory
  // database cannot use one.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it has to be made at
  // each opening. The REFERENCES checks and the ON DELETE actions of the schema depend on it, and
  // SQLite ignores the setting inside a transaction.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * The value kept under `key`, or null when there is no such key or no meta table at all. The value
 * column is NOT NULL, so null can only mean that nothing is stored.
 */
export function readMeta(db: Db, key: string): string | null {
  // Preparing a SELECT on a missing table throws, so the table is looked up first. This lets a
  // brand-new file be asked for its version, and a ReadCache be made on a database without meta.
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!hasMeta) return null;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

/**
 * Stores a value whether or not the key exists: writing 'schema_version' twice leaves one row with
 * the second value. The meta table must exist already, so during seeding this can only follow
 * recreateSchema.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}

/**
 * Drops every shop table and creates them empty. Runs inside the caller's
 * transaction; TABLES lists children before parents so the drops never trip
 * a foreign key (the pragma cannot be switched off inside a transaction).
 */
export function recreateSchema(db: Db): void {
  // IF EXISTS lets the same loop run on an empty file or on one from an older layout. A dropped
  // table takes its indexes and triggers with it, which frees their names for SCHEMA.
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec(SCHEMA);
}
