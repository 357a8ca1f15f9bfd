import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

/**
 * How long a statement waits for the other sandbox sharing the file to finish writing. It helps only a
 * transaction that starts as a writer: one that reads first and then writes fails at once.
 */
export const BUSY_TIMEOUT_MS = 5000;

export function openDatabase(file: string): Database {
  if (file === ':memory:') return configure(new BetterSqlite3(file));
  const full = path.resolve(file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  let db: Database;
  try {
    db = new BetterSqlite3(file);
  } catch (err) {
    throw new Error(`Cannot open the database ${full}: ${reason(err)}`);
  }
  try {
    configure(db);
    assertWritable(db);
  } catch (err) {
    db.close();
    if (isReadOnly(err)) {
      throw new Error(
        `The database ${full} is read-only: make it (and its folder) writable, or set SANDBOX_DB`,
      );
    }
    throw new Error(`Cannot open the database ${full}: ${reason(err)}`);
  }
  return db;
}

function configure(db: Database): Database {
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** SQLite opens a file it may not write read-only without a word; only a write tells. */
function assertWritable(db: Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  db.exec('BEGIN IMMEDIATE');
  try {
    db.pragma(`user_version = ${version}`);
  } finally {
    db.exec('ROLLBACK');
  }
}

function isReadOnly(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_READONLY');
}

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Runs every migration file not applied yet, in file-name order, each in its own transaction. Another
 * sandbox may be starting on the same file: each is checked again inside a writer's transaction.
 */
export function runMigrations(db: Database, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?');
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const apply = db.transaction((file: string, sql: string) => {
    if (isApplied.get(file)) return false;
    db.exec(sql);
    record.run(file, new Date().toISOString());
    return true;
  });
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const ran: string[] = [];
  for (const file of files) {
    if (isApplied.get(file)) continue;
    if (apply.immediate(file, fs.readFileSync(path.join(dir, file), 'utf8'))) ran.push(file);
  }
  return ran;
}
