/*
 * These tests check how the whole server answers at its edges: unexpected errors, unknown paths,
 * unusable bodies and preflights. Each one starts an app, sends its request in-process with
 * inject() and leaves the closing to afterEach, which finds the app in a shared variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, startTestApp, type TestApp } from './testing/test_app';

/**
 * Held outside the tests so that the app is closed even when an assertion throws. The reset keeps
 * a test that fails before starting its own app from closing the previous one again.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('error envelopes', () => {
  it('hides the internals of an unexpected error', async () => {
    const logged: string[] = [];
    // The callback adds a route that always rejects, and the log goes to an array, so both sides
    // can be compared: the client gets a general message, the log keeps the detail.
    t = await startTestApp(
      { logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } } },
      (app) =>
        app.get('/app/test/boom', async () => Promise.reject(new Error('SQLITE_CORRUPT at /secret/path'))),
    );
    const res = await t.app.inject({ url: '/app/test/boom' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 500, msg: '服务器异常', data: null });
    expect(res.body).not.toContain('secret');
    expect(logged.join('')).toContain('SQLITE_CORRUPT');
  });

  // Rows without `msg` leave the wording open, since toMatchObject compares only the keys given.
  // The last assertion still demands at least one Chinese character in the message.
  it.each([
    ['an unknown API path', { url: '/app/nothing/here' }, { code: 404, msg: '接口不存在' }],
    ['a POST to an unknown API path', { method: 'POST' as const, url: '/app/x', payload: {} }, { code: 404 }],
    [
      'a malformed JSON body',
      {
        method: 'POST' as const,
        url: '/app/login/phone/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"phone":',
      },
      { code: 400, msg: '请求数据格式错误' },
    ],
    ['a missing body', { method: 'POST' as const, url: '/app/login/phone/login' }, { code: 400 }],
  ])('answers HTTP 200 with an envelope for %s', async (_label, request, expected) => {
    t = await startTestApp();
    const res = await t.app.inject(request);
    expect(res.statusCode).toBe(200);
    expect(envelope(res)).toMatchObject({ ...expected, data: null });
    expect(envelope(res).msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('cross-origin calls of the packaged app', () => {
  // An expected value of undefined means that the allow-origin header is absent, which is enough
  // for a browser to withhold the response.
  it.each([
    ['the Android origin', 'https://localhost', 'https://localhost'],
    ['another origin', 'https://evil.example', undefined],
  ])('a preflight from %s', async (_label, origin, allowed) => {
    t = await startTestApp();
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/app/user/info',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'access_token',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) {
      expect(res.statusCode).toBe(204);
      // The request asks for access_token in lower case; browsers compare header names without
      // regard to case, so the server's spelling covers it.
      expect(String(res.headers['access-control-allow-headers'])).toContain('Access_token');
    }
  });
});
