// What buildApp needs from its caller, and the defaults filled in for the rest.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyServerOptions } from 'fastify';
import { aesKeyBytes } from './auth/device_id';
import type { SmsSender } from './auth/sms_sender';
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
  /**
   * Public origin ("https://example.com") for absolute addresses. Without it a request's Host
   * is used only when it is one of `allowedHosts`; otherwise addresses stay relative.
   */
  publicUrl?: string;
  /** "host[:port]" names this server answers to (from HOST/PORT and ALLOWED_HOSTS). */
  allowedHosts?: readonly string[];
  /** Take the client address and protocol from X-Forwarded-* (only behind a trusted proxy). */
  trustProxy?: boolean;
  /** Clock in milliseconds, replaceable in tests. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Lifetime of a login session. */
  sessionDays?: number;
  /** Minimum time between two SMS codes for one phone. */
  smsCodeIntervalMs?: number;
  /** The send-code answer carries the code (the closed-test flow; default true). */
  smsCodeInResponse?: boolean;
  /** Where codes go when the answer does not carry them (default: the server log). */
  smsSender?: SmsSender;
  /** Hourly limits: codes per phone, codes per client address, wrong codes per client address. */
  smsLimits?: Partial<SmsLimits>;
  /** Fill a fresh database with demo content (default true). */
  seed?: boolean;
  /** Move the seeded collections' sale windows relative to this start (default true). */
  moveSeedWindows?: boolean;
  /** Current app version announced by the configuration endpoint. */
  appVersion?: string;
  /** Origins of the packaged app allowed to call the API from another origin. */
  corsOrigins?: readonly string[];
}

export interface SmsLimits {
  perPhone: number;
  perAddress: number;
  guessesPerAddress: number;
}

export const DEFAULT_SMS_LIMITS: SmsLimits = { perPhone: 5, perAddress: 20, guessesPerAddress: 10 };

export interface ServerSettings {
  database: DatabaseConfig;
  aesKey: string;
  distDir: string | null;
  cdnDir: string | null;
  publicUrl: string | null;
  /** Lower-case "host[:port]" names accepted for absolute addresses. */
  allowedHosts: ReadonlySet<string>;
  smsCodeInResponse: boolean;
  smsSender: SmsSender | null;
  smsLimits: SmsLimits;
  now: () => number;
  sessionDays: number;
  smsCodeIntervalMs: number;
  seed: boolean;
  moveSeedWindows: boolean;
  appVersion: string;
}

export const DATABASE_FILE = 'chengyu.db';

/** Socket limits: a whole request within 30 s, its headers within 10 s, idle keep-alive 5 s. */
export const TIMEOUTS = { requestMs: 30_000, headersMs: 10_000, keepAliveMs: 5_000, connectionMs: 60_000 };

export function resolveOptions(options: AppOptions): ServerSettings {
  aesKeyBytes(options.aesKey);
  const database = databaseConfig(options);
  const sessionDays = options.sessionDays ?? 30;
  const smsCodeIntervalMs = options.smsCodeIntervalMs ?? 60_000;
  if (!(sessionDays > 0)) throw new Error('sessionDays must be positive');
  if (!(smsCodeIntervalMs >= 0)) throw new Error('smsCodeIntervalMs must not be negative');
  const smsLimits = { ...DEFAULT_SMS_LIMITS, ...options.smsLimits };
  for (const [name, value] of Object.entries(smsLimits)) {
    if (!(Number.isInteger(value) && value > 0))
      throw new Error(`SMS limit ${name} must be a positive integer`);
  }
  return {
    database,
    allowedHosts: new Set((options.allowedHosts ?? []).map((h) => h.trim().toLowerCase()).filter(Boolean)),
    smsCodeInResponse: options.smsCodeInResponse ?? true,
    smsSender: options.smsSender ?? null,
    smsLimits,
    aesKey: options.aesKey,
    distDir: options.distDir ?? null,
    cdnDir: options.cdnDir ?? null,
    publicUrl: publicUrlOf(options.publicUrl),
    now: options.now ?? Date.now,
    sessionDays,
    smsCodeIntervalMs,
    seed: options.seed ?? true,
    moveSeedWindows: options.moveSeedWindows ?? true,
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

function publicUrlOf(value: string | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('PUBLIC_URL must be an absolute http(s) address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('PUBLIC_URL must be http(s)');
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}
