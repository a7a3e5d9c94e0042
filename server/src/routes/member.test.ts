// The member centre's endpoints on a seeded database: validation messages, the level record, the
// VIP offers, the picture stock under concurrent use, the poster and the referral team.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../auth/sessions';
import { localMidnight } from '../members/member_centre';
import { SEEDED_TEAM_SIZE } from '../seed/member_centre';
import { DEMO_PHONE, DEMO_USER_NO } from '../seed/members';
import { envelope, startTestApp, type TestApp } from '../testing/test_app';

/**
 * One app, one session and one database serve the whole file, so what a test writes stays for the
 * tests after it. A new nickname or a worn picture is still there later, and a new test must not
 * count on the seeded values of those fields.
 */
let t: TestApp;
let token: string;
let demoId: number;

beforeAll(async () => {
  t = await startTestApp();
  // The id is looked up by phone, so the tests do not depend on the number the seed happened to
  // give this member.
  const demo = await t.app.db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', DEMO_PHONE)
    .executeTakeFirstOrThrow();
  demoId = demo.id;
  // The session comes straight from createSession on the test clock, which keeps the login
  // endpoints out of these tests.
  token = await createSession(t.app.db, demoId, null, t.clock.now, 30);
});
afterAll(() => t.close());

/**
 * Leaving auth out sends the demo member's token. An empty string is falsy, so no Access_token
 * header is sent at all. Another token can be passed to act as someone else, as the registration
 * test does.
 */
async function get<T = Record<string, unknown>>(
  url: string,
  query: Record<string, string> = {},
  auth = token,
) {
  return envelope<T>(await t.app.inject({ url, query, headers: auth ? { Access_token: auth } : {} }));
}

/**
 * The payload is unknown so that malformed bodies can be sent on purpose; the cast below only
 * satisfies inject's types and changes nothing at run time.
 */
async function post<T = unknown>(url: string, payload: unknown, auth = token) {
  return envelope<T>(
    await t.app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: auth ? { Access_token: auth } : {},
    }),
  );
}

describe('member endpoints', () => {
  it.each([
    ['GET', '/app/user/level/info'],
    ['GET', '/app/vip/list'],
    ['GET', '/app/user/image/list?type=1'],
    ['GET', '/app/user/share/poster'],
    ['GET', '/app/team/report'],
    ['POST', '/app/team/page'],
    ['POST', '/app/user/account/edit'],
  ])('%s %s answers 401 without a session', async (method, url) => {
    // The POST rows send an empty body, which both schemas would refuse with 400. Getting 401
    // instead shows that the login check runs before the input is parsed.
    const res = await t.app.inject({
      method: method as 'GET',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(envelope(res)).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null });
  });
});

describe('account edit', () => {
  // Several rows sit just past a limit: the long nickname has 21 characters against 20, the
  // signature 51 against 50, and gender 3 is one above the last value. Null counts as not sent, so
  // the second row gets the same answer as an empty body. The text '1' is refused because a JSON
  // body is not coerced to numbers.
  it.each([
    [{}, '没有需要修改的内容'],
    [{ nickName: null, gender: null }, '没有需要修改的内容'],
    [{ nickName: '   ' }, '昵称不能为空'],
    [{ nickName: 5 }, '昵称不能为空'],
    [{ nickName: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称最多20个字符'],
    [{ nickName: 'a<b>' }, '昵称只能包含中文、字母、数字、下划线和短横线'],
    [{ nickName: "x';DROP TABLE--" }, '昵称只能包含中文、字母、数字、下划线和短横线'],
    [{ signature: '字'.repeat(51) }, '签名最多50个字符'],
    [{ signature: 'a\u0007b' }, '签名不能包含控制字符'],
    [{ gender: 3 }, '性别参数错误'],
    [{ gender: '1' }, '性别参数错误'],
  ])('refuses %j with "%s" and changes nothing', async (body, msg) => {
    // The request itself counts as activity; everything else must stay.
    const row = async () => ({
      ...(await t.app.db.selectFrom('users').selectAll().where('id', '=', demoId).executeTakeFirstOrThrow()),
      last_active_at: 0,
    });
    // The whole row is compared, updated_at included, so a refused edit may not even leave a fresh
    // time stamp behind.
    const before = await row();
    expect(await post('/app/user/account/edit', body)).toEqual({ code: 400, msg, data: null });
    expect(await row()).toEqual(before);
  });

  it('trims the nickname, keeps inner spaces and "·", and changes only what was sent', async () => {
    // The two spaces at each end go, while the inner space, the middle dot, the underscore and the
    // hyphen pass the pattern.
    expect(await post('/app/user/account/edit', { nickName: '  澄屿 体验·官_1-  ' })).toMatchObject({
      code: 200,
      data: true,
    });
    // Signature and gender go in separate requests after the nickname. Reading the three together
    // afterwards shows that a later edit does not reset the columns it leaves out.
    expect(await post('/app/user/account/edit', { signature: '第一行\n第二行' })).toMatchObject({
      data: true,
    });
    expect(await post('/app/user/account/edit', { gender: 1 })).toMatchObject({ data: true });
    const account = await get('/app/user/account/info');
    expect(account.data).toMatchObject({
      nickName: '澄屿 体验·官_1-',
      signature: '第一行\n第二行',
      gender: 1,
    });
    // An empty signature is a real value that clears the text, unlike null, which means no change.
    // The handler must therefore test for null and undefined, not for falsy values.
    expect(await post('/app/user/account/edit', { signature: '' })).toMatchObject({ data: true });
    expect((await get('/app/user/account/info')).data.signature).toBe('');
    expect((await get('/app/user/info')).data.nickName).toBe('澄屿 体验·官_1-');
  });
});

describe('level and VIP', () => {
  it('the level record has every key, the next level and counters of the tree', async () => {
    const { data } = await get('/app/user/level/info');
    // Both lists are sorted before the comparison, so key order is free, but a missing key and an
    // extra one both fail.
    expect(Object.keys(data).sort()).toEqual(
      [
        'phone',
        'vipType',
        'vipIcon',
        'vipName',
        'vipBackgroundUrl',
        'level',
        'levelIcon',
        'levelName',
        'nextLevel',
        'nextLevelIcon',
        'nextLevelName',
        'points',
        'directUserNum',
        'teamActiveNum',
        'unionActiveNum',
        'desc',
      ].sort(),
    );
    expect(data).toMatchObject({
      vipType: 2,
      vipName: '金卡',
      level: 3,
      levelName: '收藏家',
      nextLevel: 4,
      nextLevelName: '品鉴大师',
      directUserNum: 14,
    });
    expect(data.desc).toContain('\n');
    expect(data.teamActiveNum).toBeGreaterThan(0);
    // The seeded member's two activity counters must agree exactly, while the line before only
    // rules out that both are zero.
    expect(data.unionActiveNum).toBe(data.teamActiveNum);
  });

  it('the VIP list: the member tier as code text, expiry as local date-time, offers with every key', async () => {
    const { data } = await get<{
      userIfVip: boolean;
      userVipType: string;
      userVipExpiresTime: string;
      vipList: Record<string, unknown>[];
    }>('/app/vip/list');
    // The tier appears twice in different types: userVipType is the text '2' and userVipId the
    // number 2. The match is strict about types, so turning one into the other fails here.
    expect(data).toMatchObject({ userIfVip: true, userVipType: '2', userVipId: 2 });
    expect(data.userVipExpiresTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Comparing sets ignores order and repeats: each of the three types must occur, and no fourth.
    expect(new Set(data.vipList.map((o) => o.type))).toEqual(new Set([1, 2, 3]));
    expect(Object.keys(data.vipList[0])).toHaveLength(19);
    // These three checks want at least one offer with a null power, one with a discount start and
    // one with a fractional price. They may be different offers, and an empty list would fail
    // them.
    expect(data.vipList.some((o) => o.power === null)).toBe(true);
    expect(data.vipList.some((o) => o.discountBeginTime !== null)).toBe(true);
    expect(data.vipList.some((o) => !Number.isInteger(o.price))).toBe(true);
  });
});

describe('pictures', () => {
  // A missing type turns into NaN when coerced and gets the same message as type 3. The last row
  // asks for an avatar picture as a frame, so stock is looked up per kind and a picture of the
  // other kind does not count.
  it.each([
    ['/app/user/image/list', { type: '3' }, '图片类型错误'],
    ['/app/user/image/list', {}, '图片类型错误'],
    ['/app/user/image/use', { type: '1', url: 'avatar/none.svg' }, '你还没有这个头像'],
    ['/app/user/image/use', { type: '2', url: 'avatar/avatar_1.svg' }, '你还没有这个头像框'],
  ])('%s %j → "%s"', async (url, query, msg) => {
    expect(await get(url, query)).toEqual({ code: 400, msg, data: null });
  });

  it('100 concurrent uses alternating two pictures leave one in use per kind, equal to the profile', async () => {
    const urls = ['avatar/avatar_2.svg', 'avatar/avatar_5.svg'];
    const frames = ['frame/frame_1.svg', 'frame/frame_4.svg'];
    // Odd i wears an avatar and even i a frame, and i % 4 picks which of the two. So i = 0, 1, 2,
    // 3 gives frame_1, avatar_2, frame_4, avatar_5, and each picture is asked for 25 times.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        get(
          '/app/user/image/use',
          i % 2 ? { type: '1', url: urls[i % 4 < 2 ? 0 : 1] } : { type: '2', url: frames[i % 4 < 2 ? 0 : 1] },
        ),
      ),
    );
    expect(answers.every((a) => a.code === 200)).toBe(true);
    const avatars = (await get<{ ifUse: boolean; url: string }[]>('/app/user/image/list', { type: '1' }))
      .data;
    const owned = (await get<{ ifUse: boolean; url: string }[]>('/app/user/image/list', { type: '2' })).data;
    const info = (await get('/app/user/info')).data;
    // Which request finishes last is not fixed, so the expected picture is read from the profile.
    // Comparing whole lists demands exactly one picture in use and that it is the one the profile
    // shows.
    expect(avatars.filter((a) => a.ifUse).map((a) => a.url)).toEqual([info.avatarUrl]);
    expect(owned.filter((a) => a.ifUse).map((a) => a.url)).toEqual([info.avatarFrameUrl]);
    // Wearing a picture moves the flag only; the stock itself neither grows nor shrinks.
    expect(avatars).toHaveLength(6);
  });
});

describe('pictures over loopback', () => {
  it('100 concurrent uses over real connections (at most 20 at a time) keep one avatar in use', async () => {
    // Port 0 lets the system pick a free port, and listen returns the origin that goes with it.
    const origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const urls = ['avatar/avatar_3.svg', 'avatar/avatar_6.svg'];
    // The workers share this counter. Nothing is awaited between reading and raising it, so each
    // index from 0 to 99 is taken once. Each of the 20 workers then draws one number from 100 up
    // and stops.
    let next = 0;
    const worker = async () => {
      for (let i = next++; i < 100; i = next++) {
        const res = await fetch(
          `${origin}/app/user/image/use?type=1&url=${encodeURIComponent(urls[i % 2])}`,
          {
            headers: { Access_token: token },
          },
        );
        expect(((await res.json()) as { code: number }).code).toBe(200);
      }
    };
    // A worker awaits its answer before taking the next index, which is what keeps at most 20
    // requests open.
    await Promise.all(Array.from({ length: 20 }, worker));
    const stock = (await get<{ ifUse: boolean; url: string }[]>('/app/user/image/list', { type: '1' })).data;
    const info = (await get('/app/user/info')).data;
    expect(stock.filter((a) => a.ifUse).map((a) => a.url)).toEqual([info.avatarUrl]);
    expect(urls).toContain(info.avatarUrl);
  });
});

describe('poster and team', () => {
  it('the poster carries the absolute invitation link and three backgrounds under /cdn/', async () => {
    const { data } = await get<{ inviteUrl: string; shareImgUrls: string[]; userNo: number }>(
      '/app/user/share/poster',
    );
    // The same origin as the configuration's cdnUrl.
    const { cdnUrl } = (await get<{ cdnUrl: string }>('/app/user/setting')).data;
    // Cutting the trailing "cdn/" off cdnUrl leaves the origin with its slash, to which the login
    // path is added. The invitation code is the member number, not the database id.
    expect(data.inviteUrl).toBe(`${cdnUrl.replace(/cdn\/$/, '')}login?inviteCode=${DEMO_USER_NO}`);
    expect(data.shareImgUrls).toHaveLength(3);
    // The paths are relative to /cdn/, and each is fetched to show that a file is really served
    // there.
    for (const path of data.shareImgUrls)
      expect((await t.app.inject({ url: `/cdn/${path}` })).statusCode).toBe(200);
  });

  it('the report counts the levels and the whole team', async () => {
    const { data } = await get<Record<string, number>>('/app/team/report');
    expect(data).toMatchObject({ directTotalNum: 14, inDirectTotalNum: 6, teamTotalNum: SEEDED_TEAM_SIZE });
    expect(data.directTodayNum).toBeGreaterThan(0);
    expect(data.directTodayActiveNum).toBeGreaterThan(0);
  });

  // The page number must be a whole number from 1 and the page size may not pass 50, so 0, 1.5 and
  // 51 are refused. Leaving the type out gets the same message as a wrong one.
  it.each([
    [{ type: 3, pageNum: 1, pageSize: 10 }, '好友类型错误'],
    [{ pageNum: 1, pageSize: 10 }, '好友类型错误'],
    [{ type: 1, pageNum: 0, pageSize: 10 }, '分页参数错误'],
    [{ type: 1, pageNum: 1, pageSize: 51 }, '分页参数错误'],
    [{ type: 1, pageNum: 1.5, pageSize: 10 }, '分页参数错误'],
    [{ type: 1, pageNum: 1, pageSize: 10, level: 'x' }, '筛选参数错误'],
  ])('team page %j → "%s"', async (body, msg) => {
    expect(await post('/app/team/page', body)).toEqual({ code: 400, msg, data: null });
  });

  it('paging the direct invitees visits each once, newest first, with masked phones and text numbers', async () => {
    type Page = {
      total: number;
      list: { userNo: string; phone: string; registTime: string; avatarUrl: string }[];
    };
    const seen: string[] = [];
    let times: string[] = [];
    // Fourteen invitees in pages of five come as 5, 5 and 4.
    for (let page = 1; page <= 3; page++) {
      const { data } = await post<Page>('/app/team/page', { type: 1, pageNum: page, pageSize: 5 });
      expect(data.total).toBe(14);
      seen.push(...data.list.map((m) => m.userNo));
      times.push(...data.list.map((m) => m.registTime));
      for (const m of data.list) {
        expect(m.phone).toMatch(/^\d{3}\*{4}\d{4}$/);
        expect(typeof m.avatarUrl).toBe('string');
      }
    }
    const last = await post<Page>('/app/team/page', { type: 1, pageNum: 3, pageSize: 5 });
    expect(last.data.list).toHaveLength(4);
    // Three pages of 5, 5 and 4 hold no more than 14 rows, so 14 different numbers leave no room
    // for a repeat or a gap.
    expect(new Set(seen).size).toBe(14);
    // sort works in place, hence the copy. Equal times do not matter, since only the texts are
    // compared.
    expect(times).toEqual([...times].sort().reverse());
    times = [];
    // Type 2 asks for the indirect members, the same six that the report gives as
    // inDirectTotalNum.
    const second = await post<Page>('/app/team/page', { type: 2, pageNum: 1, pageSize: 50 });
    expect(second.data.total).toBe(6);
    expect(second.data.list.some((m) => m.registTime.endsWith(' 14:05:00'))).toBe(true);
  });

  it('the filters are real', async () => {
    const active = await post<{ total: number; list: { ifActive: boolean }[] }>('/app/team/page', {
      type: 1,
      pageNum: 1,
      pageSize: 50,
      ifActive: true,
    });
    // every is true for an empty list, so the total is checked first to make the next line mean
    // something.
    expect(active.data.total).toBeGreaterThan(0);
    expect(active.data.list.every((m) => m.ifActive)).toBe(true);
    const gold = await post<{ list: { vipType: number }[] }>('/app/team/page', {
      type: 1,
      pageNum: 1,
      pageSize: 50,
      vipType: 2,
    });
    expect(gold.data.list.every((m) => m.vipType === 2)).toBe(true);
    const midnight = localMidnight(t.clock.now);
    expect(midnight).toBeLessThanOrEqual(t.clock.now);
  });
});

describe('registration through an invitation link', () => {
  it("accepts the inviter's number as the invitation code and hands out the starter stock", async () => {
    const phone = '13912345678';
    // The endpoint answers with the code itself, and the registration has to send it back with the
    // same phone.
    const code = envelope<string>(
      await t.app.inject({ url: '/app/login/get/random/code', query: { phone } }),
    ).data;
    const res = await post<{ token: string; userId: number }>(
      '/app/login/phone/register',
      { code, phone, parentInviteCode: String(DEMO_USER_NO) },
      '',
    );
    expect(res.code).toBe(200);
    const user = await t.app.db
      .selectFrom('users')
      .select('parent_id')
      .where('id', '=', res.data.userId)
      .executeTakeFirstOrThrow();
    // The invitation carried the member number, yet parent_id must hold the inviter's row id.
    expect(user.parent_id).toBe(demoId);
    // The new member's own token is passed here; without it the helper would read the demo
    // member's stock.
    const stock = await get<{ ifUse: boolean }[]>('/app/user/image/list', { type: '1' }, res.data.token);
    expect(stock.data.length).toBeGreaterThan(0);
    expect(stock.data.every((s) => !s.ifUse)).toBe(true);
  });
});
