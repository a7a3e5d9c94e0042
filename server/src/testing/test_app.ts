// Builds the server on a fresh temporary database with a clock the test moves by hand.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';

export const TEST_AES_KEY = 'Tk4Pz8Wq2Ln6Rv0Xc3Bm7Hd1Fs5Gj9Ya';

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
  const clock = { now: Date.UTC(2026, 5, 1, 4, 0, 0) };
  const app = buildApp({
    dataDir: join(dir, 'data'),
    aesKey: TEST_AES_KEY,
    now: () => clock.now,
    smsCodeIntervalMs: 0,
    ...(typeof options === 'function' ? options(dir) : options),
  });
  extend?.(app);
  await app.ready();
  return {
    app,
    clock,
    dir,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The envelope of an inject() answer. */
export function envelope<T = unknown>(res: { json(): unknown }): { code: number; msg: string; data: T } {
  return res.json() as { code: number; msg: string; data: T };
}
