// Orders placed per second on loopback, on SQLite and (when TEST_DATABASE_URL names a PostgreSQL
// server) on PostgreSQL: one real server process each, keep-alive connections, a fixed number in
// flight, all by the demo member on one well-stocked variant, so every order takes the member's
// row lock and the variant's stock update. Numbers only. Usage: npm run bench:orders
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase } from '../server/src/db/database';
import { createScratchDatabase, dropScratchDatabase, type DatabaseConfig } from '../server/src/db/engine';

const ROOT = resolve(join(import.meta.dirname, '..'));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const IN_FLIGHT = Number(process.env.BENCH_CONCURRENCY ?? 16);
const DEMO_PHONE = '13800000000';
const STOCK = 10_000_000;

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

async function start(env: Record<string, string>): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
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

const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

function call(
  port: number,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<string> {
  return new Promise((ok, fail) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        agent,
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => ok(text));
      },
    );
    req.on('error', fail);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function login(port: number): Promise<string> {
  const code = (
    JSON.parse(await call(port, `/app/login/get/random/code?phone=${DEMO_PHONE}`)) as { data: string }
  ).data;
  const answer = JSON.parse(await call(port, '/app/login/phone/login', { phone: DEMO_PHONE, code })) as {
    data: { token: string };
  };
  return answer.data.token;
}

/** A product of its own for the run, straight into the database the server uses. */
async function addProduct(config: DatabaseConfig): Promise<number> {
  const db = await openDatabase(config);
  try {
    const now = Date.now();
    const category =
      (await db.selectFrom('shop_categories').select('id').orderBy('id').executeTakeFirst())?.id ??
      (
        await db
          .insertInto('shop_categories')
          .values({ name: '压测' })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    const product = await db
      .insertInto('shop_products')
      .values({
        classify_id: category,
        title: '压测商品',
        short_title: '压测商品',
        master_img: 'shop/bench.png',
        brand_id: 1,
        brand_name: '澄屿',
        region_id: 1,
        region_name: '浙江杭州',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const sku = await db
      .insertInto('shop_product_skus')
      .values({ product_id: product.id, spec: '标准', price: 1990, num: STOCK })
      .returning('id')
      .executeTakeFirstOrThrow();
    return sku.id;
  } finally {
    await db.destroy();
  }
}

async function measure(label: string, env: Record<string, string>, config: DatabaseConfig): Promise<void> {
  const server = await start(env);
  try {
    const token = await login(server.port);
    const headers = { Access_token: token };
    const address = (
      JSON.parse(await call(server.port, '/app/mine/address/getDetail', undefined, headers)) as {
        data: { addressId: number };
      }
    ).data.addressId;
    const skuId = await addProduct(config);
    const order = { goodsSkuId: skuId, goodsNum: 1, addressId: address, payType: 1 };
    const place = async () => {
      const text = await call(server.port, '/app/in/shoppingOrder/create', order, headers);
      if (!text.startsWith('{"code":200')) throw new Error(`unexpected answer: ${text.slice(0, 120)}`);
    };
    for (let i = 0; i < 50; i++) await place();
    let done = 0;
    const until = Date.now() + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        while (Date.now() < until) {
          await place();
          done++;
        }
      }),
    );
    console.log(`${label}: ${(done / SECONDS).toFixed(0)} orders/s`);
  } finally {
    server.child.kill('SIGTERM');
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'chengyu-bench-'));
console.log(`${IN_FLIGHT} orders in flight, ${SECONDS} s, one server process, one member, one variant`);
try {
  await measure('SQLite    ', { DATA_DIR: dataDir }, { engine: 'sqlite', file: join(dataDir, 'chengyu.db') });
  const base = process.env.TEST_DATABASE_URL;
  if (base) {
    const url = await createScratchDatabase(base);
    try {
      await measure('PostgreSQL', { DATABASE_URL: url }, { engine: 'postgres', url, poolSize: 2 });
    } finally {
      await new Promise((ok) => setTimeout(ok, 300));
      await dropScratchDatabase(base, url);
    }
  } else {
    console.log('PostgreSQL: not measured (no TEST_DATABASE_URL)');
  }
} finally {
  agent.destroy();
  rmSync(dataDir, { recursive: true, force: true });
}
