// The demo member's shop history: thirteen orders over all six state codes (the newest ten
// cover each), the product capped at two bought once, and three favourites. Built on the
// catalogue, so it waits until products are there. Seeded orders are history: stock and sales
// counts are the catalogue's own and stay as they are.
import type { Transaction } from 'kysely';
import type { DB } from '../db/schema';
import { DEMO_PHONE } from './members';
import type { SeedStep } from './index';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** State codes, newest order first: the first ten hold every code. */
export const DEMO_ORDER_STATES = [0, 1, 2, 3, 4, 5, 0, 2, 1, 4, 4, 5, 3] as const;

interface Pick {
  productId: number;
  title: string;
  shortTitle: string;
  img: string;
  skuId: number;
  spec: string;
  price: number;
}

/** Products on the shelf with their first live variant, by id. */
async function catalogue(trx: Transaction<DB>) {
  const rows = await trx
    .selectFrom('shop_products as p')
    .innerJoin('shop_product_skus as s', 's.product_id', 'p.id')
    .select([
      'p.id as productId',
      'p.title',
      'p.short_title as shortTitle',
      'p.master_img as img',
      'p.max_count as maxCount',
      'p.vip_type as vipType',
      'p.level',
      'p.sale_ends_at as saleEndsAt',
      's.id as skuId',
      's.spec',
      's.price',
      's.num',
    ])
    .where('p.status', '=', 1)
    .where('s.is_del', '=', 0)
    .orderBy('p.id')
    .orderBy('s.sort')
    .orderBy('s.id')
    .execute();
  const firsts = new Map<number, (typeof rows)[number]>();
  for (const r of rows) if (!firsts.has(r.productId)) firsts.set(r.productId, r);
  return [...firsts.values()];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Shaped like the numbers of placed orders (time, then digits), distinct from them by its tail. */
function demoOrderNo(at: number, i: number): string {
  const d = new Date(at);
  const stamp =
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  return `${stamp}0000${pad(i + 1, 6)}`;
}

export const ordersSeed: SeedStep = {
  name: 'shop_orders',
  async ready(trx) {
    const demo = await trx
      .selectFrom('users')
      .select('id')
      .where('phone', '=', DEMO_PHONE)
      .executeTakeFirst();
    const product = await trx.selectFrom('shop_product_skus').select('id').executeTakeFirst();
    return demo !== undefined && product !== undefined;
  },
  async run(trx, seedTime) {
    const demo = await trx
      .selectFrom('users')
      .select('id')
      .where('phone', '=', DEMO_PHONE)
      .executeTakeFirstOrThrow();
    const address = await trx
      .selectFrom('addresses')
      .selectAll()
      .where('user_id', '=', demo.id)
      .orderBy('is_default', 'desc')
      .orderBy('id')
      .executeTakeFirst();
    const products = await catalogue(trx);
    if (products.length === 0) return;
    const capped = products.find((p) => p.maxCount === 2) ?? null;
    // Plain products for the rest of the history: no cap, no conditions, and not the variant
    // whose stock the shop shows exactly (30 pieces).
    const plain = products.filter((p) => p.maxCount === null && p.vipType === 0 && !p.level && p.num !== 30);
    const pool: Pick[] = (plain.length > 0 ? plain : products).map((p) => ({ ...p }));

    for (const [i, state] of DEMO_ORDER_STATES.entries()) {
      // The capped product once, one piece, in an older completed order.
      const item: Pick = i === 10 && capped ? capped : pool[i % pool.length];
      const pieces = item === capped ? 1 : 1 + (i % 2);
      const createdAt = seedTime - (i + 1) * DAY - (i % 5) * HOUR;
      const amount = item.price * pieces;
      const order = await trx
        .insertInto('shop_orders')
        .values({
          order_no: demoOrderNo(createdAt, i),
          user_id: demo.id,
          order_name: item.title,
          order_status: state,
          pay_status: state === 0 ? 0 : 1,
          pay_type: 1 + (i % 3),
          coin: amount,
          pay_coin: amount,
          goods_num: pieces,
          remark: i === 1 ? '周末送达' : null,
          address_id: address?.id ?? null,
          receiver_name: address?.name ?? '澄屿体验官',
          receiver_mobile: address?.mobile ?? DEMO_PHONE,
          province: address?.province ?? '浙江省',
          city: address?.city ?? '杭州市',
          area: address?.area ?? '西湖区',
          detail_address: address?.detail_address ?? '文三路477号',
          created_at: createdAt,
          updated_at: createdAt + (state === 0 ? 0 : 2 * HOUR),
          paid_at: state === 0 ? null : createdAt + 10 * 60 * 1000,
          // Unpaid demo orders still wait for their payment.
          expires_at: state === 0 ? seedTime + 30 * DAY : null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('shop_order_goods')
        .values({
          order_id: order.id,
          goods_id: item.productId,
          goods_sku_id: item.skuId,
          goods_num: pieces,
          price: item.price,
          goods_title: item.title,
          goods_short_title: item.shortTitle,
          goods_pic: item.img,
          goods_spec: item.spec,
        })
        .execute();
    }

    const favourites = [capped, ...pool]
      .filter((p): p is Pick => p !== null)
      .filter((p, i, all) => all.findIndex((q) => q.productId === p.productId) === i)
      .slice(0, 3);
    await trx
      .insertInto('shop_favourites')
      .values(
        favourites.map((p, i) => ({
          user_id: demo.id,
          goods_id: p.productId,
          created_at: seedTime - (i + 1) * HOUR,
        })),
      )
      .execute();
  },
};
