// Builds the server on a fresh, empty database with a clock the test moves by hand. The engine
// is SQLite (a temporary file) unless TEST_DATABASE_URL names a PostgreSQL server; there every
// test app works in a schema of its own, dropped when the app closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';
import { createScratchSchema, dropScratchSchema, type DatabaseConfig, type Engine } from '../db/engine';

export const TEST_AES_KEY = 'Tk4Pz8Wq2Ln6Rv0Xc3Bm7Hd1Fs5Gj9Ya';

/** The engine the server tests run on. */
export const testEngine: Engine = process.env.TEST_DATABASE_URL ? 'postgres' : 'sqlite';

export interface ScratchDatabase {
  config: DatabaseConfig;
  /** What buildApp needs to use it. */
  options: Partial<AppOptions>;
  dispose(): Promise<void>;
}

/** An empty database on the test engine, inside `dir` when it is SQLite. */
export async function scratchDatabase(dir: string): Promise<ScratchDatabase> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) {
    const file = join(dir, 'data', 'chengyu.db');
    return { config: { engine: 'sqlite', file }, options: { dbPath: file }, dispose: async () => {} };
  }
  const schema = await createScratchSchema(url);
  return {
    config: { engine: 'postgres', url, schema, poolSize: 4 },
    options: { databaseUrl: url, databaseSchema: schema, databasePoolSize: 4 },
    dispose: () => dropScratchSchema(url, schema),
  };
}

export interface TestApp {
  app: FastifyInstance;
  clock: { now: number };
  dir: string;
  close(): Promise<void>;
}

/**
 * `options` may be a function of the test's temporary folder, to lay out files (a dist/, a CDN
 * folder) before the app starts; `extend` adds routes before the app is ready.
 */
export async function startTestApp(
  options: Partial<AppOptions> | ((dir: string) => Partial<AppOptions>) = {},
  extend?: (app: FastifyInstance) => void,
): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'chengyu-server-'));
  const database = await scratchDatabase(dir);
  const clock = { now: Date.UTC(2026, 5, 1, 4, 0, 0) };
  const cleanUp = async () => {
    await database.dispose();
    rmSync(dir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    app = buildApp({
      ...database.options,
      aesKey: TEST_AES_KEY,
      now: () => clock.now,
      smsCodeIntervalMs: 0,
      ...(typeof options === 'function' ? options(dir) : options),
    });
    extend?.(app);
    await app.ready();
  } catch (error) {
    await cleanUp();
    throw error;
  }
  return {
    app,
    clock,
    dir,
    async close() {
      await app.close();
      await cleanUp();
    },
  };
}

/** The envelope of an inject() answer. */
export function envelope<T = unknown>(res: { json(): unknown }): { code: number; msg: string; data: T } {
  return res.json() as { code: number; msg: string; data: T };
}
