/*
 * Runs the address endpoints through injected requests against a new app for each test, so no test
 * sees rows saved by another. Two new members, a and b, are created first; the helpers send
 * requests with one member's session headers and unwrap the answer envelope. Most tests save
 * through the API and read back through the list, checking stored rows as well as the answer. The
 * app's clock is under test control, which lets the order of saves be fixed without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMember, newMember, type TestMember } from '../testing/members';
import { envelope, startTestApp, type TestApp } from '../testing/test_app';

let t: TestApp;
let a: TestMember;
let b: TestMember;

beforeEach(async () => {
  t = await startTestApp();
  a = await newMember(t.app, '13700000001');
  b = await newMember(t.app, '13700000002');
});
afterEach(async () => {
  await t.close();
});

const LIST = '/app/mine/address/list';
const DETAIL = '/app/mine/address/getDetail';
const SAVE = '/app/mine/address/addOrUpdate';
const DELETE = '/app/mine/address/delete';

/**
 * Names just the answer fields the tests read, spelled as the API sends them, creatTime included.
 * isDefault is the number 0 or 1, not a boolean.
 */
interface Address {
  addressId: number;
  userId: number;
  name: string;
  mobile: string;
  province: string;
  detailAddress: string;
  isDefault: number;
  creatTime: string;
}

/**
 * A body that passes validation as it stands. Tests spread it and override one or two fields, so a
 * refusal can be put down to the field that was changed.
 */
const VALID = {
  name: '张三',
  mobile: '13800138000',
  province: '浙江',
  city: '杭州',
  area: '西湖',
  detailAddress: '文三路100号',
  isDefault: 0,
};

/**
 * Returns the whole envelope instead of throwing on a refusal, because many tests compare its code
 * and msg. A body without an id adds an address; one with an id changes that address.
 */
async function save(who: TestMember, body: Record<string, unknown>) {
  return envelope<boolean>(
    await t.app.inject({ method: 'POST', url: SAVE, headers: who.headers, payload: body }),
  );
}

async function list(who: TestMember) {
  return envelope<Address[]>(await t.app.inject({ url: LIST, headers: who.headers })).data;
}

/**
 * Yields null when the member has no default address, which the endpoint treats as a normal answer
 * and not as an error.
 */
async function defaultOf(who: TestMember) {
  return envelope<Address | null>(await t.app.inject({ url: DETAIL, headers: who.headers })).data;
}

/**
 * The id is typed unknown so that a malformed one such as 'x' can be sent as well.
 */
async function remove(who: TestMember, id: unknown) {
  return envelope<boolean>(
    await t.app.inject({ method: 'POST', url: DELETE, headers: who.headers, payload: { id } }),
  );
}

describe('address endpoints', () => {
  it.each([
    ['GET', LIST],
    ['GET', DETAIL],
    ['POST', SAVE],
    ['POST', DELETE],
  ] as const)('%s %s needs a live session', async (method, url) => {
    // Covers both ways of having no session: no token at all, and a token that matches none. The
    // POST carries an otherwise valid address, and the answer must be the same 401 in both cases.
    for (const headers of [{}, { access_token: 'dead-token' }]) {
      const res = envelope(
        await t.app.inject({ method, url, headers, payload: method === 'POST' ? VALID : undefined }),
      );
      expect(res).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null });
    }
  });

  // Each row changes one field of the valid body and names the message expected for it. Limits are
  // tried one step past the edge: 21 characters where 20 fit, 101 where 100 fit, ten digits where
  // eleven are needed. An undefined name is dropped from the JSON, so it stands for a missing key.
  it.each([
    ['a blank name', { name: '   ' }, '请输入收货人姓名'],
    ['a name over 20', { name: '张'.repeat(21) }, '请输入收货人姓名'],
    ['a missing name', { name: undefined }, '请输入收货人姓名'],
    ['ten digits', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['letters in the mobile', { mobile: '1380013800a' }, '请输入正确的手机号'],
    ['a number for the mobile', { mobile: 13800138000 }, '请输入正确的手机号'],
    ['no province', { province: '' }, '请选择收货地址'],
    ['a city over 20', { city: '杭'.repeat(21) }, '请选择收货地址'],
    ['no district', { area: null }, '请选择收货地址'],
    ['a blank detail', { detailAddress: ' ' }, '请输入详细地址'],
    ['a detail over 100', { detailAddress: '路'.repeat(101) }, '请输入详细地址'],
    ['a boolean default', { isDefault: true }, '默认地址参数错误'],
    ['default 2', { isDefault: 2 }, '默认地址参数错误'],
    ['a fractional id', { id: 1.5 }, '收货地址不存在'],
  ])('refuses %s', async (_label, change, msg) => {
    const res = await save(a, { ...VALID, ...change });
    expect(res).toEqual({ code: 400, msg, data: null });
    // The refusal must also leave nothing behind: the member started with no addresses and still
    // has none.
    expect(await list(a)).toEqual([]);
  });

  it('saves trimmed values, accepts any eleven digits, lists the default first then the newest', async () => {
    expect(await save(a, { ...VALID, name: ' 张三 ', mobile: '12000138000' })).toMatchObject({
      code: 200,
      data: true,
    });
    // Moves the clock a second between saves so that the creation times differ and "newest first"
    // has one right answer. 王五 is saved last but still comes second, because the default 李四 goes
    // ahead of it.
    t.clock.now += 1000;
    expect((await save(a, { ...VALID, name: '李四', isDefault: 1 })).code).toBe(200);
    t.clock.now += 1000;
    await save(a, { ...VALID, name: '王五' });
    const rows = await list(a);
    expect(rows.map((r) => [r.name, r.isDefault])).toEqual([
      ['李四', 1],
      ['王五', 0],
      ['张三', 0],
    ]);
    expect(rows[2]).toMatchObject({ mobile: '12000138000', userId: a.userId });
    expect(rows[0].creatTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await defaultOf(a))?.name).toBe('李四');
  });

  it('a new default clears the old one; an update keeps its id; delete removes it', async () => {
    await save(a, { ...VALID, name: '甲', isDefault: 1 });
    const first = (await list(a))[0];
    await save(a, { ...VALID, name: '乙', isDefault: 1 });
    expect((await list(a)).map((r) => [r.name, r.isDefault])).toEqual([
      ['乙', 1],
      ['甲', 0],
    ]);
    // Re-marks the older address as default while the other one holds the mark. The row must keep
    // its id, the count must stay at two, and the mark must leave 乙.
    expect(await save(a, { ...VALID, id: first.addressId, name: '甲改', isDefault: 1 })).toMatchObject({
      data: true,
    });
    const rows = await list(a);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ addressId: first.addressId, name: '甲改', isDefault: 1 });
    expect(rows[1].isDefault).toBe(0);

    expect(await remove(a, first.addressId)).toMatchObject({ code: 200, data: true });
    // Deleting the default does not pass the mark on to the address that is left, so the member
    // has no default afterwards.
    expect(await defaultOf(a)).toBeNull();
    // A well-formed id that is no longer there gives 404, while a malformed one gives 400. The
    // message is the same, so the code is what tells them apart.
    expect(await remove(a, first.addressId)).toEqual({ code: 404, msg: '收货地址不存在', data: null });
    expect(await remove(a, 'x')).toEqual({ code: 400, msg: '收货地址不存在', data: null });
  });

  it('another member never lists, reads, changes or deletes them', async () => {
    await save(a, { ...VALID, isDefault: 1 });
    const mine = (await list(a))[0];
    expect(await list(b)).toEqual([]);
    expect(await defaultOf(b)).toBeNull();
    // An address of another member is answered exactly like one that does not exist, so the reply
    // does not reveal that the id is in use.
    expect(await save(b, { ...VALID, id: mine.addressId, name: '黑客' })).toEqual({
      code: 404,
      msg: '收货地址不存在',
      data: null,
    });
    expect(await remove(b, mine.addressId)).toEqual({ code: 404, msg: '收货地址不存在', data: null });
    // Compares the whole row with the copy read earlier, so a change to any returned field by B's
    // refused calls would show.
    expect(await list(a)).toEqual([mine]);
    // B's own default does not clear A's.
    await save(b, { ...VALID, isDefault: 1 });
    expect((await defaultOf(a))?.addressId).toBe(mine.addressId);
  });

  it('keeps at most 20 addresses; a change of one of them is still allowed', async () => {
    for (let i = 0; i < 20; i++) expect((await save(a, { ...VALID, name: `人${i}` })).code).toBe(200);
    expect(await save(a, VALID)).toEqual({ code: 400, msg: '收货地址最多保存20个', data: null });
    const one = (await list(a))[0];
    // The limit is counted for new addresses only; a member who already has 20 must still be able
    // to edit one.
    expect((await save(a, { ...VALID, id: one.addressId, name: '改名' })).code).toBe(200);
    expect(await list(a)).toHaveLength(20);
  });

  it('50 concurrent default saves leave exactly one default', async () => {
    await save(a, VALID);
    const existing = (await list(a))[0];
    // Even i adds a new default address and odd i re-marks the existing one, 25 of each. The
    // existing row plus 19 new ones reaches 20, so 6 additions are refused and 25 + 19 = 44 calls
    // succeed, whatever order they run in.
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        save(
          a,
          i % 2 === 0
            ? { ...VALID, name: `人${i}`, isDefault: 1 }
            : { ...VALID, id: existing.addressId, isDefault: 1 },
        ),
      ),
    );
    // The 25 re-marks of the existing address all pass; of the 25 new ones only 19 fit beside it.
    expect(results.filter((r) => r.code === 200)).toHaveLength(44);
    expect(results.filter((r) => r.msg === '收货地址最多保存20个')).toHaveLength(6);
    const rows = await list(a);
    // Which address ends up as default depends on the order of the saves, so the test checks the
    // number of marks and not the winner.
    expect(rows.filter((r) => r.isDefault === 1)).toHaveLength(1);
    expect(rows).toHaveLength(20);
  });

  it('the demo member starts with three addresses, one of them the default', async () => {
    const demo = await demoMember(t.app);
    const rows = await list(demo);
    expect(rows).toHaveLength(3);
    expect(rows.filter((r) => r.isDefault === 1)).toHaveLength(1);
    expect(rows[0].isDefault).toBe(1);
    expect((await defaultOf(demo))?.addressId).toBe(rows[0].addressId);
  });
});
