// The storefront endpoints on a fresh seeded database: reads, refusals by message, the window
// edges on the test clock, and the exchange under real concurrency on a loopback port.
/* eslint-disable @typescript-eslint/no-explicit-any -- answers of many shapes are read loosely here */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../auth/sessions';
import { withTransaction } from '../db/tx';
import { createMember } from '../members/accounts';
import { DEMO_PHONE } from '../seed/members';
import { envelope, startTestApp, type TestApp } from '../testing/test_app';

/**
 * Clock values are in milliseconds, so 3 * MIN moves the test clock by 180,000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Goes on counting across tests. Adding it to 10,000,000 keeps eight digits, so the first phone is
 * 139 followed by 10000001, eleven digits in all, and no two members share one.
 */
let phoneSeq = 0;

/** A fresh member with a session (1000 diamonds, no tier, level 1). */
async function newMember(): Promise<{ id: number; token: string }> {
  const phone = `139${String(10_000_000 + ++phoneSeq).slice(-8)}`;
  // Creates the member straight in the database and then opens a session for it, so these tests do
  // not depend on the login endpoints. Both steps use the test clock, which keeps the session's
  // time in line with the app's.
  const member = await withTransaction(t.app.db, (trx) =>
    createMember(trx, { phone, parentId: null, deviceId: null, now: t.clock.now }),
  );
  const token = await createSession(t.app.db, member.id, null, t.clock.now, 30);
  return { id: member.id, token };
}

async function demoToken(): Promise<string> {
  // The demo member comes from the seed, so it is looked up by phone and not created. A seed
  // without it throws here rather than failing later in a less clear way.
  const demo = await t.app.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', DEMO_PHONE)
    .executeTakeFirstOrThrow();
  return createSession(t.app.db, demo.id, null, t.clock.now, 30);
}

/**
 * Tests name collections by seed key because the numeric ids are given by the database. An unknown
 * key throws, so a renamed seed entry shows up at once.
 */
async function idOf(key: string): Promise<number> {
  const row = await t.app.db
    .selectFrom('collections')
    .select('id')
    .where('seed_key', '=', key)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Query values are turned into text, as they would arrive in a real URL. Without a token no
 * access_token header is sent at all, which is how the anonymous view is tested.
 */
async function get(url: string, query: Record<string, string | number> = {}, token?: string) {
  const q = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return envelope<any>(await t.app.inject({ url, query: q, headers: token ? { access_token: token } : {} }));
}

async function exchange(token: string, id: number, num: number) {
  return envelope<any>(
    await t.app.inject({
      method: 'POST',
      url: '/app/nft/exchange',
      payload: { id, num },
      headers: { access_token: token },
    }),
  );
}

describe('storefront reads', () => {
  it('banners by sort with every required key present; bad pages refused', async () => {
    const home = await get('/app/banner/list', { showPage: 2 });
    expect(home.data.length).toBeGreaterThanOrEqual(4);
    // The url field is left out on purpose of this list: a banner without a link has null there,
    // as checked further down.
    const required = [
      'createTime',
      'id',
      'itemDescribe',
      'pic',
      'showPages',
      'sort',
      'status',
      'title',
      'type',
    ];
    for (const b of home.data) for (const key of required) expect(b[key]).not.toBeNull();
    // Compares the order received with a sorted copy. The spread matters, since sort works in
    // place and would otherwise reorder the array it is applied to.
    expect(home.data.map((b: any) => b.sort)).toEqual(
      [...home.data.map((b: any) => b.sort)].sort((a, b) => a - b),
    );
    expect(home.data[0].url).toMatch(/^http:\/\/.+\/pages\/collection-guide$/);
    // Follows the first banner's link within the same app, so the link is known to lead to a page
    // and not just to look like one.
    const guide = await t.app.inject({ url: '/pages/collection-guide' });
    expect(guide.statusCode).toBe(200);
    expect(guide.headers['content-type']).toMatch(/^text\/html/);
    expect(guide.body).toContain('四大神兽系列');
    expect(home.data.some((b: any) => b.url === null)).toBe(true);
    expect(home.data.some((b: any) => b.status === 0)).toBe(true);
    for (const page of [1, 9])
      expect((await get('/app/banner/list', { showPage: page })).data.length).toBeGreaterThan(0);
    // A page number below the range, one above it, a letter and a fraction must all give the same
    // message.
    for (const bad of ['0', '13', 'x', '2.5']) {
      const res = await get('/app/banner/list', { showPage: bad });
      expect(res).toMatchObject({ code: 400, msg: '展示页面参数错误' });
    }
  });

  it('the hot list shows every sale state, times in local "yyyy-MM-dd HH:mm:ss"', async () => {
    const { data } = await get('/app/nft/hot', { isCalendar: 2 });
    expect(data.length).toBe(7);
    expect(Object.keys(data[0])).toHaveLength(33);
    const soon = data.find((c: any) => c.name === '四大神兽·朱雀');
    // The seed places this sale three minutes after the app's start. The expected text is built
    // from local date parts, so the check holds in whatever time zone the tests run.
    const start = new Date(t.clock.now + 3 * MIN);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(soon.startTime).toBe(
      `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`,
    );
    expect(data.some((c: any) => c.surplusNumber === 0)).toBe(true);
    // An open-ended sale has a start but a null end; clients have to cope with that shape.
    expect(data.some((c: any) => c.endTime === null && c.startTime !== null)).toBe(true);
  });

  it('lists filter inclusively by price, page stably and refuse bad input by message', async () => {
    // Fetches everything in one page, 999 being the largest size allowed, as the reference order
    // for the paging check below.
    const all = await get('/app/nft/list', { type: 2, pageNum: 1, pageSize: 999 });
    expect(all.data.total).toBeGreaterThanOrEqual(25);
    const pages = [];
    // Three pages of ten must join up to the first 30 entries of the full list. An unstable sort
    // would repeat or drop entries at the page borders.
    for (let p = 1; p <= 3; p++)
      pages.push(...(await get('/app/nft/list', { type: 2, pageNum: p, pageSize: 10 })).data.list);
    expect(pages.map((c: any) => c.id)).toEqual(all.data.list.slice(0, 30).map((c: any) => c.id));
    // A page past the end is not an error; it answers with an empty list.
    const past = await get('/app/nft/list', { type: 2, pageNum: 99, pageSize: 20 });
    expect(past.data.list).toEqual([]);
    // Both bounds are the same price, so the single match shows that each end is inclusive. It
    // also shows that '12.50' is read as the number 12.5.
    const band = await get('/app/nft/list', { type: 2, beginPrice: '12.5', endPrice: '12.50' });
    expect(band.data.list.map((c: any) => c.diamond)).toEqual([12.5]);
    // The same range spelled in two ways must give the same answer, total included, so the bounds
    // have to be compared as numbers and not as text.
    const same = await get('/app/nft/list', { type: 2, beginPrice: '10', endPrice: '99.0' });
    const same2 = await get('/app/nft/list', { type: 2, beginPrice: '10.0', endPrice: '99' });
    expect(same.data).toEqual(same2.data);
    const pledges = await get('/app/nft/list', { type: 1, pageSize: 999 });
    expect(pledges.data.list.every((c: any) => c.type === 1)).toBe(true);
    // Each query breaks one rule and must be refused with that rule's message. Infinity and NaN
    // are included because a plain number conversion would let them through.
    const cases: [Record<string, string | number>, string][] = [
      [{ type: 3 }, '藏品类型错误'],
      [{ type: 2, pageNum: 0 }, '页码错误'],
      [{ type: 2, pageSize: 1000 }, '每页数量应在1到999之间'],
      [{ type: 2, beginPrice: '-1' }, '请输入有效的最低价'],
      [{ type: 2, beginPrice: 'Infinity' }, '请输入有效的最低价'],
      [{ type: 2, endPrice: 'NaN' }, '请输入有效的最高价'],
      [{ type: 2, beginPrice: '50', endPrice: '20' }, '最低价不能大于最高价'],
    ];
    for (const [query, msg] of cases)
      expect(await get('/app/nft/list', query)).toMatchObject({ code: 400, msg });
  });

  it('the detail reads the viewer: anonymous, member, and a dead token', async () => {
    const gold = await idOf('hot-equity-gold');
    const anon = await get('/app/nft/info', { id: gold });
    expect(anon.data).toMatchObject({ ifExchange: false, cycleNum: 0, vipName: '金卡', ifSale: true });
    expect(anon.data.infoPics[0]).toMatch(/^collection\//);
    // The same collection is open to the demo member but not to an anonymous viewer, so ifExchange
    // is worked out per viewer and not stored with the collection.
    const demo = await get('/app/nft/info', { id: gold }, await demoToken());
    expect(demo.data.ifExchange).toBe(true);
    const full = await get('/app/nft/info', { id: await idOf('pledge-cycle-full') }, await demoToken());
    expect(full.data).toMatchObject({ cycleNum: 5, cycleLimit: 5 });
    // The detail can be read without a token, but a token that is sent must be live. A dead one
    // gives 401 and does not fall back to the anonymous view.
    expect(await get('/app/nft/info', { id: gold }, 'dead-token')).toMatchObject({ code: 401 });
    // An id that is well formed but unknown gives 404, while text gives 400; the message is the
    // same.
    expect(await get('/app/nft/info', { id: 999_999 })).toMatchObject({ code: 404, msg: '藏品不存在' });
    expect(await get('/app/nft/info', { id: 'abc' })).toMatchObject({ code: 400, msg: '藏品不存在' });
  });

  it('user info carries the diamonds: 1000 for a new member, 50000 for the demo member', async () => {
    const m = await newMember();
    expect((await get('/app/user/info', {}, m.token)).data.diamond).toBe(1000);
    expect((await get('/app/user/info', {}, await demoToken())).data.diamond).toBe(50_000);
  });
});

describe('exchange', () => {
  it('refuses in order, each by its message', async () => {
    const m = await newMember();
    // The quantities show which check comes first. With three copies left, asking for 4 fails on
    // stock, while 3 fits the stock and fails on the limit per person. Eleven of pledge-rate would
    // cost 1100 diamonds, more than the member's 1000, yet the cap is what gets reported. One
    // member is used throughout, as refusals must not change its state.
    const cases: [string, number, string][] = [
      ['', 1, '藏品不存在'],
      ['hot-soon', 1, '藏品尚未开售'],
      ['hot-ended', 1, '藏品兑换已结束'],
      ['hot-equity-gold', 1, '当前条件不足，无法兑换'],
      ['hot-sold-out', 1, '藏品已售罄'],
      ['sale-three-left', 3, '超出每人限购数量'],
      ['sale-three-left', 4, '剩余数量不足'],
      ['sale-2000', 1, '钻石余额不足'],
      ['pledge-rate', 11, '超出本期质押上限'],
    ];
    for (const [key, num, msg] of cases) {
      const id = key === '' ? 999_999 : await idOf(key);
      expect(await exchange(m.token, id, num), `${key} ×${num}`).toMatchObject({ msg });
    }
    // Zero lies just below the allowed quantity and is refused with a message of its own.
    expect(await exchange((await newMember()).token, 1, 0)).toMatchObject({
      code: 400,
      msg: '兑换数量应为1到999的整数',
    });
    expect(
      envelope(await t.app.inject({ method: 'POST', url: '/app/nft/exchange', payload: { id: 1, num: 1 } })),
    ).toMatchObject({ code: 401 });
    // Nothing changed for the refused member.
    expect((await get('/app/user/info', {}, m.token)).data.diamond).toBe(1000);
  });

  it('moves stock, balance, record and ledger together; members count apart', async () => {
    const a = await newMember();
    const b = await newMember();
    const id = await idOf('sale-three-left');
    // Two copies at 12.5 cost 25 diamonds, so 1000 becomes 975 and one copy is left.
    expect(await exchange(a.token, id, 2)).toMatchObject({
      code: 200,
      data: { num: 2, diamond: 25, balance: 975 },
    });
    // One copy is still in stock, so this refusal comes from A's own limit of two. B can take that
    // copy next, and after that B is refused for stock.
    expect(await exchange(a.token, id, 1)).toMatchObject({ msg: '超出每人限购数量' });
    expect(await exchange(b.token, id, 1)).toMatchObject({ code: 200 });
    expect(await exchange(b.token, id, 1)).toMatchObject({ msg: '藏品已售罄' });
    const pledge = await idOf('pledge-rate');
    expect(await exchange(a.token, pledge, 2)).toMatchObject({ code: 200 });
    // The cycle count belongs to the viewer: A's two pledges must not show up for B.
    expect((await get('/app/nft/info', { id: pledge }, a.token)).data.cycleNum).toBe(2);
    expect((await get('/app/nft/info', { id: pledge }, b.token)).data.cycleNum).toBe(0);
    const ledger = await t.app.db
      .selectFrom('diamond_ledger')
      .select(['amount'])
      .where('user_id', '=', a.id)
      .execute();
    // Ledger amounts are in hundredths of a diamond. The opening 1000 is 100,000, the two copies
    // cost 2500 and the two pledges at 100 each cost 20,000, which leaves 77,500.
    expect(ledger.reduce((s, r) => s + Number(r.amount), 0)).toBe(100_000 - 2500 - 20_000);
  });

  it('the sale window edges follow the clock', async () => {
    const m = await newMember();
    const soon = await idOf('hot-soon');
    // Stops one millisecond before the start. The next step lands exactly on it and the exchange
    // must pass, so the start belongs to the window.
    t.clock.now += 3 * MIN - 1;
    expect(await exchange(m.token, soon, 1)).toMatchObject({ msg: '藏品尚未开售' });
    t.clock.now += 1;
    expect(await exchange(m.token, soon, 1)).toMatchObject({ code: 200 });
    const hours = await idOf('hot-hours-left');
    // The clock already stands three minutes in, so those are taken off to reach one millisecond
    // before the five-hour end. At the end itself the sale is closed, so the end does not belong
    // to the window.
    t.clock.now += 5 * HOUR - 3 * MIN - 1;
    expect((await get('/app/nft/info', { id: hours })).data.ifSale).toBe(true);
    t.clock.now += 1;
    expect((await get('/app/nft/info', { id: hours })).data.ifSale).toBe(false);
    expect(await exchange(m.token, hours, 1)).toMatchObject({ msg: '藏品兑换已结束' });
  });

  it('200 concurrent exchanges against 50 copies succeed exactly 50 times', async () => {
    const members = await Promise.all(Array.from({ length: 20 }, () => newMember()));
    const id = await idOf('pledge-fifty');
    // Listens on a real port so that the requests travel over separate connections instead of
    // being injected.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        fetch(`http://127.0.0.1:${port}/app/nft/exchange`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', access_token: members[i % 20].token },
          body: JSON.stringify({ id, num: 1 }),
        }).then((r) => r.json() as Promise<{ code: number; msg: string }>),
      ),
    );
    expect(answers.filter((a) => a.code === 200)).toHaveLength(50);
    const row = await t.app.db
      .selectFrom('collections')
      .select('surplus_number')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(row.surplus_number).toBe(0);
    // Checks the accounts against the ledger for the whole database, not only the 20 members. No
    // balance may be negative, and each must equal the sum of its entries, so a charge without its
    // record would show here.
    const accounts = await t.app.db.selectFrom('diamond_accounts').select(['user_id', 'balance']).execute();
    const sums = await t.app.db
      .selectFrom('diamond_ledger')
      .select(['user_id', (eb) => eb.fn.sum<number | string>('amount').as('total')])
      .groupBy('user_id')
      .execute();
    const byUser = new Map(sums.map((s) => [s.user_id, Number(s.total)]));
    for (const a of accounts) {
      expect(Number(a.balance)).toBeGreaterThanOrEqual(0);
      expect(byUser.get(a.user_id)).toBe(Number(a.balance));
    }
    // The recorded copies must match the stock that went: 50 sold and none left. The count of good
    // answers alone would miss a record that was lost or written twice.
    const sold = await t.app.db
      .selectFrom('collection_exchanges')
      .select((eb) => eb.fn.sum<number | string>('num').as('n'))
      .where('collection_id', '=', id)
      .executeTakeFirstOrThrow();
    expect(Number(sold.n)).toBe(50);
  }, 60_000); // 200 real requests: a busy machine needs more than the default
});

describe('seed windows', () => {
  it('move with each start; what members did stays', async () => {
    const m = await newMember();
    const id = await idOf('sale-three-left');
    // Takes one copy first, so that the stock differs from its seeded value and a reset would be
    // noticed.
    await exchange(m.token, id, 1);
    const before = (await get('/app/nft/info', { id })).data;
    const { placeSeedWindows } = await import('../seed/collections');
    // Passes a start time 21 days on, as if the app were started again then; the test clock itself
    // stays where it is.
    await placeSeedWindows(t.app.db, t.clock.now + 21 * 24 * HOUR);
    const after = (await get('/app/nft/info', { id })).data;
    expect(after.surplusNumber).toBe(before.surplusNumber);
    expect(
      new Date(after.startTime.replace(' ', 'T')).getTime() -
        new Date(before.startTime.replace(' ', 'T')).getTime(),
    ).toBe(21 * 24 * HOUR);
  });
});
