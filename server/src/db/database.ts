import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  Kysely,
  type LimitNode,
  PostgresAdapter,
  PostgresDialect,
  type QueryResult,
  sql,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Tables } from './tables';
import { WalSync } from './wal-sync';

/** The database of the server: SQLite (a file, or ':memory:') or PostgreSQL, behind one query builder. */
export type Database = Kysely<Tables>;
/** The database or a transaction of it: what every repository function takes. */
export type Queries = Kysely<Tables>;
export type Engine = 'sqlite' | 'postgres';

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.sql$/;

export function engineOf(db: Queries): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location);
}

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

/** Most compiled statements a connection keeps. */
const MAX_CACHED_STATEMENTS = 500;

const COMMIT = CompiledQuery.raw('commit');

interface CachedStatement {
  statement: BetterSqlite3.Statement;
  /** The statement may change the database (as opposed to reading it or steering a transaction). */
  writes: boolean;
  /** The names of a reading statement's columns; null for a statement that returns no rows. */
  columns: string[] | null;
}

/**
 * A row as an object. The driver's own objects look each column name up in V8's string table for
 * every row; rows read as arrays and named here from names read once cost about a third less.
 */
function rowOf(columns: string[], values: unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}

function columnNames(statement: BetterSqlite3.Statement): string[] {
  return statement.columns().map((column) => column.name);
}

/**
 * One better-sqlite3 connection whose statements are compiled once per SQL text: routes run the
 * same few statements on every request, and compiling costs more than running them.
 */
class SqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, CachedStatement>();

  /** `wal`: the WAL to sync before a commit is reported; null when no commit waits for the disk. */
  constructor(
    readonly raw: BetterSqlite3.Database,
    private readonly wal: WalSync | null,
  ) {}

  private statementOf(sqlText: string): CachedStatement {
    let cached = this.statements.get(sqlText);
    if (!cached) {
      const statement = this.raw.prepare(sqlText);
      // A reading statement gives its rows as arrays, which rowOf names.
      const columns = statement.reader ? columnNames(statement.raw(true)) : null;
      cached = { statement, columns, writes: !statement.readonly };
      // Texts a client can vary (the plans table's order) must not grow the cache without bound.
      if (this.statements.size >= MAX_CACHED_STATEMENTS) this.statements.clear();
      this.statements.set(sqlText, cached);
    }
    return cached;
  }

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const { statement, columns, writes } = this.statementOf(compiled.sql);
    const parameters = compiled.parameters as unknown[];
    let result: QueryResult<R>;
    if (columns) {
      const values = statement.all(...parameters) as unknown[][];
      const rows = new Array<R>(values.length);
      for (let i = 0; i < values.length; i++) rows[i] = rowOf(columns, values[i]) as R;
      result = { rows };
    } else {
      const { changes, lastInsertRowid } = statement.run(...parameters);
      result = { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
    }
    // Outside a transaction a write is committed on its own.
    if (writes && this.wal && !this.raw.inTransaction) await this.wal.sync();
    return result;
  }

  /** Commits the open transaction; resolves once it is on disk. */
  async commit(): Promise<void> {
    await this.executeQuery(COMMIT);
    await this.wal?.sync();
  }

  async close(): Promise<void> {
    this.raw.close();
    await this.wal?.close();
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used');
  }
}

/**
 * The single SQLite connection, taken by one query or one transaction at a time. Transactions
 * begin IMMEDIATE, so that one that writes never fails halfway on a lock another process took.
 */
class SqliteDriver implements Driver {
  private readonly connection: SqliteConnection;
  /** Settles when the current holder releases the connection; the next one waits for it. */
  private queue: Promise<void> = Promise.resolve();
  private release: (() => void) | null = null;

  constructor(connection: SqliteConnection) {
    this.connection = connection;
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const previous = this.queue;
    let release!: () => void;
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await previous;
    this.release = release;
    return this.connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(): Promise<void> {
    // With the connection still held: the next transaction waits for this sync, and meanwhile more
    // writes gather for the next shared commit (server/src/db/group-commit.ts).
    await this.connection.commit();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // A commit whose sync failed has ended its transaction already: its failure is the one to report.
    if (this.connection.raw.inTransaction) await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = null;
    release?.();
  }

  async destroy(): Promise<void> {
    // Requests still running as the server stops (their clients gone, so the HTTP server's close
    // did not wait for them) may be waiting for the connection, some behind a sync: they get it
    // first. Kysely refuses every later one.
    await this.acquireConnection();
    await this.connection.close();
  }
}

/**
 * A LIMIT given as a bare bound value makes SQLite plan the statement again whenever the value is
 * bound, i.e. on every run (some 20 µs for the short reads of a request); as an expression it does
 * not.
 */
class SqliteCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    this.append('limit cast(');
    this.visitNode(node.limit);
    this.append(' as integer)');
  }
}

function sqliteDialect(connection: SqliteConnection): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new SqliteDriver(connection),
    createQueryCompiler: () => new SqliteCompiler(),
    createIntrospector: (db) => new SqliteIntrospector(db),
  };
}

/** About 16 MB of 4 KB pages. */
const CHECKPOINT_PAGES = 4000;

function openSqlite(fileOrMemory: string, synchronous: 'FULL' | 'NORMAL'): Database {
  const file = fileOrMemory === ':memory:' ? null : path.resolve(fileOrMemory);
  if (file) restrictFileModes(file);
  const raw = new BetterSqlite3(fileOrMemory);
  if (file) {
    raw.pragma('journal_mode = WAL');
    // FULL: a commit is on disk before it is answered, so a power loss cannot undo a debit that
    // was reported (NORMAL may lose the last commits; it exists for measuring the difference).
    // SQLite itself runs with NORMAL either way: for FULL the driver syncs the WAL after each
    // commit (WalSync), off the event loop, before it reports the commit.
    raw.pragma('synchronous = NORMAL');
    // The commit that grows the WAL past this many pages copies them back into the database file,
    // with the event loop blocked. Every commit rewrites the same few pages (the balance, the
    // conversation, the ends of the indexes), and a checkpoint copies each page once, so copying
    // every 16 MB instead of SQLite's 4 MB takes far less work per commit.
    raw.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
    restrictFileModes(file);
  }
  // The undo records of the savepoints a shared commit opens for each write stay in memory:
  // as a temporary file they cost a write call for every page a write touches.
  raw.pragma('temp_store = MEMORY');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  const wal = file && synchronous === 'FULL' ? new WalSync(`${file}-wal`) : null;
  return new Kysely<Tables>({ dialect: sqliteDialect(new SqliteConnection(raw, wal)) });
}

// int8 (counts and sums) as numbers: no value this server stores comes near 2^53.
const INT8_OID = 20;

async function openPostgres(url: string, poolSize: number): Promise<Database> {
  // The driver is loaded only when PostgreSQL is chosen: a SQLite server does not carry it.
  const { default: pg } = await import('pg');
  const types = {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === INT8_OID && format !== 'binary'
        ? (value: string) => Number(value)
        : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
  };
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that drops (a restart, a failover) must not take the process down: the pool
  // replaces idle clients, and a query that was running fails on its own promise.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
}

export interface OpenOptions {
  synchronous?: 'FULL' | 'NORMAL';
  /** Connections each process keeps to PostgreSQL. */
  poolSize?: number;
}

/**
 * Opens the database — a `postgres://` URL, a SQLite file path, or ':memory:' — and applies every
 * migration in server/src/db/migrations that has not run yet, in number order.
 */
export async function openDatabase(location: string, options: OpenOptions = {}): Promise<Database> {
  if (isPostgresUrl(location)) {
    const db = await openPostgres(location, options.poolSize ?? 10);
    try {
      await migrate(db, (trx, script) => runStatements(trx, script));
    } catch (error) {
      await db.destroy();
      throw error;
    }
    return db;
  }
  const db = openSqlite(location, options.synchronous ?? 'FULL');
  await migrate(db, (trx, script) => runStatements(trx, script));
  return db;
}

/** The statements of a migration file: each ends with a semicolon at the end of its line. */
function statementsOf(script: string): string[] {
  return script
    .split(/;[ \t]*$/m)
    .map((chunk) =>
      chunk
        .split('\n')
        .filter((line) => !/^\s*--/.test(line))
        .join('\n')
        .trim(),
    )
    .filter((statement) => statement.length > 0);
}

async function runStatements(trx: Queries, script: string): Promise<void> {
  for (const statement of statementsOf(script)) await sql.raw(statement).execute(trx);
}

/** The few words the two engines spell differently; everything else in a migration is common SQL. */
function forEngine(script: string, engine: Engine): string {
  const words: Record<string, string> =
    engine === 'postgres'
      ? { auto_id: 'INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY' }
      : { auto_id: 'INTEGER PRIMARY KEY AUTOINCREMENT' };
  return script.replace(/\{\{(\w+)\}\}/g, (whole, word: string) => {
    const spelled = words[word];
    if (!spelled) throw new Error(`migration uses an unknown word ${whole}`);
    return spelled;
  });
}

async function migrate(db: Database, run: (trx: Queries, script: string) => Promise<void>): Promise<void> {
  const engine = engineOf(db);
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((name) => MIGRATION_FILE.test(name))
    .sort();
  await db.transaction().execute(async (trx) => {
    // Processes that start together take turns; the second finds the work done.
    await lockKey(trx, 'schema_migrations');
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version TEXT PRIMARY KEY,
      applied_at TEXT NOT NULL
    )`.execute(trx);
    const applied = new Set(
      (await trx.selectFrom('schema_migrations').select('version').execute()).map((r) => r.version),
    );
    for (const file of files) {
      const version = file.replace(/\.sql$/, '');
      if (applied.has(version)) continue;
      await run(trx, forEngine(readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8'), engine));
      await trx
        .insertInto('schema_migrations')
        .values({ version, applied_at: new Date().toISOString() })
        .execute();
    }
  });
}

/**
 * Holds a lock named `key` until the surrounding transaction ends, so that a check and the write
 * it allows run alone among all server processes. SQLite needs none: its transactions run one at
 * a time already.
 */
export async function lockKey(trx: Queries, key: string): Promise<void> {
  if (engineOf(trx) !== 'postgres') return;
  await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

/** Runs `work` in a transaction, or in the one `db` already is. */
export async function inTransaction<T>(db: Queries, work: (trx: Queries) => Promise<T>): Promise<T> {
  if (db.isTransaction) return work(db);
  return db.transaction().execute(work);
}

/** A unique or primary-key constraint refused the write, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown })?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Rows a write changed. */
export function changed(result: object): number {
  const r = result as Record<string, bigint | undefined>;
  return Number(r.numUpdatedRows ?? r.numDeletedRows ?? r.numInsertedOrUpdatedRows ?? r.numAffectedRows ?? 0);
}
