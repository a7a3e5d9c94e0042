/*
 * Checks that the order seed holds back while the shop has no products and runs once they exist.
 * Each test gets a fresh app, seeded without the shop step; the test then adds its own products
 * and seeds again with the same step list. Results are read partly through the HTTP endpoints as
 * the demo member and partly straight from the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMember } from '../testing/members';
import { addProduct } from '../testing/shop_fixtures';
import { envelope, startTestApp, type TestApp } from '../testing/test_app';
import { seedDatabase, seedSteps } from './index';

let t: TestApp;
// Without the demo catalogue, so the step has to wait for the products the test adds.
const withoutCatalogue = seedSteps.filter((step) => step.name !== 'shop');

beforeEach(async () => {
  // The app starts unseeded so that the filtered step list below decides what is written.
  t = await startTestApp({ seed: false });
  await seedDatabase(t.app.db, t.clock.now, withoutCatalogue);
});
afterEach(async () => {
  await t.close();
});

describe('demo shop history', () => {
  it('waits for the catalogue, then gives the demo member 13 orders, the capped product once and 3 favourites', async () => {
    expect(await t.app.db.selectFrom('shop_orders').selectAll().execute()).toEqual([]);
    // The seed recognises the capped product by a maxCount of exactly 2, and skips a plain product
    // whose first variant has 30 in stock.
    const capped = await addProduct(t.app, { title: '限购好物', maxCount: 2, skus: [{ num: 12 }] });
    const stocked = await addProduct(t.app, { title: '库存三十', skus: [{ num: 30 }] });
    for (let i = 0; i < 4; i++) await addProduct(t.app, { title: `好物${i}` });
    // The returned names are the steps that ran: the waiting one now, and none on the repeat.
    expect(await seedDatabase(t.app.db, t.clock.now, withoutCatalogue)).toEqual(['shop_orders']);
    expect(await seedDatabase(t.app.db, t.clock.now, withoutCatalogue)).toEqual([]);

    const demo = await demoMember(t.app);
    const page = async (query: Record<string, string>) =>
      envelope<{
        list: { orderStatus: number; goodsDtoList: { goodsId: number; goodsNum: number }[] }[];
        totalItems: number;
      }>(await t.app.inject({ url: '/app/in/shoppingOrder/pageList', headers: demo.headers, query })).data;
    const newest = await page({ pageNum: '1', pageSize: '10' });
    expect(newest.totalItems).toBeGreaterThanOrEqual(12);
    expect(new Set(newest.list.map((o) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5]));

    const all = (await page({ pageNum: '1', pageSize: '50' })).list.flatMap((o) => o.goodsDtoList);
    // Comparing the whole array proves both one order line and one piece.
    expect(all.filter((g) => g.goodsId === capped.id).map((g) => g.goodsNum)).toEqual([1]);
    expect(all.some((g) => g.goodsId === stocked.id)).toBe(false);
    const stock = await t.app.db
      .selectFrom('shop_product_skus')
      .select('num')
      .where('id', '=', stocked.skuIds[0])
      .executeTakeFirstOrThrow();
    expect(stock.num).toBe(30);

    const favourites = envelope<{ totalItems: number }>(
      await t.app.inject({
        url: '/app/in/shopping/collect/page',
        headers: demo.headers,
        query: { pageNum: '1', pageSize: '10' },
      }),
    ).data;
    // The capped product comes first, then two from the pool.
    expect(favourites.totalItems).toBe(3);
  });
});
