/*
 * Drives the shop's order and favourite endpoints through the app and checks their answers against
 * the database where stock or stored columns matter. A new app with two members and one address is
 * set up before each test, so exact counts of stock and orders can be expected. Tests add the
 * products they need, send requests through small helpers that unwrap the answer envelope, then
 * read the variant's counters or the lists. Where age decides the order of a list, the test moves
 * the clock on by hand between requests. Three tests send many requests at once to show that
 * stock, purchase cap and favourites hold under concurrency.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newMember, type TestMember } from '../testing/members';
import { addAddress, addProduct, type CreatedProduct } from '../testing/shop_fixtures';
import { envelope, startTestApp, type TestApp } from '../testing/test_app';

let t: TestApp;
/**
 * Most tests act as a. The other member shows that addresses, caps, orders and favourites are kept
 * apart between members.
 */
let a: TestMember;
let b: TestMember;
let addressA: number;

// The order matters: the members need a running app, and the address needs the first member's id.
beforeEach(async () => {
  t = await startTestApp();
  a = await newMember(t.app, '13700000001');
  b = await newMember(t.app, '13700000002');
  addressA = await addAddress(t.app, a.userId);
});
afterEach(async () => {
  await t.close();
});

const CREATE = '/app/in/shoppingOrder/create';
const ORDERS = '/app/in/shoppingOrder/pageList';
const FAV_INSERT = '/app/in/shopping/collect/insert';
const FAV_PAGE = '/app/in/shopping/collect/page';
/**
 * The id may be anything, so that malformed values can be put into the path.
 */
const favDelete = (id: unknown) => `/app/in/shopping/collect/delete/${id}`;

/**
 * Holds only part of an order. Fields such as orderName or payStatus are still checked, through
 * toMatchObject.
 */
interface Order {
  id: number;
  orderNo: string;
  orderStatus: number;
  payCoin: number;
  coin: number;
  goodsNum: number;
  payType: number;
  goodsDtoList: {
    goodsId: number;
    goodsSkuId: number;
    goodsNum: number;
    goodsTitle: string;
    goodsSpec: string;
  }[];
}

/**
 * A refused order carries null as data, so callers check the result before they use res.data!.
 */
async function create(who: TestMember, body: Record<string, unknown>) {
  return envelope<{ id: number; orderNo: string } | null>(
    await t.app.inject({ method: 'POST', url: CREATE, headers: who.headers, payload: body }),
  );
}

async function orders(who: TestMember, query: Record<string, string> = {}) {
  return envelope<{
    list: Order[];
    totalItems: number;
    totalPages: number;
    pageNum: number;
    pageSize: number;
  }>(await t.app.inject({ url: ORDERS, headers: who.headers, query }));
}

/**
 * Reads the counters from the table itself, so stock is not judged by what the order endpoint
 * says.
 */
async function sku(id: number) {
  return t.app.db
    .selectFrom('shop_product_skus')
    .select(['num', 'sold_num'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

describe('member-only shop endpoints', () => {
  it.each([
    ['POST', CREATE],
    ['GET', ORDERS],
    ['POST', FAV_INSERT],
    ['POST', favDelete(1)],
    ['GET', FAV_PAGE],
  ] as const)('%s %s needs a live session', async (method, url) => {
    // A request with no token and one with an unknown token must get the very same answer.
    for (const headers of [{}, { access_token: 'dead-token' }]) {
      const res = envelope(
        await t.app.inject({ method, url, headers, payload: method === 'POST' ? {} : undefined }),
      );
      expect(res).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null });
    }
  });
});

describe('placing an order', () => {
  it('takes the stock, counts the sale and lists the order with its snapshots', async () => {
    const p = await addProduct(t.app, { title: '青瓷茶杯', skus: [{ num: 5, price: 9950 }] });
    const res = await create(a, {
      goodsSkuId: p.skuIds[0],
      goodsNum: 2,
      addressId: addressA,
      remark: '周末送达',
      payType: 'alipay',
    });
    expect(res).toMatchObject({
      code: 200,
      msg: '下单成功',
      data: { id: expect.any(Number), orderNo: expect.any(String) },
    });
    // Two of five pieces are sold, which leaves 3 and raises the sale count from 0 to 2.
    expect(await sku(p.skuIds[0])).toEqual({ num: 3, sold_num: 2 });
    const { data } = await orders(a);
    expect(data.list).toHaveLength(1);
    // Prices are stored in hundredths and answered in whole units: 2 × 9950 = 19900 comes back as
    // 199. The payment method goes in as the text 'alipay' and comes back as the number 2.
    expect(data.list[0]).toMatchObject({
      id: res.data!.id,
      orderNo: res.data!.orderNo,
      orderName: '青瓷茶杯',
      orderStatus: 0,
      payStatus: 0,
      payType: 2,
      coin: 199,
      payCoin: 199,
      goodsNum: 2,
      payDate: null,
      createDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      goodsDtoList: [
        { goodsId: p.id, goodsSkuId: p.skuIds[0], goodsNum: 2, goodsTitle: '青瓷茶杯', goodsSpec: '规格1' },
      ],
    });
    // The receiver and address are read from the order's own row, which has to hold its own text
    // and not just point to the address.
    const stored = await t.app.db
      .selectFrom('shop_orders')
      .selectAll()
      .where('id', '=', res.data!.id)
      .executeTakeFirstOrThrow();
    expect(stored).toMatchObject({
      receiver_name: '张三',
      province: '浙江',
      detail_address: '文三路100号',
      remark: '周末送达',
    });
  });

  // Each change is a function because the table is built before beforeEach has run, when t and b
  // are still unset. Two rows break two rules at once to fix which message wins. The ended sale
  // also asks for tier 3, yet the sale time is reported; three pieces pass both the cap of 2 and
  // the stock of 1, yet the cap is reported. A sale that ends exactly now counts as over.
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['an unknown variant', async () => ({ goodsSkuId: 999999 }), '商品不存在或已下架'],
    [
      'a deleted variant',
      async () => ({ goodsSkuId: (await addProduct(t.app, { skus: [{ num: 5, isDel: 1 }] })).skuIds[0] }),
      '商品不存在或已下架',
    ],
    [
      'a product off the shelf',
      async () => ({ goodsSkuId: (await addProduct(t.app, { status: 0 })).skuIds[0] }),
      '商品不存在或已下架',
    ],
    [
      'an ended sale (before the conditions)',
      async () => ({
        goodsSkuId: (await addProduct(t.app, { saleEndsAt: t.clock.now, vipType: 3 })).skuIds[0],
      }),
      '该商品不在可售时间',
    ],
    [
      'a VIP tier too low',
      async () => ({ goodsSkuId: (await addProduct(t.app, { vipType: 3 })).skuIds[0] }),
      '您暂不满足购买条件',
    ],
    [
      'a level too low',
      async () => ({ goodsSkuId: (await addProduct(t.app, { level: 5 })).skuIds[0] }),
      '您暂不满足购买条件',
    ],
    [
      "another member's address",
      async () => ({ addressId: await addAddress(t.app, b.userId) }),
      '收货地址不存在',
    ],
    ['an unknown address', async () => ({ addressId: 999999 }), '收货地址不存在'],
    [
      'more than the cap (before the stock)',
      async () => ({
        goodsSkuId: (await addProduct(t.app, { maxCount: 2, skus: [{ num: 1 }] })).skuIds[0],
        goodsNum: 3,
      }),
      '每人限购2件',
    ],
    [
      'more than the stock',
      async () => ({ goodsSkuId: (await addProduct(t.app, { skus: [{ num: 1 }] })).skuIds[0], goodsNum: 2 }),
      '库存不足',
    ],
    ['no pieces', async () => ({ goodsNum: 0 }), '购买数量需在1到99件之间'],
    ['100 pieces', async () => ({ goodsNum: 100 }), '购买数量需在1到99件之间'],
    ['a fraction of a piece', async () => ({ goodsNum: 1.5 }), '购买数量需在1到99件之间'],
    ['no address', async () => ({ addressId: undefined }), '请选择收货地址'],
    ['a remark over 60', async () => ({ remark: '字'.repeat(61) }), '订单备注最多60个字'],
    ['an unknown payment method', async () => ({ payType: 'cash' }), '支付方式错误'],
  ])('refuses %s', async (_label, change, msg) => {
    // This product makes a valid order, so the one changed part is what causes the refusal.
    const base = await addProduct(t.app, { skus: [{ num: 10 }] });
    // The change is spread last and so replaces the valid fields. An addressId of undefined does
    // too, and it then drops out of the JSON body.
    const res = await create(a, {
      goodsSkuId: base.skuIds[0],
      goodsNum: 1,
      addressId: addressA,
      ...(await change()),
    });
    expect(res.msg).toBe(msg);
    // The code is only required not to be 200; the message tells the cases apart.
    expect(res.code).not.toBe(200);
    expect((await orders(a)).data.list).toEqual([]);
    // A refusal must leave no trace: no order in the list, and the stock and sale count of the
    // base product as they were.
    expect(await sku(base.skuIds[0])).toEqual({ num: 10, sold_num: 0 });
  });

  it('a VIP tier counts only while it has not expired', async () => {
    const p = await addProduct(t.app, { vipType: 2, skus: [{ num: 10 }] });
    const order = { goodsSkuId: p.skuIds[0], goodsNum: 1, addressId: addressA };
    // Tier 3 is above the tier 2 the product asks for, so only the expiry can decide the outcome.
    const setTier = (expires: number | null) =>
      t.app.db
        .updateTable('users')
        .set({ vip_type: 3, vip_expires_at: expires })
        .where('id', '=', a.userId)
        .execute();
    // One millisecond past the expiry is already too late.
    await setTier(t.clock.now - 1);
    expect((await create(a, order)).msg).toBe('您暂不满足购买条件');
    // A null expiry means no valid tier, not one without end.
    await setTier(null);
    expect((await create(a, order)).msg).toBe('您暂不满足购买条件');
    await setTier(t.clock.now + 60_000);
    expect((await create(a, order)).code).toBe(200);
  });

  it('counts every earlier order of the product, whatever its state, against the cap', async () => {
    // Two variants of one product, each with plenty of stock, so the cap is the only thing that
    // can stop an order.
    const p = await addProduct(t.app, { maxCount: 2, skus: [{ num: 10 }, { num: 10 }] });
    expect((await create(a, { goodsSkuId: p.skuIds[0], goodsNum: 1, addressId: addressA })).code).toBe(200);
    // No filter is needed, as the order just placed is the only one in the table.
    await t.app.db.updateTable('shop_orders').set({ order_status: 4 }).execute();
    // The second piece is of the other variant and brings the product to 1 + 1 = 2, the cap
    // itself, which is still allowed. The third attempt would make 3, although the first order has
    // changed state since.
    expect((await create(a, { goodsSkuId: p.skuIds[1], goodsNum: 1, addressId: addressA })).code).toBe(200);
    expect((await create(a, { goodsSkuId: p.skuIds[1], goodsNum: 1, addressId: addressA })).msg).toBe(
      '每人限购2件',
    );
    // The cap is per member.
    const addressB = await addAddress(t.app, b.userId);
    expect((await create(b, { goodsSkuId: p.skuIds[0], goodsNum: 2, addressId: addressB })).code).toBe(200);
  });

  it('200 concurrent orders by 20 members on 30 pieces sell exactly 30', async () => {
    const p = await addProduct(t.app, { skus: [{ num: 30 }] });
    const buyers: { member: TestMember; address: number }[] = [];
    for (let i = 0; i < 20; i++) {
      // Padding keeps the phones at 11 digits and different, from ...00 to ...19.
      const member = await newMember(t.app, `135000000${String(i).padStart(2, '0')}`);
      buyers.push({ member, address: await addAddress(t.app, member.userId) });
    }
    const results = await Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        // i % 20 gives each member ten orders, so requests compete between members and within one
        // member too.
        const { member, address } = buyers[i % 20];
        return create(member, { goodsSkuId: p.skuIds[0], goodsNum: 1, addressId: address });
      }),
    );
    // Of the 200 orders 30 succeed, and the other 170 must fail for lack of stock, not through
    // some error brought on by the load.
    expect(results.filter((r) => r.code === 200)).toHaveLength(30);
    expect(results.filter((r) => r.code !== 200).every((r) => r.msg === '库存不足')).toBe(true);
    // Answers, variant counters and order rows are counted separately and must agree. An order
    // without its stock taken, or stock taken without an order, would show up here.
    expect(await sku(p.skuIds[0])).toEqual({ num: 0, sold_num: 30 });
    const { count } = await t.app.db
      .selectFrom('shop_orders')
      .select((eb) => eb.fn.countAll().as('count'))
      .where(
        'user_id',
        'in',
        buyers.map((buyer) => buyer.member.userId),
      )
      .executeTakeFirstOrThrow();
    // The count may not come back as a plain number, so it is converted first.
    expect(Number(count)).toBe(30);
  });

  it('10 concurrent orders by one member of a product capped at 2 succeed twice', async () => {
    // With 50 pieces the stock cannot run out, so the eight refusals can only come from the cap.
    // It holds only if counting earlier orders and adding the new one cannot interleave for one
    // member.
    const p = await addProduct(t.app, { maxCount: 2, skus: [{ num: 50 }] });
    const results = await Promise.all(
      Array.from({ length: 10 }, () =>
        create(a, { goodsSkuId: p.skuIds[0], goodsNum: 1, addressId: addressA }),
      ),
    );
    expect(results.filter((r) => r.code === 200)).toHaveLength(2);
    expect(results.filter((r) => r.code !== 200).every((r) => r.msg === '每人限购2件')).toBe(true);
    expect(await sku(p.skuIds[0])).toEqual({ num: 48, sold_num: 2 });
  });
});

describe('order list', () => {
  // Orders are placed one after another, with the clock moved on a second after each, so their
  // creation times differ.
  async function placeSeveral(p: CreatedProduct, n: number) {
    for (let i = 0; i < n; i++) {
      await create(a, { goodsSkuId: p.skuIds[0], goodsNum: 1, addressId: addressA });
      t.clock.now += 1000;
    }
  }

  it('pages newest first, filters by state, and shows nobody else the orders', async () => {
    const p = await addProduct(t.app, { skus: [{ num: 100 }] });
    await placeSeveral(p, 12);
    const all = await t.app.db
      .selectFrom('shop_orders')
      .select('id')
      .where('user_id', '=', a.userId)
      .orderBy('id')
      .execute();
    // The oldest order and the sixth get state 2, far enough apart to show that the filter also
    // keeps the sort order.
    await t.app.db
      .updateTable('shop_orders')
      .set({ order_status: 2 })
      .where('id', 'in', [all[0].id, all[5].id])
      .execute();

    const first = (await orders(a, { pageNum: '1', pageSize: '10' })).data;
    expect(first).toMatchObject({ totalItems: 12, totalPages: 2, pageNum: 1, pageSize: 10 });
    // The ids were read oldest first. Reversed and cut to ten they run from all[11] down to
    // all[2], which leaves two for page 2.
    expect(first.list.map((o) => o.id)).toEqual(
      all
        .map((o) => o.id)
        .reverse()
        .slice(0, 10),
    );
    expect((await orders(a, { pageNum: '2', pageSize: '10' })).data.list).toHaveLength(2);
    // A page past the end is an empty list, not an error.
    expect((await orders(a, { pageNum: '3', pageSize: '10' })).data.list).toEqual([]);
    const receiving = (await orders(a, { orderStatus: '2' })).data.list;
    expect(receiving.map((o) => o.id)).toEqual([all[5].id, all[0].id]);

    // The total must be 0 as well, so the count is limited to the member just like the list.
    expect((await orders(b)).data).toMatchObject({ list: [], totalItems: 0 });
  });

  // Query values are text, and those that are not whole numbers in range are refused: states -1
  // and 6, page 0, and page sizes 51 and 1.5.
  it.each([
    [{ orderStatus: '6' }, '订单状态参数错误'],
    [{ orderStatus: '-1' }, '订单状态参数错误'],
    [{ orderStatus: 'x' }, '订单状态参数错误'],
    [{ pageNum: '0' }, '分页参数错误'],
    [{ pageSize: '51' }, '分页参数错误'],
    [{ pageSize: '1.5' }, '分页参数错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await orders(a, query)).toEqual({ code: 400, msg, data: null });
  });
});

describe('favourites', () => {
  // goodsId is unknown so that the text '1' can be sent where a number is expected.
  const insert = async (who: TestMember, goodsId: unknown) =>
    envelope(
      await t.app.inject({ method: 'POST', url: FAV_INSERT, headers: who.headers, payload: { goodsId } }),
    );
  // The product goes into the path here and the body stays empty.
  const remove = async (who: TestMember, goodsId: unknown) =>
    envelope(
      await t.app.inject({ method: 'POST', url: favDelete(goodsId), headers: who.headers, payload: {} }),
    );
  const page = async (who: TestMember) =>
    envelope<{ list: { goodsId: number; goodsCoin: number; goodsShortTitle: string }[]; totalItems: number }>(
      await t.app.inject({ url: FAV_PAGE, headers: who.headers, query: { pageNum: '1', pageSize: '10' } }),
    ).data;

  it('adds once, lists newest first with the first variant price, and removes only the own row', async () => {
    // The second variant is the cheaper one. Expecting 59.9 from 5990 shows that the first
    // variant's price is listed, not the lowest.
    const cup = await addProduct(t.app, {
      title: '茶杯',
      skus: [
        { num: 1, price: 5990 },
        { num: 1, price: 100 },
      ],
    });
    const pot = await addProduct(t.app, { title: '茶壶', skus: [{ num: 1, price: 12000 }] });
    expect(await insert(a, cup.id)).toMatchObject({ code: 200, data: true });
    // Adding the same product again succeeds without a second row, as the total of 2 below
    // confirms.
    expect(await insert(a, cup.id)).toMatchObject({ code: 200, data: true });
    // Without this step both favourites would carry the same time, and newest first would have
    // nothing to go by.
    t.clock.now += 1000;
    await insert(a, pot.id);
    // Both members now hold the same product, so a delete that looked at the product alone would
    // also take the first member's row.
    await insert(b, cup.id);
    expect(await page(a)).toMatchObject({
      totalItems: 2,
      list: [
        { goodsId: pot.id, goodsCoin: 120, goodsShortTitle: '茶壶' },
        { goodsId: cup.id, goodsCoin: 59.9, goodsShortTitle: '茶杯' },
      ],
    });
    // B's delete leaves A's row; deleting what is not there is still fine.
    expect(await remove(b, cup.id)).toMatchObject({ code: 200, data: true });
    expect(await remove(b, cup.id)).toMatchObject({ code: 200, data: true });
    expect((await page(a)).totalItems).toBe(2);
    expect((await page(b)).totalItems).toBe(0);
    await remove(a, pot.id);
    expect((await page(a)).list.map((f) => f.goodsId)).toEqual([cup.id]);
  });

  it('refuses unknown products and non-integer ids', async () => {
    // A product off the shelf gets the same answer as one that does not exist.
    const off = await addProduct(t.app, { status: 0 });
    expect(await insert(a, 999999)).toEqual({ code: 404, msg: '商品不存在或已下架', data: null });
    expect(await insert(a, off.id)).toEqual({ code: 404, msg: '商品不存在或已下架', data: null });
    // In the JSON body the id must be a number, so even the text '1' is refused. In the path it is
    // text by nature and only has to read as a whole number.
    expect(await insert(a, '1')).toEqual({ code: 400, msg: '商品编号错误', data: null });
    expect(await remove(a, 'abc')).toEqual({ code: 400, msg: '商品编号错误', data: null });
    expect(await remove(a, '1.5')).toEqual({ code: 400, msg: '商品编号错误', data: null });
  });

  it('20 concurrent inserts of one favourite leave one row', async () => {
    const cup = await addProduct(t.app);
    // Each of the 20 must succeed, so a request that loses the race has to report success too, and
    // not a duplicate error.
    const results = await Promise.all(Array.from({ length: 20 }, () => insert(a, cup.id)));
    expect(results.every((r) => r.code === 200)).toBe(true);
    expect((await page(a)).totalItems).toBe(1);
  });
});
