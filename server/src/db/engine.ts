// The only module that knows which engine is underneath. Everything engine-specific lives here,
// each with its reason: opening connections, how a transaction begins, row and named locks, the
// id column type, and which errors mean "try the transaction again". Queries elsewhere are plain Kysely and run on both engines.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  sql,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';
import type pg from 'pg';

export type Engine = 'sqlite' | 'postgres';

export type DatabaseConfig =
  | { engine: 'sqlite'; file: string }
  | { engine: 'postgres'; url: string; schema?: string; poolSize?: number };

/** True for the addresses that select PostgreSQL. */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(?:ql)?:\/\//i.test(url);
}

// --- SQLite -------------------------------------------------------------------------------------

type Statement = Database.Statement<unknown[], unknown>;

const STATEMENT_CACHE_SIZE = 512;

/**
 * One connection, guarded by a queue like Kysely's own SQLite driver, with two differences:
 * prepared statements are kept (Kysely's driver prepares every query again), and transactions
 * begin IMMEDIATE, taking the write lock up front. A deferred transaction that reads first and
 * writes later can fail with SQLITE_BUSY the moment another writer exists, without waiting.
 */
class SqliteConnection implements DatabaseConnection {
  readonly statements = new Map<string, Statement>();
  constructor(readonly raw: Database.Database) {}

  private prepare(text: string): Statement {
    let stmt = this.statements.get(text);
    if (!stmt) {
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.clear();
      stmt = this.raw.prepare(text);
      this.statements.set(text, stmt);
    }
    return stmt;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const stmt = this.prepare(query.sql);
    const params = query.parameters as unknown[];
    if (stmt.reader) return { rows: stmt.all(...params) as R[] };
    const { changes, lastInsertRowid } = stmt.run(...params);
    return { numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid), rows: [] };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used by this server');
  }
}

class SqliteDriver implements Driver {
  private connection: SqliteConnection | null = null;
  private queue: Promise<void> = Promise.resolve();
  private release: (() => void) | null = null;

  constructor(private readonly file: string) {}

  async init(): Promise<void> {
    if (this.file !== ':memory:') mkdirSync(dirname(this.file), { recursive: true });
    const raw = new Database(this.file);
    try {
      raw.pragma('journal_mode = WAL');
      raw.pragma('foreign_keys = ON');
      raw.pragma('busy_timeout = 5000');
      raw.pragma('synchronous = NORMAL');
    } catch (error) {
      raw.close();
      throw error;
    }
    this.connection = new SqliteConnection(raw);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const previous = this.queue;
    let release!: () => void;
    this.queue = new Promise<void>((resolve) => (release = resolve));
    await previous;
    this.release = release;
    return this.connection!;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = null;
    release?.();
  }

  async destroy(): Promise<void> {
    this.connection?.raw.close();
    this.connection = null;
  }
}

class FastSqliteDialect implements Dialect {
  constructor(private readonly file: string) {}
  createDriver() {
    return new SqliteDriver(this.file);
  }
  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }
  createAdapter() {
    return new SqliteAdapter();
  }
  createIntrospector(db: Kysely<any>) {
    return new SqliteIntrospector(db);
  }
}

// --- PostgreSQL ---------------------------------------------------------------------------------

// BIGINT (times) and NUMERIC (SUM over BIGINT) arrive as text by default, for precision beyond
// 2^53; our values are epoch milliseconds and integer counts, far inside it, so read numbers.
const INT8_OID = 20;
const NUMERIC_OID = 1700;
function pgTypes(driver: typeof pg) {
  return {
    getTypeParser(oid: number, format?: 'text' | 'binary') {
      if (oid === INT8_OID || oid === NUMERIC_OID) return (value: string) => Number(value);
      return driver.types.getTypeParser(oid, format);
    },
  };
}

// Loaded only when PostgreSQL is used, so the SQLite default starts without it.
async function loadPg(): Promise<typeof pg> {
  return (await import('pg')).default;
}

async function pgClient(url: string): Promise<pg.Client> {
  const driver = await loadPg();
  const client = new driver.Client({ connectionString: url });
  await client.connect();
  return client;
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

async function pgPool(url: string, schema: string | undefined, max: number): Promise<pg.Pool> {
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) throw new Error(`bad schema name ${schema}`);
  const driver = await loadPg();
  return new driver.Pool({
    connectionString: url,
    max,
    types: pgTypes(driver),
    // A schema of its own keeps one test's rows away from another's on a shared cluster.
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
}

/** Creates an empty schema (for a test) and gives its name. */
export async function createScratchSchema(url: string): Promise<string> {
  const name = `t_${process.pid}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const client = await pgClient(url);
  try {
    await client.query(`CREATE SCHEMA ${name}`);
  } finally {
    await client.end();
  }
  return name;
}

export async function dropScratchSchema(url: string, name: string): Promise<void> {
  if (!SCHEMA_NAME.test(name)) throw new Error(`bad schema name ${name}`);
  const client = await pgClient(url);
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`);
  } finally {
    await client.end();
  }
}

/** Creates an empty database next to the one of `url` and gives its address. */
export async function createScratchDatabase(url: string): Promise<string> {
  const name = `t_${process.pid}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
  const client = await pgClient(url);
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

export async function dropScratchDatabase(url: string, scratchUrl: string): Promise<void> {
  const name = new URL(scratchUrl).pathname.slice(1);
  if (!SCHEMA_NAME.test(name)) throw new Error(`bad database name ${name}`);
  const client = await pgClient(url);
  try {
    await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  } finally {
    await client.end();
  }
}

// --- Both ---------------------------------------------------------------------------------------

export async function createKysely<T>(config: DatabaseConfig): Promise<Kysely<T>> {
  if (config.engine === 'sqlite') return new Kysely<T>({ dialect: new FastSqliteDialect(config.file) });
  const pool = await pgPool(config.url, config.schema, config.poolSize ?? 10);
  return new Kysely<T>({ dialect: new PostgresDialect({ pool }) });
}

export function engineOf(db: Kysely<any>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * Column type of a generated integer id: SQLite numbers rows itself when the column is exactly
 * "integer primary key"; PostgreSQL needs a sequence behind it.
 */
export function idType(db: Kysely<any>): 'integer' | 'serial' {
  return engineOf(db) === 'postgres' ? 'serial' : 'integer';
}

/**
 * Adds FOR UPDATE on PostgreSQL. SQLite has no row locks and needs none: every transaction here
 * begins IMMEDIATE and so already holds the database's only write lock.
 */
export function forUpdate<Q extends { forUpdate(): Q }>(db: Kysely<any>, query: Q): Q {
  return engineOf(db) === 'postgres' ? query.forUpdate() : query;
}

/**
 * Holds the lock named `key` until the transaction ends. PostgreSQL: a transaction-scoped
 * advisory lock, which needs no row to exist (a phone without codes yet, a schema without
 * tables yet). SQLite: the IMMEDIATE transaction already excludes every other writer.
 */
export async function advisoryLock(trx: Kysely<any>, key: string): Promise<void> {
  if (engineOf(trx) === 'postgres') {
    await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
  }
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Serialization failure, deadlock, or a busy SQLite file: the whole transaction may be retried. */
export function isRetryable(error: unknown): boolean {
  const code = errorCode(error);
  return code === '40001' || code === '40P01' || code.startsWith('SQLITE_BUSY');
}

/** A unique constraint refused the write: someone else got there first. */
export function isUniqueViolation(error: unknown): boolean {
  const code = errorCode(error);
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
