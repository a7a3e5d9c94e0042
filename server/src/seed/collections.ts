// Demo content of the collectibles storefront: categories, banners, the hot list in every sale
// state, 25+ public-sale and the pledge collections, and the demo member's diamonds and pledges.
// Sale windows are offsets from the server's start: `placeSeedWindows` moves them (and the
// demo member's seeded pledges) again at every start, so each state stays visible on any day.
import type { Transaction } from 'kysely';
import { CollectionCdnPath } from '../cdn/collection_artwork';
import type { Db } from '../db/database';
import type { DB } from '../db/schema';
import { withTransaction } from '../db/tx';
import { openDiamondAccount } from '../collections/diamonds';
import { DEMO_PHONE } from './members';
import type { SeedStep } from './index';

/**
 * Milliseconds, like the seed time and the server's clock that these offsets are added to.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * `SeedCollection.category` is an index into this list, and sale items pick theirs modulo its
 * length, so reordering or inserting names moves collections to other categories.
 */
export const CATEGORIES = ['国潮瓷艺', '山海神兽', '海屿风物', '灵石宝玉', '数字艺术'] as const;

/**
 * One collection as written here, before it becomes a row. Times are offsets and the category is
 * an index; both are resolved only when the step runs.
 */
export interface SeedCollection {
  /**
   * Stored as seed_key, by which placeSeedWindows finds the row again at every start. Keys must be
   * unique, and a renamed key no longer matches rows that are already seeded.
   */
  key: string;
  /**
   * 1 for the pledge collections, 2 for those on sale.
   */
  type: 1 | 2;
  /**
   * Null for pledges. In this data 1 goes without a VIP tier, 2 names a tier, and 3 names both a
   * tier and a level.
   */
  exchangeType: 1 | 2 | 3 | null;
  category: number;
  name: string;
  describe: string;
  /** Hundredths. */
  price: number;
  chain: number;
  /**
   * Stock still available, out of `chain`; 0 shows as sold out even while the window is open.
   */
  left: number;
  limit: number | null;
  cycleLimit: number | null;
  /** Hundredths of a percent. */
  rate: number | null;
  giveYb: number | null;
  vipId: number | null;
  levelId: number | null;
  /** Offsets from the server's start; null for no time. */
  start: number | null;
  end: number | null;
  hot: boolean;
}

/**
 * Fills in an ordinary sale that is open now: it began a day ago and ends in 30 days. `partial` is
 * spread last, so an explicit null, such as `end: null`, replaces the default instead of falling
 * back to it.
 */
function item(
  partial: Partial<SeedCollection> & Pick<SeedCollection, 'key' | 'name' | 'price'>,
): SeedCollection {
  return {
    type: 2,
    exchangeType: 1,
    category: 0,
    describe: `${partial.name}，以数字技术珍藏东方美学，每一份都拥有独立的链上编号。`,
    chain: 1000,
    left: 500,
    limit: 5,
    cycleLimit: null,
    rate: null,
    giveYb: null,
    vipId: null,
    levelId: null,
    start: -DAY,
    end: 30 * DAY,
    hot: false,
    ...partial,
  };
}

/**
 * Each entry pins one state. The ended one still has 120 left, so only its time closes it; the
 * sold-out one is inside its window, so only its stock does. The one that starts soon opens three
 * minutes after the server starts.
 */
const HOT: SeedCollection[] = [
  item({
    key: 'hot-hours-left',
    name: '四大神兽·青龙',
    price: 9900,
    left: 20,
    start: -2 * HOUR,
    end: 5 * HOUR,
    hot: true,
    category: 1,
  }),
  item({
    key: 'hot-no-end',
    name: '四大神兽·白虎',
    price: 19900,
    left: 320,
    end: null,
    hot: true,
    category: 1,
  }),
  item({
    key: 'hot-soon',
    name: '四大神兽·朱雀',
    price: 5990,
    left: 800,
    start: 3 * MIN,
    end: 2 * DAY,
    hot: true,
    category: 1,
  }),
  item({
    key: 'hot-ended',
    name: '四大神兽·玄武',
    price: 8800,
    left: 120,
    start: -3 * DAY,
    end: -DAY,
    hot: true,
    category: 1,
  }),
  item({
    key: 'hot-sold-out',
    name: '玲珑瓷·粉彩麒麟',
    price: 12800,
    left: 0,
    start: -DAY,
    end: 3 * DAY,
    hot: true,
    category: 0,
  }),
  item({
    key: 'hot-equity-gold',
    name: '金羽·凤鸣',
    exchangeType: 2,
    vipId: 2,
    price: 29900,
    left: 200,
    start: -HOUR,
    end: 10 * DAY,
    hot: true,
    category: 4,
  }),
  item({
    key: 'hot-priority-silver',
    name: '云鹤·松风',
    exchangeType: 3,
    vipId: 1,
    levelId: 3,
    price: 15900,
    left: 260,
    start: -HOUR,
    end: 10 * DAY,
    hot: true,
    category: 4,
  }),
];

const SALE_NAMES = [
  '海屿·晨光',
  '海屿·落日',
  '青花·缠枝莲',
  '霁蓝·天球瓶',
  '汝窑·天青',
  '钧瓷·窑变',
  '山海·九尾',
  '山海·应龙',
  '山海·白泽',
  '山海·毕方',
  '风物·渔火',
  '风物·鹭岛',
  '风物·灯塔',
  '风物·骑楼',
  '数字·星河',
  '数字·潮汐',
  '数字·极光',
  '数字·流萤',
  '瓷韵·珐琅彩',
  '瓷韵·斗彩',
  '瓷韵·青白',
  '山海·鲲鹏',
];

/**
 * Builds the sale list from the names by arithmetic on the index, so the result is the same on
 * every run. The first two entries are fixed cases and the rest vary by remainders.
 */
function saleCollections(): SeedCollection[] {
  return SALE_NAMES.map((name, i) => {
    // Three left with a limit of two: after one full purchase a single piece remains, less than
    // the limit.
    if (i === 0)
      return item({ key: 'sale-three-left', name, price: 1250, chain: 300, left: 3, limit: 2, category: 2 });
    if (i === 1)
      return item({ key: 'sale-2000', name, price: 200_000, chain: 200, left: 100, limit: 5, category: 2 });
    // The remainder by 4 gives half of the positions type 1 and a quarter each types 2 and 3.
    const exchangeType = ([1, 1, 2, 3] as const)[i % 4];
    // For i = 5: key sale-6, type 1 without a tier, price 8800, chain 500, left 40 + 185 = 225,
    // limit 4. As 5 % 6 is 5 it opens in 2 days and 5 hours, and it ends in 25 days. `left` stays
    // within 40 to 439, below the smallest chain of 500.
    return item({
      key: `sale-${i + 1}`,
      name,
      price: [990, 1990, 2990, 4990, 6600, 8800, 12_000][i % 7],
      chain: 500 + (i % 5) * 250,
      left: 40 + ((i * 37) % 400),
      limit: 3 + (i % 4),
      exchangeType,
      vipId: exchangeType === 1 ? null : 1 + (i % 3),
      levelId: exchangeType === 3 ? 2 : null,
      category: i % CATEGORIES.length,
      start: i % 6 === 5 ? 2 * DAY + i * HOUR : -DAY - i * HOUR,
      end: 20 * DAY + i * DAY,
    });
  });
}

/**
 * Pledges have no sale window, so start and end are null and stay null when windows are placed. A
 * cycle limit takes the place of the purchase limit.
 */
const PLEDGE: SeedCollection[] = [
  item({
    key: 'pledge-rate',
    type: 1,
    exchangeType: null,
    name: '灵石·青玉',
    price: 10_000,
    left: 500,
    rate: 850,
    giveYb: 500,
    cycleLimit: 10,
    limit: null,
    start: null,
    end: null,
    category: 3,
  }),
  item({
    key: 'pledge-no-rate',
    type: 1,
    exchangeType: null,
    name: '灵石·墨玉',
    price: 8000,
    left: 400,
    rate: null,
    cycleLimit: 10,
    limit: null,
    start: null,
    end: null,
    category: 3,
  }),
  item({
    key: 'pledge-sold-out',
    type: 1,
    exchangeType: null,
    name: '灵石·赤玉',
    price: 12_000,
    left: 0,
    rate: 600,
    cycleLimit: 10,
    limit: null,
    start: null,
    end: null,
    category: 3,
  }),
  item({
    key: 'pledge-cycle-full',
    type: 1,
    exchangeType: null,
    name: '灵石·白玉',
    price: 6000,
    left: 300,
    rate: 720,
    cycleLimit: 5,
    limit: null,
    start: null,
    end: null,
    category: 3,
  }),
  item({
    key: 'pledge-fifty',
    type: 1,
    exchangeType: null,
    name: '灵石·紫晶',
    price: 15_000,
    chain: 200,
    left: 50,
    rate: 900,
    cycleLimit: 10,
    limit: null,
    start: null,
    end: null,
    category: 3,
  }),
];

/**
 * The position here decides each collection's number, and with it the sort order, pictures, hash
 * and rlabu_no. Add new entries at the end to keep the others' numbers on a fresh database.
 */
export const SEED_COLLECTIONS: readonly SeedCollection[] = [...HOT, ...saleCollections(), ...PLEDGE];

/** Banners: collection home (2) with every kind of link, shop home (1), VIP rights (9). */
const BANNERS = [
  {
    page: 2,
    title: '四大神兽系列 · 限时发售',
    describe: '青龙、白虎、朱雀、玄武，链上典藏',
    url: '/pages/collection-guide',
    type: 2,
    status: 1,
  },
  {
    page: 2,
    title: '灵石质押 · 每日释放收益',
    describe: '兑换灵石系列，质押即享收益',
    url: '/collection/market',
    type: 1,
    status: 1,
  },
  { page: 2, title: '澄屿风物 · 敬请期待', describe: '更多藏品即将上线', url: null, type: 2, status: 1 },
  {
    page: 2,
    title: '春日瓷韵 · 往期活动',
    describe: '活动已结束，感谢参与',
    url: '/pages/collection-guide',
    type: 2,
    status: 0,
  },
  {
    page: 1,
    title: '好物上新 · 海屿严选',
    describe: '当季好物，限时特惠',
    url: '/pages/collection-guide',
    type: 2,
    status: 1,
  },
  { page: 1, title: '会员专享 · 满减礼券', describe: '会员下单立享优惠', url: null, type: 2, status: 1 },
  {
    page: 9,
    title: '开通金卡 · 尊享权益购',
    describe: '权益购、优先购与专属头像',
    url: null,
    type: 2,
    status: 1,
  },
  {
    page: 9,
    title: '黑卡会员 · 全年畅享',
    describe: '更多权益，敬请期待',
    url: '/pages/collection-guide',
    type: 2,
    status: 1,
  },
] as const;

/** Demo member's diamonds: 50000. */
export const DEMO_DIAMONDS = 5_000_000;

/**
 * Runs inside the transaction of runStep, after the members step, whose users it needs. Categories
 * come first because collections store their ids, and collections come before the demo member's
 * pledge, which looks one of them up.
 */
export const collectionsSeed: SeedStep = {
  name: 'collections',
  async run(trx: Transaction<DB>, seedTime: number) {
    // Filled in the order of CATEGORIES, so a category index finds its database id here.
    const categoryIds: number[] = [];
    for (const [i, name] of CATEGORIES.entries()) {
      const row = await trx
        .insertInto('collection_categories')
        .values({ name, sort: i + 1 })
        .returning('id')
        .executeTakeFirstOrThrow();
      categoryIds.push(row.id);
    }
    for (const [i, c] of SEED_COLLECTIONS.entries()) {
      // Counts from 1: the first collection gets sort 1 and CY000001. The hash is a multiple of n
      // padded to 40 hex digits, so no randomness enters the seed.
      const n = i + 1;
      await trx
        .insertInto('collections')
        .values({
          type: c.type,
          exchange_type: c.exchangeType,
          category_id: categoryIds[c.category],
          name: c.name,
          author: '澄屿数字艺术工作室',
          item_describe: c.describe,
          pic: CollectionCdnPath.cover(n),
          info_pics: JSON.stringify([CollectionCdnPath.intro(n), CollectionCdnPath.intro(n + 1)]),
          hash: `0x${(BigInt(n) * 0x9e3779b97f4a7c15n).toString(16).padStart(40, '0').slice(-40)}`,
          rlabu_no: `CY${String(n).padStart(6, '0')}`,
          chain_up_number: c.chain,
          surplus_number: c.left,
          price: c.price,
          rate: c.rate,
          give_yb: c.giveYb,
          vip_id: c.vipId,
          level_id: c.levelId,
          limit_num: c.limit,
          cycle_limit: c.cycleLimit,
          start_time: c.start === null ? null : seedTime + c.start,
          end_time: c.end === null ? null : seedTime + c.end,
          hot: c.hot ? 1 : 0,
          sort: n,
          seed_key: c.key,
          created_at: seedTime,
        })
        .execute();
    }
    for (const [i, b] of BANNERS.entries()) {
      await trx
        .insertInto('banners')
        .values({
          show_page: b.page,
          title: b.title,
          item_describe: b.describe,
          pic: CollectionCdnPath.banner(i + 1),
          url: b.url,
          type: b.type,
          status: b.status,
          sort: i + 1,
          created_at: seedTime,
        })
        .execute();
    }

    // Every member has an account; the demo member (seeded earlier) gets the demo balance and
    // this week's pledges that fill the cycle limit of 5.
    const demo = await trx
      .selectFrom('users')
      .select('id')
      .where('phone', '=', DEMO_PHONE)
      .executeTakeFirst();
    // The left join keeps only members without an account, so none is opened twice. The demo
    // member is excluded because its account is opened below with another amount.
    const others = await trx
      .selectFrom('users as u')
      .leftJoin('diamond_accounts as a', 'a.user_id', 'u.id')
      .select('u.id')
      .where('u.phone', '!=', DEMO_PHONE)
      .where('a.user_id', 'is', null)
      .execute();
    // 100,000 hundredths, which is 1000 diamonds. This comes before the return below, so the other
    // members get their accounts even when there is no demo member.
    for (const u of others) await openDiamondAccount(trx, u.id, 100_000, '新人注册赠送', seedTime);
    if (!demo) return;
    const full = await trx
      .selectFrom('collections')
      .select(['id', 'price'])
      .where('seed_key', '=', 'pledge-cycle-full')
      .executeTakeFirstOrThrow();
    // Has to equal the cycleLimit of pledge-cycle-full, or the demo member would not be exactly at
    // the limit.
    const num = 5;
    // The pledged pieces leave the stock: 300 - 5 = 295.
    await trx
      .updateTable('collections')
      .set((eb) => ({ surplus_number: eb('surplus_number', '-', num) }))
      .where('id', '=', full.id)
      .execute();
    // Opens with the cost of the pledge on top, so that paying it leaves the round demo balance:
    // 5,000,000 + 6000 * 5 = 5,030,000.
    await openDiamondAccount(trx, demo.id, DEMO_DIAMONDS + full.price * num, '体验账户初始钻石', seedTime);
    // Inserted before the ledger entry, which needs its id. `seeded: 1` marks the row as one that
    // placeSeedWindows may move.
    const exchange = await trx
      .insertInto('collection_exchanges')
      .values({
        user_id: demo.id,
        collection_id: full.id,
        num,
        price: full.price,
        total: full.price * num,
        type: 1,
        seeded: 1,
        created_at: seedTime,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The payment, -30,000, with the balance after it. The account's balance is set separately
    // below and must agree with balance_after.
    await trx
      .insertInto('diamond_ledger')
      .values({
        user_id: demo.id,
        amount: -full.price * num,
        balance_after: DEMO_DIAMONDS,
        reason: '兑换藏品',
        exchange_id: exchange.id,
        created_at: seedTime,
      })
      .execute();
    await trx
      .updateTable('diamond_accounts')
      .set({ balance: DEMO_DIAMONDS })
      .where('user_id', '=', demo.id)
      .execute();
  },
};

/**
 * Places the seeded collections' sale windows (and the demo member's seeded pledges) relative
 * to `now`, the server's start. Only seeded rows move; stock, balances and everything members
 * did stay as they are.
 */
export async function placeSeedWindows(db: Db, now: number): Promise<void> {
  // One transaction, so the windows and the pledges move together.
  await withTransaction(db, async (trx) => {
    // Times are computed from the offsets in the code, not from the stored values, so repeated
    // starts do not add up: hot-ended has always ended one day before `now`. A key without a row
    // updates nothing.
    for (const c of SEED_COLLECTIONS) {
      await trx
        .updateTable('collections')
        .set({
          start_time: c.start === null ? null : now + c.start,
          end_time: c.end === null ? null : now + c.end,
        })
        .where('seed_key', '=', c.key)
        .execute();
    }
    // Dating the seeded pledges at the server's start keeps them in the current cycle, so the
    // limit still shows as reached after a later restart.
    await trx.updateTable('collection_exchanges').set({ created_at: now }).where('seeded', '=', 1).execute();
  });
}
