/*
 * Opens the SQLite database, brings its schema up to date and wraps the connection in `Sql`,
 * through which queries run. `openDatabase` reads `user_version`, which counts the steps of
 * `MIGRATIONS` already applied, runs the remaining ones in order, seeds a brand-new database and
 * stamps the new version, all in one transaction. `resetDatabase` keeps the schema and only swaps
 * the rows for fresh demo data. A schema change therefore goes at the end of the list, and a new
 * table also into `TABLES`, or a reset would leave its rows behind.
 */
import Database from 'better-sqlite3';
import { decoyHash } from './secrets.js';
import { seed } from './seed.js';
import type { Settings } from './settings.js';

/**
 * Booleans are left out because better-sqlite3 refuses to bind them; flags such as `active` or
 * `weighed` are stored as integers.
 */
export type SqlValue = string | number | bigint | null;

/**
 * This is the first migration step, run only on a database at version 0. Editing it does not reach
 * files that already exist, and later steps build on it: `code_attempts` must stay here, since the
 * second step drops it.
 */
const SCHEMA = `
CREATE TABLE collectors (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  name TEXT NOT NULL,
  family TEXT NOT NULL,
  tell TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  birthdate TEXT NOT NULL DEFAULT '',
  nationalcode TEXT NOT NULL DEFAULT '',
  postalcode TEXT NOT NULL DEFAULT '',
  car_no TEXT NOT NULL,
  car_title TEXT NOT NULL,
  shift INTEGER NOT NULL DEFAULT 0,
  push_token TEXT NOT NULL DEFAULT ''
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  collector_id INTEGER NOT NULL REFERENCES collectors(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE shift_changes (
  id INTEGER PRIMARY KEY,
  collector_id INTEGER NOT NULL REFERENCES collectors(id) ON DELETE CASCADE,
  active INTEGER NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE tracking_points (
  id INTEGER PRIMARY KEY,
  collector_id INTEGER NOT NULL REFERENCES collectors(id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  long REAL NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE error_reports (
  id INTEGER PRIMARY KEY,
  page_name TEXT NOT NULL,
  api_name TEXT NOT NULL,
  app_name TEXT NOT NULL,
  description TEXT NOT NULL,
  os_api_level TEXT NOT NULL,
  device_name TEXT NOT NULL,
  version_name TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE waste_kinds (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  low_price INTEGER NOT NULL,
  mid_price INTEGER NOT NULL,
  high_price INTEGER NOT NULL,
  icon TEXT NOT NULL
);
CREATE TABLE time_slots (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  capacity INTEGER NOT NULL
);
CREATE TABLE cancellation_reasons (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE requests (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  family TEXT NOT NULL,
  tell TEXT NOT NULL,
  cell TEXT NOT NULL,
  address TEXT NOT NULL,
  address_description TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  day TEXT NOT NULL,
  slot_id INTEGER NOT NULL REFERENCES time_slots(id),
  customer_kind TEXT,
  customer_title TEXT,
  description TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  collector_id INTEGER REFERENCES collectors(id),
  reason_id INTEGER REFERENCES cancellation_reasons(id),
  code_hash TEXT,
  code_attempts INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);
CREATE INDEX requests_by_collector ON requests (collector_id, status);
-- weighed 0: what the customer announced; weighed 1: what the collector weighed on the spot
CREATE TABLE request_lines (
  request_id INTEGER NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
  weighed INTEGER NOT NULL,
  position INTEGER NOT NULL,
  kind_id INTEGER NOT NULL REFERENCES waste_kinds(id),
  weight REAL NOT NULL,
  unit_price INTEGER NOT NULL,
  total INTEGER NOT NULL,
  PRIMARY KEY (request_id, weighed, position)
);
CREATE TABLE bank_accounts (
  id INTEGER PRIMARY KEY,
  collector_id INTEGER NOT NULL REFERENCES collectors(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  cart TEXT NOT NULL,
  sheba TEXT NOT NULL
);
-- the account is copied, so that editing it later does not rewrite where a payout went
CREATE TABLE checkouts (
  id INTEGER PRIMARY KEY,
  collector_id INTEGER NOT NULL REFERENCES collectors(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  cart TEXT NOT NULL,
  sheba TEXT NOT NULL,
  at TEXT NOT NULL
);
-- request_id is unique: a request can credit the wallet only once, whatever the code path
CREATE TABLE wallet_entries (
  id INTEGER PRIMARY KEY,
  collector_id INTEGER NOT NULL REFERENCES collectors(id) ON DELETE CASCADE,
  credit INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  request_id INTEGER UNIQUE REFERENCES requests(id),
  checkout_id INTEGER UNIQUE REFERENCES checkouts(id),
  at TEXT NOT NULL
);
-- tickets belong to one collector; notices (collector_id NULL) go to all
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('ticket', 'notice')),
  collector_id INTEGER REFERENCES collectors(id) ON DELETE CASCADE,
  subject TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  replay TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  pic TEXT NOT NULL DEFAULT '',
  read INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  replay_at TEXT
);
CREATE TABLE notice_reads (
  notice_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
  collector_id INTEGER NOT NULL REFERENCES collectors(id) ON DELETE CASCADE,
  PRIMARY KEY (notice_id, collector_id)
);
`;

// Each step brings a database from the version of its place in the list to the next one.
const MIGRATIONS = [
  SCHEMA,
  `-- codes sent to the customer and wrong codes typed, which limit the hand-over of a request
  CREATE TABLE handover_events (
    id INTEGER PRIMARY KEY,
    request_id INTEGER NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
    at TEXT NOT NULL
  );
  CREATE INDEX handover_events_by_request ON handover_events (request_id, kind, at);
  ALTER TABLE requests DROP COLUMN code_attempts;`,
  `-- wrong codes count per collector too, across his requests, and lock all his hand-overs for a while
  ALTER TABLE handover_events ADD COLUMN collector_id INTEGER REFERENCES collectors(id) ON DELETE CASCADE;
  CREATE INDEX handover_events_by_collector ON handover_events (collector_id, kind, at);
  CREATE INDEX handover_events_by_time ON handover_events (at);
  CREATE TABLE handover_locks (
    collector_id INTEGER PRIMARY KEY REFERENCES collectors(id) ON DELETE CASCADE,
    -- locks in a row, each one longer
    strikes INTEGER NOT NULL,
    until TEXT NOT NULL
  );
  -- a delivery code holds for a while after it was sent
  ALTER TABLE requests ADD COLUMN code_sent_at TEXT;
  CREATE INDEX tracking_points_by_time ON tracking_points (received_at);`,
  `-- development mode only: the delivery code "sent" to a customer, for /dev/ also after a restart
  CREATE TABLE dev_codes (
    request_id INTEGER PRIMARY KEY REFERENCES requests(id) ON DELETE CASCADE,
    code TEXT NOT NULL
  );`,
];

/** Children before parents, so that a reset never trips a foreign key. */
const TABLES = [
  'dev_codes',
  'handover_locks',
  'handover_events',
  'notice_reads',
  'messages',
  'wallet_entries',
  'checkouts',
  'bank_accounts',
  'request_lines',
  'requests',
  'cancellation_reasons',
  'time_slots',
  'waste_kinds',
  'error_reports',
  'tracking_points',
  'shift_changes',
  'sessions',
  'collectors',
];

/**
 * Four steps make version 4. Reordering or removing a step would shift the meaning of the versions
 * stored in existing files.
 */
const SCHEMA_VERSION = MIGRATIONS.length;

/** better-sqlite3 with a statement cache; every statement takes its values as parameters. */
export class Sql {
  /**
   * Keyed by the exact SQL text and never emptied, so a value pasted into the text instead of
   * bound would add an entry for each new value.
   */
  private readonly statements = new Map<string, Database.Statement<SqlValue[]>>();

  constructor(readonly db: Database.Database) {}

  /**
   * Prepares on first use, not up front, so a statement is compiled only once the tables it names
   * have been made. Text that fails to compile throws here and is not cached.
   */
  private statement(text: string): Database.Statement<SqlValue[]> {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare<SqlValue[]>(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /**
   * Gives the first row, or undefined when there is none. `T` is only a cast: nothing checks that
   * the columns match it.
   */
  one<T>(text: string, ...params: SqlValue[]): T | undefined {
    return this.statement(text).get(...params) as T | undefined;
  }

  /**
   * Loads the whole result into memory, and gives an empty array when nothing matches.
   */
  all<T>(text: string, ...params: SqlValue[]): T[] {
    return this.statement(text).all(...params) as T[];
  }

  /**
   * For statements that return no rows; the result carries the number of changed rows and the last
   * inserted id.
   */
  run(text: string, ...params: SqlValue[]): Database.RunResult {
    return this.statement(text).run(...params);
  }

  /** BEGIN IMMEDIATE: the write lock is taken before the first read, so checks and writes cannot interleave. */
  transaction<T>(work: () => T): T {
    // An exception from `work` rolls everything back and is passed on. `work` must be synchronous,
    // because the transaction ends when it returns, not when a promise settles. A call inside
    // another transaction becomes a savepoint of the outer one.
    return this.db.transaction(work).immediate();
  }
}

/**
 * The file is created if it does not exist. Throws, with the connection closed, when the file was
 * made by a newer schema.
 */
export function openDatabase(file: string, settings: Settings, now: Date): Sql {
  const db = new Database(file);
  // With a write-ahead log, readers and the writer do not block each other; an in-memory database
  // cannot use one.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for a lock held by another connection before failing as busy.
  db.pragma('busy_timeout = 5000');
  const sql = new Sql(db);
  // A new file reports 0, which is how a database without tables is recognised.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `${file} has schema version ${String(version)}, newer than ${SCHEMA_VERSION}; delete it to start afresh`,
    );
  }
  if (version < SCHEMA_VERSION) {
    // SQLite rolls back table changes and `user_version` along with the rows, so a failing step
    // leaves the file at its old version and the next start tries again from there.
    sql.transaction(() => {
      // From version 2, `slice(2)` gives the third and fourth steps. `exec` is used because a step
      // holds several statements, while `prepare` accepts one.
      for (const step of MIGRATIONS.slice(version)) db.exec(step);
      // Seeding waits for the last step, so that it writes into the final tables; an upgraded file
      // keeps its own rows.
      if (version === 0) seed(sql, settings, now);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    });
  }
  // A database made in development mode keeps the demo password; without one, nobody signs in so.
  if (settings.demoPassword === '')
    sql.run(
      'UPDATE collectors SET password_hash = ? WHERE mobile IN (?, ?)',
      decoyHash,
      settings.demoMobile,
      settings.secondMobile,
    );
  return sql;
}

/** Back to the demo data of a fresh database: everything, sessions included, is replaced. */
export function resetDatabase(sql: Sql, settings: Settings, now: Date): void {
  // One transaction, so that a failure while seeding brings the old rows back.
  sql.transaction(() => {
    // A table name cannot be bound as a parameter; these come from the fixed list above.
    for (const table of TABLES) sql.run(`DELETE FROM ${table}`);
    seed(sql, settings, now);
  });
}
