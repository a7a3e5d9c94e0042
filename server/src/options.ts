// What buildApp needs from its caller, and the defaults filled in for the rest.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyServerOptions } from 'fastify';
import { aesKeyBytes } from './auth/device_id';
import { isPostgresUrl, type DatabaseConfig } from './db/engine';

export interface AppOptions {
  /** Folder holding the database file (created when missing). */
  dataDir?: string;
  /** The database file itself; wins over dataDir (":memory:" works too). */
  dbPath?: string;
  /** postgres://… selects PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** PostgreSQL schema to work in (the connection's search_path); tests get one each. */
  databaseSchema?: string;
  /** Connections per process to PostgreSQL (default 10). */
  databasePoolSize?: number;
  /** 32-character text key shared with the app; decrypts the device identifier. */
  aesKey: string;
  /** Built client to serve at "/"; may be missing. */
  distDir?: string;
  /** Folder of extra CDN files served under /cdn/ next to the generated artwork. */
  cdnDir?: string;
  /** Public origin ("https://example.com"); without it the request's Host names the server. */
  publicUrl?: string;
  /** Clock in milliseconds, replaceable in tests. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Lifetime of a login session. */
  sessionDays?: number;
  /** Minimum time between two SMS codes for one phone. */
  smsCodeIntervalMs?: number;
  /** Fill a fresh database with demo content (default true). */
  seed?: boolean;
  /** Current app version announced by the configuration endpoint. */
  appVersion?: string;
  /** Origins of the packaged app allowed to call the API from another origin. */
  corsOrigins?: readonly string[];
}

export interface ServerSettings {
  database: DatabaseConfig;
  aesKey: string;
  distDir: string | null;
  cdnDir: string | null;
  publicUrl: string | null;
  now: () => number;
  sessionDays: number;
  smsCodeIntervalMs: number;
  seed: boolean;
  appVersion: string;
}

export const DATABASE_FILE = 'chengyu.db';

export function resolveOptions(options: AppOptions): ServerSettings {
  aesKeyBytes(options.aesKey);
  const database = databaseConfig(options);
  const sessionDays = options.sessionDays ?? 30;
  const smsCodeIntervalMs = options.smsCodeIntervalMs ?? 60_000;
  if (!(sessionDays > 0)) throw new Error('sessionDays must be positive');
  if (!(smsCodeIntervalMs >= 0)) throw new Error('smsCodeIntervalMs must not be negative');
  return {
    database,
    aesKey: options.aesKey,
    distDir: options.distDir ?? null,
    cdnDir: options.cdnDir ?? null,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    now: options.now ?? Date.now,
    sessionDays,
    smsCodeIntervalMs,
    seed: options.seed ?? true,
    appVersion: options.appVersion ?? '1.0.0',
  };
}

function databaseConfig(options: AppOptions): DatabaseConfig {
  if (options.databaseUrl) {
    if (!isPostgresUrl(options.databaseUrl)) throw new Error('DATABASE_URL must start with postgres://');
    const poolSize = options.databasePoolSize ?? 10;
    if (!(Number.isInteger(poolSize) && poolSize > 0))
      throw new Error('the pool size must be a positive integer');
    return { engine: 'postgres', url: options.databaseUrl, schema: options.databaseSchema, poolSize };
  }
  let file = options.dbPath;
  if (!file) {
    if (!options.dataDir) throw new Error('buildApp needs dbPath, dataDir or databaseUrl');
    mkdirSync(options.dataDir, { recursive: true });
    file = join(options.dataDir, DATABASE_FILE);
  }
  return { engine: 'sqlite', file };
}
