// Shared start-up for the server benchmarks: the real server in its own process on a free
// loopback port, and one run per engine (SQLite always, PostgreSQL when TEST_DATABASE_URL
// names a server), each on a database of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createScratchDatabase, dropScratchDatabase, type DatabaseConfig } from '../server/src/db/engine';

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => ok(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

/** Starts the server from the checkout at `root`; answers once it says it is running. */
export async function startServer(
  root: string,
  env: Record<string, string>,
): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((ok, fail) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('running at')) ok();
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => fail(new Error(`server exited with ${code}:\n${output}`)));
  });
  return { port, child };
}

/** One engine's run: its label, the server's environment, and the database the server uses. */
export interface EngineRun {
  label: string;
  env: Record<string, string>;
  config: DatabaseConfig;
}

/** Runs `measure` on SQLite, then on PostgreSQL when there is one; cleans up the databases. */
export async function onEachEngine(measure: (run: EngineRun) => Promise<void>): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyu-bench-'));
  try {
    await measure({
      label: 'SQLite    ',
      env: { DATA_DIR: dataDir },
      config: { engine: 'sqlite', file: join(dataDir, 'chengyu.db') },
    });
    const base = process.env.TEST_DATABASE_URL;
    if (base) {
      const url = await createScratchDatabase(base);
      try {
        await measure({
          label: 'PostgreSQL',
          env: { DATABASE_URL: url },
          config: { engine: 'postgres', url, poolSize: 2 },
        });
      } finally {
        // Give the server's pool a moment to close before the database is dropped.
        await new Promise((ok) => setTimeout(ok, 300));
        await dropScratchDatabase(base, url);
      }
    } else {
      console.log('PostgreSQL: not measured (no TEST_DATABASE_URL)');
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
