import BetterSqlite3 from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Database = BetterSqlite3.Database;

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

/** The data folder (database, photos, secrets) is this user's only: 0700, made so when it exists. */
export function prepareDataDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/**
 * The database file, its WAL and its shared-memory file are readable by this user only; SQLite
 * gives the WAL and -shm files the mode of the database file, so that one is made first.
 */
function restrictFileModes(file: string): void {
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  for (const each of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(each)) chmodSync(each, 0o600);
  }
}

/**
 * Opens the SQLite database (a file path, or ':memory:') and applies every
 * migration in server/src/db/migrations that has not run yet, in number order.
 */
export function openDatabase(fileOrMemory: string, synchronous: 'FULL' | 'NORMAL' = 'FULL'): Database {
  const file = fileOrMemory === ':memory:' ? null : path.resolve(fileOrMemory);
  if (file) restrictFileModes(file);
  const db = new BetterSqlite3(fileOrMemory);
  if (file) {
    db.pragma('journal_mode = WAL');
    // FULL: a commit is on disk before it is answered, so a power loss cannot undo a debit that
    // was reported (NORMAL may lose the last commits; it exists for measuring the difference).
    db.pragma(`synchronous = ${synchronous}`);
    restrictFileModes(file);
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Routes prepare the same few statements on every request; compiling SQL costs more than running
 * it, so each text is compiled once. Callers must not switch a shared statement's mode
 * (pluck, raw, expand).
 */
function cacheStatements(db: Database): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, ReturnType<Database['prepare']>>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = compile(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Database['prepare'];
}

function migrate(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: string }).version),
  );
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  for (const file of files) {
    const version = file.replace(/\.sql$/, '');
    if (applied.has(version)) continue;
    const sql = readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(version, new Date().toISOString());
    })();
  }
}
