/*
 * Sends requests to the configuration, agreement and member endpoints by injection and checks the
 * JSON that comes back. A new app is started into `t` before each test and closed after it, so a
 * token from one test is not reused in another. The member tests log in through demoToken first
 * and pass the token in the Access_token header. Tests that need other settings start a second app
 * of their own. Many expected values are those of the seeded demo member, so changing the seeds
 * can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../seed/members';
import { envelope, startTestApp, type TestApp } from '../testing/test_app';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.close();
});

/**
 * Logs in with two calls: the first answers the code in its data, the second trades that code and
 * the same phone for a token.
 */
async function demoToken(): Promise<string> {
  const { data: code } = envelope<string>(
    await t.app.inject({ url: '/app/login/get/random/code', query: { phone: DEMO_PHONE } }),
  );
  const res = await t.app.inject({
    method: 'POST',
    url: '/app/login/phone/login',
    payload: { code, phone: DEMO_PHONE },
  });
  return envelope<{ token: string }>(res).data.token;
}

describe('configuration', () => {
  const setting = async (app: TestApp['app'], host?: string) =>
    envelope<{ cdnUrl: string; url: string }>(
      await app.inject({ url: '/app/user/setting', headers: host ? { host } : {} }),
    );

  it('points cdnUrl at this server as the client reached it, by an allowed name', async () => {
    const lan = await startTestApp({ allowedHosts: ['192.168.1.5:8080', 'M.Example.com'] });
    try {
      expect(await setting(lan.app, '192.168.1.5:8080')).toEqual({
        code: 200,
        msg: '操作成功',
        data: {
          cdnUrl: 'http://192.168.1.5:8080/cdn/',
          ifForceUpdate: false,
          updateContent: expect.any(String),
          url: 'http://192.168.1.5:8080/',
          version: '1.0.0',
        },
      });
      // Matching ignores case, but the address repeats the client's spelling: the list has
      // M.Example.com, the answer m.example.COM.
      expect((await setting(lan.app, 'm.example.COM')).data.cdnUrl).toBe('http://m.example.COM/cdn/');
    } finally {
      // afterEach closes only `t`, so this app has to be closed here, even when an expectation
      // throws.
      await lan.close();
    }
  });

  it.each(['evil.com', '192.168.1.5:8081', 'evil.com/"><script>', ''])(
    'answers relative addresses for the Host %j it does not answer to',
    async (host) => {
      // Without a public URL or an accepted host the route has no origin, and both addresses fall
      // back to bare paths.
      expect((await setting(t.app, host)).data).toMatchObject({ cdnUrl: '/cdn/', url: '/' });
    },
  );

  it('prefers the public URL setting over any Host', async () => {
    // evil.com is allowed here on purpose: it would be used if the public URL did not win. The
    // setting ends in a slash and the route adds "/cdn/", so the expected address also proves that
    // the slash is not doubled.
    const pub = await startTestApp({ publicUrl: 'https://m.example.com/', allowedHosts: ['evil.com'] });
    try {
      expect((await setting(pub.app, 'evil.com')).data.cdnUrl).toBe('https://m.example.com/cdn/');
    } finally {
      await pub.close();
    }
  });
});

describe('agreements', () => {
  it('answers two complete HTML pages', async () => {
    const { data } = envelope<Record<string, string>>(
      await t.app.inject({ url: '/app/login/get/agreement' }),
    );
    // Compares the order of the keys too, not just their presence.
    expect(Object.keys(data)).toEqual(['privacyAgreement', 'userAgreement']);
    for (const [html, title] of [
      [data.privacyAgreement, '隐私政策'],
      [data.userAgreement, '用户协议'],
    ]) {
      expect(html).toMatch(/^<!DOCTYPE html>/);
      expect(html).toContain('<meta charset="utf-8">');
      expect(html).toContain('name="viewport"');
      expect(html).toContain(title);
      expect(html).toMatch(/<\/html>$/);
    }
    expect(data.privacyAgreement).toContain('设备标识');
    expect(data.privacyAgreement).toContain('收货地址');
    expect(data.userAgreement).toContain('钻石');
  });
});

describe('member profile', () => {
  it('answers every UserInfoBean key with pictures the CDN serves', async () => {
    const token = await demoToken();
    const { data } = envelope<Record<string, unknown>>(
      await t.app.inject({ url: '/app/user/info', headers: { Access_token: token } }),
    );
    // toEqual makes this the full key list: a field added to the answer fails here until it is
    // listed.
    expect(data).toEqual({
      ifRealName: true,
      level: 3,
      diamond: 50_000,
      levelName: '收藏家',
      userNo: 1000001,
      vipType: 2,
      vipName: '金卡',
      nickName: '澄屿体验官',
      avatarUrl: 'avatar/avatar_1.svg',
      avatarFrameUrl: 'frame/frame_3.svg',
      levelIcon: 'level/level_3.svg',
      noticeIfRead: false,
      noticeTitle: expect.any(String),
      vipBackgroundUrl: 'vip/vip_bg_2.svg',
      levelBackgroundUrl: 'level/level_bg.svg',
      vipIcon: 'vip/vip_icon_2.svg',
    });
    for (const key of ['avatarUrl', 'avatarFrameUrl', 'levelIcon', 'vipBackgroundUrl', 'vipIcon']) {
      const res = await t.app.inject({ url: `/cdn/${data[key] as string}` });
      // Passing the key as the message shows which picture failed.
      expect(res.statusCode, key).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('drops an expired VIP tier', async () => {
    const token = await demoToken();
    // The seed sets the gold card to expire 180 days after seeding, so 181 days puts the clock one
    // day past it.
    t.clock.now += 181 * 24 * 60 * 60 * 1000;
    // The session has to outlive the jump of the clock, or the login check would refuse the
    // request before the profile is read.
    await t.app.db
      .updateTable('sessions')
      .set({ expires_at: t.clock.now + 1000 })
      .execute();
    const { data } = envelope<Record<string, unknown>>(
      await t.app.inject({ url: '/app/user/info', headers: { Access_token: token } }),
    );
    expect(data).toMatchObject({ vipType: 0, vipName: '非会员', vipIcon: null, vipBackgroundUrl: null });
  });

  it('answers the AccountDetailBean of the member', async () => {
    const token = await demoToken();
    const res = envelope(
      await t.app.inject({ url: '/app/user/account/info', headers: { Access_token: token } }),
    );
    expect(res.data).toEqual({
      gender: 2,
      phone: DEMO_PHONE,
      ifRealName: true,
      nickName: '澄屿体验官',
      avatarFrameUrl: 'frame/frame_3.svg',
      avatarUrl: 'avatar/avatar_1.svg',
      signature: expect.any(String),
      parentPhone: null,
      bsnAddress: expect.any(String),
    });
  });
});
