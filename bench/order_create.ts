// Orders placed per second on loopback, on SQLite and (when TEST_DATABASE_URL names a PostgreSQL
// server) on PostgreSQL: one real server process each, keep-alive connections, a fixed number in
// flight, all by the demo member on one well-stocked variant, so every order takes the member's
// row lock and the variant's stock update. Numbers only. Usage: npm run bench:orders
import { Agent, request } from 'node:http';
import { join, resolve } from 'node:path';
import { openDatabase } from '../server/src/db/database';
import type { DatabaseConfig } from '../server/src/db/engine';
import { onEachEngine, startServer } from './api_server';

/**
 * The checkout that holds this bench. startServer uses it as the working directory, and its
 * relative path server/src/main.ts only resolves from there.
 */
const ROOT = resolve(join(import.meta.dirname, '..'));
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const IN_FLIGHT = Number(process.env.BENCH_CONCURRENCY ?? 16);
const DEMO_PHONE = '13800000000';
/**
 * Large enough that the variant can't sell out mid-run. At one piece per order, five seconds would
 * need about two million orders a second to empty it.
 */
const STOCK = 10_000_000;

/**
 * One socket per worker. With fewer sockets than IN_FLIGHT, requests would queue inside the agent
 * and the server would see less load than the printed number says.
 */
const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

/**
 * A call without a body goes out as GET, one with a body as a JSON POST. The promise resolves with
 * the text whatever the HTTP status is and rejects on a request error, so callers must judge the
 * answer themselves.
 */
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
        // Decoding on the stream keeps a multi-byte character whole when it is split across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => ok(text));
      },
    );
    req.on('error', fail);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * Two steps that depend on each other: the code in the first answer is sent back with the same
 * phone number to get the token.
 */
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
  // A second connection to the database the running server uses, so the server finds the new rows
  // when the orders arrive.
  const db = await openDatabase(config);
  try {
    const now = Date.now();
    // Takes the category with the lowest id and inserts one only when the table is empty, since
    // executeTakeFirst then gives undefined.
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
    // The variant's id, not the product's: orders name the variant, as goodsSkuId.
    return sku.id;
  } finally {
    // Closes the connection even when an insert fails, so the bench holds none open by the time
    // onEachEngine removes the database.
    await db.destroy();
  }
}

async function measure(label: string, env: Record<string, string>, config: DatabaseConfig): Promise<void> {
  const server = await startServer(ROOT, env);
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
      // The outcome is read from the start of the body. A refused order stops the whole run
      // instead of being counted as throughput.
      if (!text.startsWith('{"code":200')) throw new Error(`unexpected answer: ${text.slice(0, 120)}`);
    };
    // Fifty orders one after another as a warm-up, placed before the clock starts and left out of
    // the result.
    for (let i = 0; i < 50; i++) await place();
    let done = 0;
    const until = Date.now() + SECONDS * 1000;
    // Each worker checks the deadline before it places an order, so one begun just in time still
    // counts when it ends late, at most one per worker. With 10,000 orders in 5 s the line reads
    // 2000 orders/s.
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

console.log(`${IN_FLIGHT} orders in flight, ${SECONDS} s, one server process, one member, one variant`);
try {
  await onEachEngine(({ label, env, config }) => measure(label, env, config));
} finally {
  // The agent is shared by both engines' runs, so it is closed only after the last one.
  agent.destroy();
}
