/*
 * Sends requests to the shop's catalogue endpoints inside the test process and checks the answers
 * against the seeded demo data and, where the answer alone cannot prove the point, against direct
 * database queries. One app and one member token are set up before the tests and shared by them,
 * so rows a test writes stay for the tests after it. Requests go out as a guest unless a token
 * header is passed. Times are measured from the test app's clock, not the machine's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../seed/members';
import { placeDemoSaleEnds, ShopDemo } from '../seed/shop';
import { envelope, startTestApp, type TestApp } from '../testing/test_app';

interface ListItem {
  id: number;
  title: string;
  shortTitle: string;
  masterImg: string;
  price: number;
  expirationDateString: string | null;
}
interface Page<T> {
  list: T[];
  pageSize: number;
  pageNum: number;
  totalItems: number;
  totalPages: number;
}

/**
 * Both are filled in beforeAll. The it.each tables are built earlier, while the tests are being
 * collected, so they must not read t or token.
 */
let t: TestApp;
let token: string;

// Logs in as a client would: ask for a code for the demo phone, then post that code with the same
// phone. The code must be fetched first, because the login sends it back.
beforeAll(async () => {
  t = await startTestApp();
  const { data: code } = envelope<string>(
    await t.app.inject({ url: '/app/login/get/random/code', query: { phone: DEMO_PHONE } }),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: '/app/login/phone/login',
    payload: { code, phone: DEMO_PHONE },
  });
  token = envelope<{ token: string }>(res).data.token;
});
afterAll(async () => {
  await t.close();
});

/**
 * Undefined values are dropped, or they would be sent as the text 'undefined'. The rest become
 * text, so the route parses them as it would a real query string.
 */
async function get<T>(
  url: string,
  query: Record<string, string | number | undefined> = {},
  headers: Record<string, string> = {},
) {
  const q = Object.fromEntries(
    Object.entries(query)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, String(v)]),
  );
  return envelope<T>(await t.app.inject({ url, query: q, headers }));
}

/**
 * The caller's fields are spread last and win over the defaults. 50 is the largest page size the
 * route accepts.
 */
const products = (query: Record<string, string | number>) =>
  get<Page<ListItem>>('/app/in/shoppingGoods/page', { pageNum: 1, pageSize: 50, ...query });

/**
 * Looks the id up by title so tests need not know the order in which products were seeded. It
 * throws when no row matches, rather than passing undefined into a URL.
 */
async function idOf(title: string): Promise<number> {
  const row = await t.app.db
    .selectFrom('shop_products')
    .select('id')
    .where('title', '=', title)
    .executeTakeFirstOrThrow();
  return row.id;
}

describe('categories', () => {
  it('lists the six top categories in order, one without a picture', async () => {
    const res = await get<Page<{ id: number; name: string; img: string | null; icon: string }>>(
      '/app/in/shoppingGoods/first/page',
      { pageNum: 1, pageSize: 20 },
    );
    expect(res.code).toBe(200);
    expect(res.data.list.map((c) => c.name)).toEqual([
      '精选好物',
      '美妆个护',
      '家居生活',
      '数码潮玩',
      '食品生鲜',
      '服饰鞋包',
    ]);
    expect(res.data.list.filter((c) => c.img === null)).toHaveLength(1);
    expect(res.data).toMatchObject({ pageNum: 1, pageSize: 20, totalItems: 6, totalPages: 1 });
  });
});

describe('product list', () => {
  it('pages category 1 in shelf order; its first page shows every countdown; past the end is empty', async () => {
    const first = await get<Page<ListItem>>('/app/in/shoppingGoods/page', {
      pageNum: 1,
      pageSize: 16,
      firstClassifyId: 1,
    });
    expect(first.data.list).toHaveLength(16);
    expect(first.data.totalItems).toBe(24);
    // Turns each sale end into milliseconds from the app's clock. With a T in place of the space,
    // Date reads the text as local time, so the exact match below needs formatDateTime to write in
    // the test process's own zone.
    const ends = first.data.list
      .filter((p) => p.expirationDateString !== null)
      .map((p) => new Date(p.expirationDateString!.replace(' ', 'T')).getTime() - t.clock.now);
    // The numeric comparator is needed because the default sort compares numbers as text. The ends
    // are two hours ago, then 45 minutes, 5 hours, and 26 hours 3 minutes ahead; the negative one
    // shows that a product stays listed after its sale has ended.
    expect(ends.sort((a, b) => a - b)).toEqual([
      -2 * 3_600_000,
      45 * 60_000,
      5 * 3_600_000,
      (26 * 60 + 3) * 60_000,
    ]);
    const second = await get<Page<ListItem>>('/app/in/shoppingGoods/page', {
      pageNum: 2,
      pageSize: 16,
      firstClassifyId: 1,
    });
    // 24 products in pages of 16 leave 8 for page 2. Page 3 skips 32 rows and so comes back empty,
    // with no error.
    expect(second.data.list).toHaveLength(8);
    const past = await get<Page<ListItem>>('/app/in/shoppingGoods/page', {
      pageNum: 3,
      pageSize: 16,
      firstClassifyId: 1,
    });
    expect(past.data.list).toEqual([]);
    // In yuan: the stored 8900 hundredths are divided by 100 on the way out.
    expect(first.data.list[0]!.price).toBe(89);
  });

  it('leaves off-shelf products out and gives 0 to a product without variants', async () => {
    const all = await products({});
    // The 44 products fit on one page of 50, so page 2 adds nothing now; it keeps the off-shelf
    // check covering up to 100 products.
    const more = await products({ pageNum: 2 });
    const listed = [...all.data.list, ...more.data.list];
    expect(listed.map((p) => p.title)).not.toContain(ShopDemo.offShelf);
    expect(listed.find((p) => p.title === ShopDemo.noVariants)?.price).toBe(0);
    expect(all.data.totalItems).toBe(44);
  });

  it.each([
    { sort: 1, key: 'sold', dir: 1 },
    { sort: 2, key: 'sold', dir: -1 },
    { sort: 3, key: 'price', dir: 1 },
    { sort: 4, key: 'price', dir: -1 },
  ] as const)('sort $sort orders by $key, ties by shelf order', async ({ sort, key, dir }) => {
    // Category 1 has 24 products, so this single page holds the whole sorted list.
    const res = await products({ firstClassifyId: 1, sort });
    const rows = await t.app.db
      .selectFrom('shop_products as p')
      .select(['p.id', 'p.sort'])
      .select((eb) =>
        eb
          .selectFrom('shop_product_skus as s')
          .select((e) => e.fn.sum<number>('s.sold_num').as('n'))
          .whereRef('s.product_id', '=', 'p.id')
          .as('sold'),
      )
      .execute();
    // A product without variants has a null sum, counted as 0 as the route does. Number() also
    // covers a driver that returns sums as text.
    const byId = new Map(rows.map((r) => [r.id, { sold: Number(r.sold ?? 0), sort: r.sort }]));
    // The list answer carries the price but not the number sold or the shelf position, so those
    // two come from the database.
    const keys = res.data.list.map((p) => ({
      value: key === 'sold' ? byId.get(p.id)!.sold : p.price,
      sort: byId.get(p.id)!.sort,
    }));
    for (let i = 1; i < keys.length; i++) {
      const a = keys[i - 1]!;
      const b = keys[i]!;
      // Positive when the pair is in the wanted order. With sort 2 (dir -1), 90 sold followed by
      // 70 gives (70 - 90) * -1 = 20 and passes; 70 followed by 90 gives -20 and fails. On a tie
      // the shelf position must strictly rise, so tied products need different sort values in the
      // seed.
      const cmp = (b.value - a.value) * dir;
      expect(cmp > 0 || (cmp === 0 && b.sort > a.sort)).toBe(true);
    }
  });

  it.each([
    { sort: 5, column: 'points' },
    { sort: 6, column: 'yuanbao' },
    { sort: 7, column: 'diamond' },
  ] as const)('sort $sort puts products with a $column variant first', async ({ sort, column }) => {
    const res = await products({ firstClassifyId: 1, sort });
    // Covers products of every category, which does no harm: it is only asked about ids in the
    // list.
    const withIt = new Set(
      (
        await t.app.db
          .selectFrom('shop_product_skus')
          .select('product_id')
          .where(column, '>', 0)
          .where('is_del', '=', 0)
          .execute()
      ).map((r) => r.product_id),
    );
    const flags = res.data.list.map((p) => withIt.has(p.id));
    // For flags true, true, false, false this is 2, and no true may follow from there on.
    // Requiring more than 0 also fails the test when no listed product lacks the currency (-1) or
    // when the first one does (0), so the category needs both kinds.
    const firstWithout = flags.indexOf(false);
    expect(firstWithout).toBeGreaterThan(0);
    expect(flags.slice(firstWithout)).not.toContain(true);
  });

  // The wildcard rows prove that typed LIKE characters are matched literally: an unescaped % would
  // find every product on the shelf. The two spaces are searched as typed, not trimmed to an empty
  // search that lists everything.
  it.each([
    { title: '保温杯', found: [ShopDemo.underAnHour] },
    { title: '澄屿定制', found: [ShopDemo.underAnHour] },
    { title: '%', found: [] },
    { title: '_', found: [] },
    { title: '\\', found: [] },
    { title: '杯%', found: [] },
    { title: '不存在的商品', found: [] },
    { title: '  ', found: [] },
  ])('title "$title" finds $found', async ({ title, found }) => {
    const res = await products({ title });
    expect(res.code).toBe(200);
    expect(res.data.list.map((p) => p.title)).toEqual(found);
  });
});

describe('refusals', () => {
  it.each([
    { url: '/app/in/shoppingGoods/page', query: { pageNum: 0, pageSize: 16 }, msg: '分页参数错误' },
    { url: '/app/in/shoppingGoods/page', query: { pageNum: 1, pageSize: 51 }, msg: '分页参数错误' },
    { url: '/app/in/shoppingGoods/page', query: { pageNum: '1.5', pageSize: 16 }, msg: '分页参数错误' },
    { url: '/app/in/shoppingGoods/page', query: { pageNum: 1, pageSize: 'abc' }, msg: '分页参数错误' },
    { url: '/app/in/shoppingGoods/page', query: { pageNum: 1, pageSize: 16, sort: 0 }, msg: '排序参数错误' },
    { url: '/app/in/shoppingGoods/page', query: { pageNum: 1, pageSize: 16, sort: 8 }, msg: '排序参数错误' },
    { url: '/app/in/shoppingGoods/first/page', query: { pageNum: -1, pageSize: 20 }, msg: '分页参数错误' },
    { url: '/app/in/shoppingGoods/getDetail/abc', query: {}, msg: '商品编号错误' },
    { url: '/app/in/shoppingGoods/getDetail/1.5', query: {}, msg: '商品编号错误' },
    { url: '/app/in/shoppingGoods/getDetail/99999', query: {}, msg: '商品不存在或已下架', code: 404 },
    {
      url: '/app/in/shoppingGoods/evaluate/pageList',
      query: { goodsId: 'x', pageNum: 1, pageSize: 10 },
      msg: '商品编号错误',
    },
  ])('$url $query → "$msg"', async ({ url, query, msg, code = 400 }) => {
    // code falls back to 400 in the parameter list, so only a row that expects something else
    // names it. Id 99999 is well formed but has no product, hence its 404 where 'abc' gets 400.
    const res = await get(url, query);
    expect({ code: res.code, msg: res.msg }).toEqual({ code, msg });
  });

  it('an off-shelf product is not found; a dead token is refused everywhere, no token is a guest', async () => {
    const off = await get(`/app/in/shoppingGoods/getDetail/${await idOf(ShopDemo.offShelf)}`);
    expect(off).toMatchObject({ code: 404, msg: '商品不存在或已下架' });
    // Each URL is asked twice, with a dead token and with none. The detail URL also needs product
    // 1 to be on the shelf for its 200.
    for (const url of [
      '/app/in/shoppingGoods/first/page',
      '/app/in/shoppingGoods/page',
      '/app/in/shoppingGoods/getDetail/1',
    ]) {
      expect((await get(url, {}, { Access_token: 'dead' })).code).toBe(401);
      expect((await get(url)).code).toBe(200);
    }
  });
});

/**
 * Compared with Object.keys, so order counts as well as presence. A field added to or moved in the
 * detail answer must be added or moved here at the same place.
 */
const DETAIL_KEYS = [
  'id',
  'title',
  'shortTitle',
  'brandId',
  'brandName',
  'classifyId',
  'classifyName',
  'supClassifyId',
  'supClassifyName',
  'labelList',
  'texture',
  'itemNo',
  'unit',
  'vipType',
  'level',
  'levelName',
  'describes',
  'expirationDate',
  'maxCount',
  'discount',
  'regionId',
  'regionName',
  'supRegionId',
  'supRegionName',
  'deliveryType',
  'freightType',
  'oneFreight',
  'status',
  'sort',
  'isCollect',
  'imgList',
  'skuList',
  'createTime',
  'createDate',
  'updateTime',
  'updateDate',
  'expirationDateString',
  'rfreight',
  'userPayCount',
  'isConformVip',
  'isConformLevel',
];

/**
 * Only skuList is read field by field in these tests, so it alone has an exact type.
 */
type Detail = Record<string, unknown> & { skuList: { id: number; num: number; price: number }[] };

/**
 * Expects a 200, so it only suits products on the shelf; the off-shelf case calls get directly.
 */
async function detail(title: string, asMember = false): Promise<Detail> {
  const res = await get<Detail>(
    `/app/in/shoppingGoods/getDetail/${await idOf(title)}`,
    {},
    asMember ? { Access_token: token } : {},
  );
  expect(res.code).toBe(200);
  return res.data;
}

describe('product detail', () => {
  it('answers the 41 keys in order', async () => {
    const d = await detail(ShopDemo.capped);
    expect(Object.keys(d)).toEqual(DETAIL_KEYS);
    // Asked as a guest, so no orders are counted and the full cap of 2 is left.
    expect(d).toMatchObject({ maxCount: 2, supClassifyName: '精选好物', vipType: 0, userPayCount: 2 });
    expect(d.skuList[0]!.num).toBe(12);
    expect((await detail(ShopDemo.thirtyInStock)).skuList[0]!.num).toBe(30);
    expect((await detail(ShopDemo.noLabels)).labelList).toBeNull();
    expect((await detail(ShopDemo.discounted)).discount).toBe(0.8);
    expect((await detail(ShopDemo.levelOnly)).levelName).toEqual(expect.any(String));
  });

  // In both flags 1 means the asker qualifies and 2 means not. The demo member gets the same flags
  // as a guest on all three products.
  it.each([
    {
      title: ShopDemo.vipOnly,
      guest: { isConformVip: 2, isConformLevel: 1 },
      member: { isConformVip: 2, isConformLevel: 1 },
    },
    {
      title: ShopDemo.levelOnly,
      guest: { isConformVip: 1, isConformLevel: 2 },
      member: { isConformVip: 1, isConformLevel: 2 },
    },
    {
      title: ShopDemo.thirtyInStock,
      guest: { isConformVip: 1, isConformLevel: 1 },
      member: { isConformVip: 1, isConformLevel: 1 },
    },
  ])('eligibility for $title', async ({ title, guest, member }) => {
    // userPayCount is null, not 0, because these products have no purchase cap.
    expect(await detail(title)).toMatchObject({ ...guest, isCollect: 0, userPayCount: null });
    expect(await detail(title, true)).toMatchObject(member);
  });

  it('counts the member own orders against the cap and reports the favourite', async () => {
    const id = await idOf(ShopDemo.capped);
    const user = await t.app.db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', DEMO_PHONE)
      .executeTakeFirstOrThrow();
    // Repeats the route's own sum of ordered pieces, so the expectations hold whatever orders the
    // member already has.
    const ordered = async () =>
      Number(
        (
          await t.app.db
            .selectFrom('shop_order_goods as g')
            .innerJoin('shop_orders as o', 'o.id', 'g.order_id')
            .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('g.goods_num'), eb.lit(0)).as('n'))
            .where('o.user_id', '=', user.id)
            .where('g.goods_id', '=', id)
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await ordered();
    expect(await detail(ShopDemo.capped, true)).toMatchObject({ userPayCount: Math.max(0, 2 - before) });
    const sku = (await detail(ShopDemo.capped)).skuList[0]!;
    const now = t.clock.now;
    // Written straight to the tables, so the test does not depend on the rules for placing an
    // order.
    const order = await t.app.db
      .insertInto('shop_orders')
      .values({
        order_no: 'T0001',
        user_id: user.id,
        order_name: ShopDemo.capped,
        order_status: 4,
        coin: 12800,
        pay_coin: 12800,
        goods_num: 1,
        receiver_name: '张三',
        receiver_mobile: '13800138000',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        detail_address: '文三路100号',
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // This line is what lowers the allowance: the route sums goods_num here and uses the order
    // only to find its owner.
    await t.app.db
      .insertInto('shop_order_goods')
      .values({
        order_id: order.id,
        goods_id: id,
        goods_sku_id: sku.id,
        goods_num: 1,
        price: 12800,
        goods_title: ShopDemo.capped,
        goods_short_title: ShopDemo.capped,
        goods_pic: '',
        goods_spec: '米白',
      })
      .execute();
    const other = await idOf(ShopDemo.soldOut);
    // Clears a favourite that may already exist, so the change from 0 to 1 comes from the insert
    // below.
    await t.app.db
      .deleteFrom('shop_favourites')
      .where('user_id', '=', user.id)
      .where('goods_id', '=', other)
      .execute();
    expect((await detail(ShopDemo.soldOut, true)).isCollect).toBe(0);
    await t.app.db
      .insertInto('shop_favourites')
      .values({ user_id: user.id, goods_id: other, created_at: now })
      .execute();
    // One more piece is ordered now, so 2 - (before + 1) is left, never below 0. With no earlier
    // orders the value goes from 2 to 1; with two it stays 0.
    expect(await detail(ShopDemo.capped, true)).toMatchObject({ userPayCount: Math.max(0, 1 - before) });
    expect(await detail(ShopDemo.soldOut, true)).toMatchObject({ isCollect: 1 });
    // The same products asked without a token: the member's order and favourite must not show to a
    // guest.
    expect(await detail(ShopDemo.capped)).toMatchObject({ userPayCount: 2, isCollect: 0 });
  });

  it('places the demo sale ends again relative to a later start', async () => {
    const before = (await detail(ShopDemo.hours)).expirationDateString as string;
    await placeDemoSaleEnds(t.app.db, t.clock.now + 3_600_000);
    const after = (await detail(ShopDemo.hours)).expirationDateString as string;
    expect(new Date(after.replace(' ', 'T')).getTime() - new Date(before.replace(' ', 'T')).getTime()).toBe(
      3_600_000,
    );
    // Puts the sale ends back to the current clock, since the database is shared with the other
    // tests.
    await placeDemoSaleEnds(t.app.db, t.clock.now);
  });
});

describe('reviews', () => {
  it('pages the 25 reviews newest first; an unknown product has none', async () => {
    const goodsId = await idOf(ShopDemo.underAnHour);
    type Review = {
      id: number;
      createTime: string;
      grade: number;
      imgList: { imgUrl: string }[];
      content: string;
    };
    // The three requests run together, but Promise.all returns results in request order, so the
    // joined list below is in page order.
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) =>
        get<{ list: Review[]; totalItems: number }>('/app/in/shoppingGoods/evaluate/pageList', {
          goodsId,
          pageNum,
          pageSize: 10,
        }),
      ),
    );
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5]);
    expect(pages[0]!.data.totalItems).toBe(25);
    const all = pages.flatMap((p) => p.data.list);
    // 25 different texts over the three pages show that no review was repeated or skipped at a
    // page border.
    expect(new Set(all.map((r) => r.content)).size).toBe(25);
    // Sorting the times as text equals sorting them by time, as the year comes first and the parts
    // have fixed widths. The list is copied because sort changes its array in place.
    expect([...all.map((r) => r.createTime)].sort().reverse()).toEqual(all.map((r) => r.createTime));
    expect(all.some((r) => r.imgList.length === 0)).toBe(true);
    expect(all.some((r) => r.imgList.length === 3)).toBe(true);
    expect(new Set(all.map((r) => r.grade))).toEqual(new Set([3, 4, 5]));
    const none = await get<{ list: Review[]; totalItems: number }>(
      '/app/in/shoppingGoods/evaluate/pageList',
      {
        goodsId: 99999,
        pageNum: 1,
        pageSize: 10,
      },
    );
    // An exact match: an unknown product is not an error here, and the answer has no page fields.
    expect(none.data).toEqual({ list: [], totalItems: 0 });
  });
});
