/*
 * Drives the SMS code, login, registration and session endpoints through injected requests, and
 * checks both the answers and the rows left in the database. Each test gets a fresh app with a
 * clock it can set, so expiry and rate limits are reached by moving clock.now instead of waiting.
 * The usual path is to request a code, which the default test app returns in its answer, post it
 * to login or register, and call member endpoints with the token. Tests that need other settings
 * start a second app and close it in a finally block. Used codes, counters and sessions carry over
 * within a test, so the order of its requests matters.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../auth/sessions';
import { TOP_SEEDED_USER_NO } from '../seed/member_centre';
import { DEMO_INVITE_CODE, DEMO_PHONE, DEMO_USER_NO } from '../seed/members';
import { envelope, startTestApp, TEST_AES_KEY, type TestApp } from '../testing/test_app';

/**
 * Has no member in the seed data, so it can register. Its last four digits reappear in the default
 * nickname checked further down.
 */
const NEW_PHONE = '13912345678';
const MINUTE = 60_000;

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test or a hook.
 */
let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * The data is the code itself only because the default test app answers with it; on a refusal it
 * is null.
 */
async function requestCode(phone: string) {
  return envelope<string>(await t.app.inject({ url: '/app/login/get/random/code', query: { phone } }));
}

/**
 * The type describes a success. A refusal carries null data, so check the code before reading the
 * token.
 */
async function post(path: 'login' | 'register', body: Record<string, unknown>) {
  return envelope<{ token: string; userId: number; userNo: number }>(
    await t.app.inject({ method: 'POST', url: `/app/login/phone/${path}`, payload: body }),
  );
}

/**
 * Without a token the header is left out altogether, which is a different case from sending an
 * unknown one.
 */
async function get(url: string, token?: string) {
  return envelope<Record<string, unknown>>(
    await t.app.inject({ url, headers: token === undefined ? {} : { Access_token: token } }),
  );
}

/**
 * Produces a device id in the form the server decrypts: AES-256 in ECB mode with the default
 * padding, as base64. ECB takes no IV, hence the null, and the key must be exactly 32 bytes or
 * createCipheriv throws.
 */
function encrypt(text: string, key = TEST_AES_KEY): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('SMS code', () => {
  it('answers a fresh 6-digit code and remembers it for five minutes', async () => {
    const res = await requestCode(DEMO_PHONE);
    expect(res).toMatchObject({ code: 200 });
    expect(res.data).toMatch(/^\d{6}$/);
    const rows = await t.app.db.selectFrom('sms_codes').selectAll().execute();
    expect(rows).toHaveLength(1);
    // Both times come from the same clock reading, so the difference is exact.
    expect(rows[0].expires_at - rows[0].created_at).toBe(5 * MINUTE);
    // Only a salted hash is kept.
    expect(JSON.stringify(rows)).not.toContain(res.data);
  });

  // The cases are an empty value, eleven digits with an unaccepted prefix, one digit too few, one
  // too many, a comma inside and a letter at the end.
  it.each(['', '12345678901', '1380000000', '138000000001', '14,12345678', '1380000000a'])(
    'rejects the phone %j',
    async (phone) => {
      expect(await requestCode(phone)).toEqual({ code: 400, msg: '请输入正确的手机号码', data: null });
    },
  );

  it('allows one code per phone per window', async () => {
    // Needs its own app: other tests request two codes for one phone without moving the clock,
    // which this interval would refuse.
    const limited = await startTestApp({ smsCodeIntervalMs: MINUTE });
    try {
      const ask = async (phone: string) =>
        envelope(await limited.app.inject({ url: '/app/login/get/random/code', query: { phone } }));
      expect((await ask(DEMO_PHONE)).code).toBe(200);
      // At 59,999 ms the second request is still refused; one more millisecond makes it 60,000 and
      // it passes. That also shows that the refused request did not restart the window.
      limited.clock.now += MINUTE - 1;
      expect(await ask(DEMO_PHONE)).toEqual({ code: 429, msg: '验证码发送过于频繁，请稍后再试', data: null });
      expect((await ask(NEW_PHONE)).code).toBe(200);
      limited.clock.now += 1;
      expect((await ask(DEMO_PHONE)).code).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('SMS abuse', () => {
  const HOUR = 60 * MINUTE;
  // Takes the app as an argument because these tests run against their own instances. The remote
  // address is what the per-address limits count.
  const sendFrom = (app: TestApp['app'], phone: string, remoteAddress = '127.0.0.1', headers = {}) =>
    app
      .inject({ url: '/app/login/get/random/code', query: { phone }, remoteAddress, headers })
      .then((res) => envelope<string | null>(res));
  const loginFrom = (app: TestApp['app'], body: Record<string, unknown>, remoteAddress = '127.0.0.1') =>
    app
      .inject({ method: 'POST', url: '/app/login/phone/login', payload: body, remoteAddress })
      .then((res) => envelope<{ token: string }>(res));

  it('sends the code to the SMS sender instead of the answer when the setting is off', async () => {
    const sent: [string, string][] = [];
    // The stub records each phone and code; void discards the length that push returns.
    const quiet = await startTestApp({
      smsCodeInResponse: false,
      smsSender: { send: async (phone, code) => void sent.push([phone, code]) },
    });
    try {
      expect(await sendFrom(quiet.app, DEMO_PHONE)).toEqual({ code: 200, msg: '验证码已发送', data: null });
      expect(sent).toEqual([[DEMO_PHONE, expect.stringMatching(/^\d{6}$/)]]);
      // Logging in with the recorded code proves that the sender received the real one.
      expect((await loginFrom(quiet.app, { phone: DEMO_PHONE, code: sent[0][1] })).code).toBe(200);
    } finally {
      await quiet.close();
    }
  });

  it('reports a failed send without a stack', async () => {
    const broken = await startTestApp({
      smsCodeInResponse: false,
      smsSender: { send: async () => Promise.reject(new Error('gateway down')) },
    });
    try {
      // toEqual compares the whole envelope, so the text of the gateway error would fail the test
      // if it leaked into the answer.
      expect(await sendFrom(broken.app, DEMO_PHONE)).toEqual({
        code: 500,
        msg: '验证码发送失败，请稍后再试',
        data: null,
      });
    } finally {
      await broken.close();
    }
  });

  it('limits codes per phone and per client address for an hour', async () => {
    const limited = await startTestApp({ smsLimits: { perPhone: 2, perAddress: 3 } });
    try {
      expect((await sendFrom(limited.app, DEMO_PHONE)).code).toBe(200);
      expect((await sendFrom(limited.app, DEMO_PHONE)).code).toBe(200);
      // Sent from another address, so only the phone's limit of 2 can be the cause.
      expect(await sendFrom(limited.app, DEMO_PHONE, '10.0.0.9')).toEqual({
        code: 429,
        msg: '该手机号获取验证码次数过多，请一小时后再试',
        data: null,
      });
      expect((await sendFrom(limited.app, NEW_PHONE)).code).toBe(200);
      expect(await sendFrom(limited.app, '13700000001')).toEqual({
        code: 429,
        msg: '当前网络获取验证码次数过多，请一小时后再试',
        data: null,
      });
      // A refused request does not use up the phone's allowance, and the next hour starts afresh.
      expect((await sendFrom(limited.app, '13700000001', '10.0.0.9')).code).toBe(200);
      // Exactly one hour after the first request, the phone's count of 2 no longer applies.
      limited.clock.now += HOUR;
      expect((await sendFrom(limited.app, DEMO_PHONE)).code).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('refuses an address after its wrong guesses, but a stranger cannot lock the owner out', async () => {
    // Six guesses allow the five that kill the first code plus one against the second.
    const limited = await startTestApp({ smsLimits: { guessesPerAddress: 6 } });
    try {
      const stranger = '10.6.6.6';
      const { data: first } = await sendFrom(limited.app, DEMO_PHONE, stranger);
      // Picks a guess that surely differs from the random code, even if that code happens to be
      // 000000.
      const wrong = first === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        expect((await loginFrom(limited.app, { phone: DEMO_PHONE, code: wrong }, stranger)).msg).toBe(
          '验证码错误',
        );
      }
      // Five wrong guesses kill the code; the owner's next code works at once.
      expect((await loginFrom(limited.app, { phone: DEMO_PHONE, code: first }, stranger)).msg).toBe(
        '验证码错误次数过多，请重新获取',
      );
      // The right code tried just above was refused because the code was dead, not because it was
      // wrong, so the stranger's count still stands at five.
      const { data: owners } = await sendFrom(limited.app, DEMO_PHONE);
      // The sixth counted guess. It uses up the address's allowance but is only the first against
      // the new code.
      expect((await loginFrom(limited.app, { phone: DEMO_PHONE, code: wrong }, stranger)).msg).toBe(
        '验证码错误',
      );
      // The stranger's address has used up its guesses: even a right code is not looked at.
      expect(await loginFrom(limited.app, { phone: DEMO_PHONE, code: owners }, stranger)).toEqual({
        code: 429,
        msg: '验证码错误次数过多，请一小时后再试',
        data: null,
      });
      // The same code works from the default address, because guesses are counted per address and
      // the code itself has taken just one.
      expect((await loginFrom(limited.app, { phone: DEMO_PHONE, code: owners })).code).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('takes the client address from X-Forwarded-For only when TRUST_PROXY is on', async () => {
    // Each round starts its own app, so the count of one setting cannot leak into the other.
    for (const trustProxy of [false, true]) {
      const proxied = await startTestApp({ trustProxy, smsLimits: { perAddress: 1 } });
      try {
        const send = (phone: string, client: string) =>
          sendFrom(proxied.app, phone, '10.0.0.1', { 'x-forwarded-for': client });
        expect((await send(DEMO_PHONE, '1.1.1.1')).code).toBe(200);
        expect((await send(NEW_PHONE, '2.2.2.2')).code).toBe(trustProxy ? 200 : 429);
      } finally {
        await proxied.close();
      }
    }
  });

  it('says nothing about whether a phone is registered before the code is right', async () => {
    const { data: code } = await requestCode(NEW_PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    // An unregistered phone tried at login and, below, a registered one tried at register both get
    // the plain wrong-code message.
    expect((await post('login', { phone: NEW_PHONE, code: wrong })).msg).toBe('验证码错误');
    // No code was requested for this phone, so the answer speaks of the missing code and not of a
    // missing member.
    expect((await post('login', { phone: '13711112222', code: wrong })).msg).toBe('请先获取验证码');
    const { data: demoCode } = await requestCode(DEMO_PHONE);
    const demoWrong = demoCode === '000000' ? '111111' : '000000';
    expect((await post('register', { phone: DEMO_PHONE, code: demoWrong })).msg).toBe('验证码错误');
  });
});

describe('login session', () => {
  it('code → login → Access_token opens member endpoints until logout', async () => {
    const { data: code } = await requestCode(DEMO_PHONE);
    const login = await post('login', { code, deviceId: encrypt('android-1234'), phone: DEMO_PHONE });
    expect(login.code).toBe(200);
    expect(login.data.userNo).toBe(DEMO_USER_NO);
    const { token } = login.data;

    const info = await get('/app/user/info', token);
    expect(info).toMatchObject({ code: 200, data: { userNo: DEMO_USER_NO, nickName: '澄屿体验官' } });
    expect((await get('/app/user/account/info', token)).data).toMatchObject({ phone: DEMO_PHONE });

    // Only the hash of the token is kept.
    const stored = await t.app.db.selectFrom('sessions').selectAll().execute();
    // The device id was sent encrypted and is stored as plain text, while the token is found only
    // through its hash.
    expect(stored).toMatchObject([{ token_hash: hashToken(token), device_id: 'android-1234' }]);
    expect(JSON.stringify(stored)).not.toContain(token);

    expect((await get('/app/user/logout', token)).code).toBe(200);
    // The token that worked a moment ago is refused, so logging out ends the session on the server
    // too.
    expect(await get('/app/user/info', token)).toEqual({
      code: 401,
      msg: '登录已失效，请重新登录',
      data: null,
    });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ])('answers 401 with %s', async (_label, token) => {
    // A missing and an unknown token get the same answer on every endpoint listed, logout
    // included.
    for (const url of ['/app/user/info', '/app/user/account/info', '/app/user/logout']) {
      expect(await get(url, token)).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null });
    }
  });

  it('answers 401 once the session has expired', async () => {
    const { data: code } = await requestCode(DEMO_PHONE);
    const { token } = (await post('login', { code, phone: DEMO_PHONE })).data;
    // The clock has not moved since login, so this is the last millisecond of 30 days. The request
    // here succeeds, yet one millisecond later the session is over: using it does not extend it.
    t.clock.now += 30 * 24 * 60 * MINUTE - 1;
    expect((await get('/app/user/info', token)).code).toBe(200);
    t.clock.now += 1;
    expect((await get('/app/user/info', token)).code).toBe(401);
  });
});

describe('code verification', () => {
  it('refuses a wrong, an expired and a reused code', async () => {
    let { data: code } = await requestCode(DEMO_PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post('login', { code: wrong, phone: DEMO_PHONE })).toMatchObject({
      code: 400,
      msg: '验证码错误',
    });
    // The wrong guess before this did not consume the code; the successful login does, so the next
    // attempt is told that it has been used.
    expect((await post('login', { code, phone: DEMO_PHONE })).code).toBe(200);
    expect(await post('login', { code, phone: DEMO_PHONE })).toMatchObject({
      msg: '验证码已失效，请重新获取',
    });

    // The outer parentheses are required, since a statement starting with a brace would be parsed
    // as a block.
    ({ data: code } = await requestCode(DEMO_PHONE));
    // Expiry is inclusive: at exactly five minutes the code is already refused.
    t.clock.now += 5 * MINUTE;
    expect(await post('login', { code, phone: DEMO_PHONE })).toMatchObject({
      msg: '验证码已过期，请重新获取',
    });
  });

  it('kills a code after five wrong guesses', async () => {
    const { data: code } = await requestCode(DEMO_PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    // All five guesses, the last included, are answered as wrong. Only the next attempt learns
    // that the code is dead, even though it is right.
    for (let i = 0; i < 5; i++) {
      expect((await post('login', { code: wrong, phone: DEMO_PHONE })).msg).toBe('验证码错误');
    }
    expect(await post('login', { code, phone: DEMO_PHONE })).toMatchObject({
      code: 400,
      msg: '验证码错误次数过多，请重新获取',
    });
    // A new code starts with its own count, so the phone itself is not locked.
    const { data: fresh } = await requestCode(DEMO_PHONE);
    expect((await post('login', { code: fresh, phone: DEMO_PHONE })).code).toBe(200);
  });

  it("does not accept another phone's code, and a newer code retires the older one", async () => {
    const { data: first } = await requestCode(DEMO_PHONE);
    // The code belongs to the other phone, and for this one none was issued, so the lookup finds
    // nothing to compare.
    expect((await post('register', { code: first, phone: NEW_PHONE })).msg).toBe('请先获取验证码');
    const { data: second } = await requestCode(DEMO_PHONE);
    // Two random six-digit codes can coincide, and the older one would then be accepted, so the
    // check is skipped in that case.
    if (second !== first)
      expect((await post('login', { code: first, phone: DEMO_PHONE })).msg).toBe('验证码错误');
    expect((await post('login', { code: second, phone: DEMO_PHONE })).code).toBe(200);
  });

  // A missing and an empty code share one message. The last case has a valid number, but sent as a
  // JSON number instead of a string, and the phone field does not coerce.
  it.each([
    [{ phone: DEMO_PHONE }, '请输入验证码'],
    [{ phone: DEMO_PHONE, code: '' }, '请输入验证码'],
    [{ phone: '12345678901', code: '123456' }, '请输入正确的手机号码'],
    [{ phone: 13800000000, code: '123456' }, '请输入正确的手机号码'],
  ])('rejects the body %j', async (body, msg) => {
    expect(await post('login', body)).toEqual({ code: 400, msg, data: null });
  });
});

describe('registration', () => {
  it('creates a member with the default profile, the inviter and the decrypted device id', async () => {
    const { data: code } = await requestCode(NEW_PHONE);
    const res = await post('register', {
      code,
      deviceId: encrypt('0f6c1e2a-8d7b-11f0-9c1b-0242ac120002'),
      parentInviteCode: DEMO_INVITE_CODE,
      phone: NEW_PHONE,
    });
    expect(res.code).toBe(200);
    // Numbers continue directly after the highest seeded one.
    expect(res.data.userNo).toBe(TOP_SEEDED_USER_NO + 1);
    // The left join keeps the member's row even if no inviter was stored, so such a failure shows
    // as a null parent and not as a missing row.
    const user = await t.app.db
      .selectFrom('users as u')
      .leftJoin('users as p', 'p.id', 'u.parent_id')
      .select(['u.nick_name', 'u.level', 'u.vip_type', 'u.device_id', 'p.phone as parent'])
      .where('u.id', '=', res.data.userId)
      .executeTakeFirst();
    expect(user).toEqual({
      nick_name: '澄屿用户5678',
      level: 1,
      vip_type: 0,
      device_id: '0f6c1e2a-8d7b-11f0-9c1b-0242ac120002',
      parent: DEMO_PHONE,
    });
    const info = await get('/app/user/info', res.data.token);
    expect(info.data).toMatchObject({ level: 1, levelName: '新贵', vipType: 0, vipName: '非会员' });
    const account = await get('/app/user/account/info', res.data.token);
    // The inviter's phone is masked to its first three and last four digits.
    expect(account.data).toMatchObject({ parentPhone: '138****0000', nickName: '澄屿用户5678', gender: 0 });
  });

  // Three ways to fail: text that is not base64, a value encrypted under another 32-byte key, and
  // valid base64 holding three bytes, less than one 16-byte AES block.
  it.each(['not base64!', encrypt('android-1', 'Zz9Yy8Xx7Ww6Vv5Uu4Tt3Ss2Rr1Qq0Pp'), 'QUJD'])(
    'stores an undecryptable device id %j as null and still registers',
    async (deviceId) => {
      const { data: code } = await requestCode(NEW_PHONE);
      const res = await post('register', {
        code,
        deviceId,
        parentInviteCode: DEMO_INVITE_CODE,
        phone: NEW_PHONE,
      });
      expect(res.code).toBe(200);
      const user = await t.app.db
        .selectFrom('users')
        .select('device_id')
        .where('id', '=', res.data.userId)
        .executeTakeFirst();
      expect(user).toEqual({ device_id: null });
    },
  );

  it('refuses an existing phone and an unknown invitation code, keeping the code usable', async () => {
    const { data: demoCode } = await requestCode(DEMO_PHONE);
    expect(await post('register', { code: demoCode, phone: DEMO_PHONE })).toMatchObject({
      code: 409,
      msg: '该手机号已注册，请直接登录',
    });
    // The refused registration did not consume the code, so the same one still logs in.
    expect((await post('login', { code: demoCode, phone: DEMO_PHONE })).code).toBe(200);

    const { data: code } = await requestCode(NEW_PHONE);
    // The inviter is looked up before the code is marked as used, which is why the corrected
    // request below succeeds with the same code.
    expect((await post('register', { code, parentInviteCode: '000000', phone: NEW_PHONE })).msg).toBe(
      '邀请码不存在，请核对后重试',
    );
    expect(
      (await post('register', { code, parentInviteCode: DEMO_INVITE_CODE, phone: NEW_PHONE })).code,
    ).toBe(200);
  });

  it('gives racing registrations distinct numbers and one phone a single member', async () => {
    // Padding the index to four digits gives eleven-digit phones from 13910000000 to 13910000009.
    const phones = Array.from({ length: 10 }, (_, i) => `1391000${String(i).padStart(4, '0')}`);
    const codes = await Promise.all(phones.map(async (phone) => (await requestCode(phone)).data));
    const many = await Promise.all(phones.map((phone, i) => post('register', { code: codes[i], phone })));
    expect(many.map((r) => r.code)).toEqual(phones.map(() => 200));
    // Ten members with ten different numbers: none was handed out twice, although the requests ran
    // at the same time.
    expect(new Set(many.map((r) => r.data.userNo)).size).toBe(10);

    const { data: code } = await requestCode(NEW_PHONE);
    const same = await Promise.all(
      Array.from({ length: 10 }, () => post('register', { code, phone: NEW_PHONE })),
    );
    // All ten send the same valid code, and one wins. The others fail on the used code, not on the
    // registered phone, because the code is checked before the member is looked up.
    expect(same.filter((r) => r.code === 200)).toHaveLength(1);
    expect(new Set(same.filter((r) => r.code !== 200).map((r) => r.msg))).toEqual(
      new Set(['验证码已失效，请重新获取']),
    );
  });

  it('login refuses an unknown phone', async () => {
    // A code is issued for an unregistered phone as well; only after it proves right does login
    // say that there is no member.
    const { data: code } = await requestCode(NEW_PHONE);
    expect(await post('login', { code, phone: NEW_PHONE })).toEqual({
      code: 404,
      msg: '该手机号未注册，请先注册',
      data: null,
    });
  });
});
