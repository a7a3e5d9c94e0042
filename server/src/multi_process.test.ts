// Two real server processes on one PostgreSQL database behave as one server: registrations,
// one-time codes and sessions hold whichever process answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createScratchDatabase, dropScratchDatabase } from './db/engine';
import { TEST_AES_KEY } from './testing/test_app';

/**
 * Without this variable the whole suite is skipped, which is why the hooks can assert that it is
 * set.
 */
const BASE_URL = process.env.TEST_DATABASE_URL;
const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Listening on port 0 lets the system pick an unused port. The number is read before closing,
 * since a closed server has no address, and is handed out only after the close so that the child
 * can bind it.
 */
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

interface Server {
  url: string;
  child: ChildProcess;
}

/**
 * Resolves once the child prints that it is running. An early exit or 60 seconds of waiting
 * rejects instead, with the output collected so far in the error.
 */
async function startServer(databaseUrl: string): Promise<Server> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      AES_KEY: TEST_AES_KEY,
      SMS_CODE_INTERVAL_SECONDS: '0',
      SMS_LIMIT_PER_PHONE: '1000',
      SMS_LIMIT_PER_ADDRESS: '1000',
      SMS_GUESS_LIMIT_PER_ADDRESS: '1000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((ok, fail) => {
    // Shorter than the 90 seconds of beforeAll, so a hanging start fails here with the server's
    // output rather than with a bare hook timeout.
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The whole output is searched, not the chunk, because the text may arrive split over two
      // chunks.
      if (output.includes('running at')) {
        clearTimeout(timer);
        ok();
      }
    };
    // These listeners stay attached after the start and keep draining both pipes; a child writing
    // to a full, unread pipe could stall.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // After a successful start the promise is settled, so the exit caused by stopServer changes
    // nothing here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  return { url: `http://127.0.0.1:${port}`, child };
}

async function stopServer(server: Server): Promise<void> {
  // A child that has already exited emits no further exit event, so waiting for one would never
  // end. For the same reason the listener is attached before the signal is sent.
  if (server.child.exitCode !== null) return;
  const exited = new Promise((ok) => server.child.once('exit', ok));
  server.child.kill('SIGTERM');
  await exited;
}

type Answer<T> = { code: number; msg: string; data: T };

/**
 * The presence of a body picks the method: GET without one, POST with JSON otherwise. The result
 * is the parsed envelope, so the tests check its code and not the HTTP status.
 */
async function call<T>(server: Server, path: string, init: { body?: unknown; token?: string } = {}) {
  const res = await fetch(server.url + path, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { Access_token: init.token } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as Answer<T>;
}

/**
 * Relies on the send-code answer carrying the code itself in data.
 */
async function codeFor(server: Server, phone: string): Promise<string> {
  const res = await call<string>(server, `/app/login/get/random/code?phone=${phone}`);
  expect(res.code).toBe(200);
  return res.data;
}

type Login = { token: string; userId: number; userNo: number };

describe.skipIf(!BASE_URL)('two server processes on one PostgreSQL database', () => {
  let databaseUrl = '';
  let servers: Server[] = [];

  beforeAll(async () => {
    // The address is stored before the servers start, so afterAll can drop the database even when
    // a start fails.
    databaseUrl = await createScratchDatabase(BASE_URL!);
    // The first start migrates and seeds; the second finds it done (or waits for it).
    servers = await Promise.all([startServer(databaseUrl), startServer(databaseUrl)]);
  }, 90_000);

  afterAll(async () => {
    // Both servers must be gone first, because PostgreSQL refuses to drop a database that still
    // has connections.
    await Promise.all(servers.map(stopServer));
    if (databaseUrl) await dropScratchDatabase(BASE_URL!, databaseUrl);
  });

  it('gives 100 concurrent registrations across both 100 distinct member numbers', async () => {
    const phones = Array.from({ length: 100 }, (_, i) => `1370000${String(i).padStart(4, '0')}`);
    const results = await Promise.all(
      phones.map(async (phone, i) => {
        // Each code is issued by one process and redeemed at the other: for i = 3, servers[1]
        // sends it and servers[0] registers the phone.
        const code = await codeFor(servers[i % 2], phone);
        return call<Login>(servers[(i + 1) % 2], '/app/login/phone/register', { body: { phone, code } });
      }),
    );
    // Comparing the filtered list with an empty one prints the failing answers themselves, where a
    // count would hide them.
    expect(results.filter((r) => r.code !== 200)).toEqual([]);
    expect(new Set(results.map((r) => r.data.userNo)).size).toBe(100);
  }, 60_000);

  it('lets 50 concurrent registrations of one phone and code across both succeed once', async () => {
    const phone = '13600000001';
    const code = await codeFor(servers[0], phone);
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        call<Login>(servers[i % 2], '/app/login/phone/register', { body: { phone, code } }),
      ),
    );
    // Exactly one request may win the race. The other 49 must be refused with an ordinary code,
    // since a 500 would mean the conflict surfaced as an internal error.
    expect(results.filter((r) => r.code === 200)).toHaveLength(1);
    expect(results.filter((r) => r.code === 500)).toEqual([]);
  }, 60_000);

  it('keeps a session valid on both processes until logout, then dead on both', async () => {
    const phone = '13600000002';
    const code = await codeFor(servers[1], phone);
    const { data } = await call<Login>(servers[0], '/app/login/phone/register', { body: { phone, code } });
    const info = (server: Server) =>
      call<{ userNo: number }>(server, '/app/user/info', { token: data.token });
    for (const server of servers)
      expect(await info(server)).toMatchObject({ code: 200, data: { userNo: data.userNo } });
    // The session was created through servers[0] and is ended through servers[1], so the 401 from
    // servers[0] shows that it keeps no stale copy.
    expect((await call(servers[1], '/app/user/logout', { token: data.token })).code).toBe(200);
    for (const server of servers) expect((await info(server)).code).toBe(401);
  }, 60_000);
});
