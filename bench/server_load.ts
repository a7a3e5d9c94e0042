// Requests per second of the API on loopback, on SQLite and (when TEST_DATABASE_URL names a
// PostgreSQL server) on PostgreSQL: the configuration endpoint, and the member's profile with a
// token. One real server process each, keep-alive connections, a fixed number in flight.
// Numbers only. Usage: npm run bench:server   (SERVER_ROOT=<checkout> measures another tree)
import { Agent, request } from 'node:http';
import { join, resolve } from 'node:path';
import { onEachEngine, startServer } from './api_server';

/**
 * The tree whose server is started. The bench code itself still comes from this checkout.
 */
const ROOT = resolve(process.env.SERVER_ROOT ?? join(import.meta.dirname, '..'));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const IN_FLIGHT = Number(process.env.BENCH_CONCURRENCY ?? 32);
const DEMO_PHONE = '13800000000';

/**
 * As many sockets as workers, so no request waits in the agent for a free connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

/**
 * Resolves with the body whatever the HTTP status is; only a request error rejects.
 */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<string> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => ok(body));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Asks for a code, then posts it with the same phone number to get the token. The POST is built
 * here because `get` sends no body.
 */
async function login(port: number): Promise<string> {
  const code = (
    JSON.parse(await get(port, `/app/login/get/random/code?phone=${DEMO_PHONE}`)) as { data: string }
  ).data;
  return new Promise((ok, fail) => {
    const body = JSON.stringify({ phone: DEMO_PHONE, code });
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: '/app/login/phone/login',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => ok((JSON.parse(text) as { data: { token: string } }).data.token));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Returns requests per second for one path. The 200 sequential requests first are a warm-up: they
 * are neither timed nor checked.
 */
async function load(port: number, path: string, headers: Record<string, string> = {}): Promise<number> {
  for (let i = 0; i < 200; i++) await get(port, path, headers);
  let done = 0;
  const until = Date.now() + SECONDS * 1000;
  // Workers share one counter, which needs no lock because their code runs on a single thread.
  // Each starts its next request as soon as the last is answered, until the deadline has passed.
  // 40,000 answers in 5 s return 8000.
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (Date.now() < until) {
        const body = await get(port, path, headers);
        // An answer that doesn't start with code 200 ends the run, so quick error replies can't
        // raise the figure.
        if (!body.startsWith('{"code":200')) throw new Error(`unexpected answer: ${body.slice(0, 120)}`);
        done++;
      }
    }),
  );
  return done / SECONDS;
}

/**
 * The four endpoints are measured one after another on the same server process, so they don't
 * compete for it, and later ones meet a process already warmed by earlier ones.
 */
async function measure(label: string, env: Record<string, string>): Promise<void> {
  const server = await startServer(ROOT, env);
  try {
    const token = await login(server.port);
    const config = await load(server.port, '/app/user/setting');
    // The only one of the four that sends the token.
    const info = await load(server.port, '/app/user/info', { Access_token: token });
    const products = await load(
      server.port,
      '/app/in/shoppingGoods/page?pageNum=1&pageSize=16&firstClassifyId=1&sort=2',
    );
    // The title is percent-encoded by hand because node:http rejects a path with unescaped
    // characters outside its allowed range.
    const search = await load(
      server.port,
      '/app/in/shoppingGoods/page?pageNum=1&pageSize=16&title=%E6%9D%AF',
    );
    console.log(
      `${label}: /app/user/setting ${config.toFixed(0)} req/s, /app/user/info ${info.toFixed(0)} req/s, ` +
        `product list (sales order) ${products.toFixed(0)} req/s, product search ${search.toFixed(0)} req/s`,
    );
  } finally {
    // Runs on failure too, since the child process would otherwise outlive the measurement.
    server.child.kill('SIGTERM');
  }
}

console.log(`${IN_FLIGHT} requests in flight, ${SECONDS} s per endpoint, one server process`);
try {
  await onEachEngine(({ label, env }) => measure(label, env));
} finally {
  // Closed after the last engine, because both runs use the same agent.
  agent.destroy();
}
