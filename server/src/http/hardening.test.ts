/*
 * Exercises the HTTP layer from outside: what malformed requests get back, which security headers
 * responses carry, and which host names the server counts as its own. One app instance is started
 * before the tests and shared by them, both on a real port and in process. Malformed requests go
 * over a plain TCP socket, because an HTTP client would refuse to send them and in-process
 * injection skips Node's parser. The header checks need no socket and use injection. The host name
 * cases call listenHosts directly and never touch the running app.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TIMEOUTS } from '../options';
import { startTestApp, type TestApp } from '../testing/test_app';
import { listenHosts } from './origin';

let t: TestApp;
let port = 0;
beforeAll(async () => {
  t = await startTestApp();
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the number is known
  // only once listening has begun.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address();
  // address() may also give a string (a pipe) or null, hence the narrowing before the port is
  // read.
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(async () => {
  await t.close();
});

/** Sends raw bytes and gives the status code and body of the answer. */
function raw(request: string): Promise<{ status: number; body: string }> {
  // Resolves only when the server ends the connection, so a request that leaves it open would hang
  // here until the test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('end', () => {
      // The first blank line separates head from body; later ones belong to the body and are put
      // back. Without a status line the status becomes 0.
      const [head, ...rest] = data.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body: rest.join('\r\n\r\n') });
    });
    socket.end(request);
  });
}

describe('answers outside the routes', () => {
  it.each([
    ['bad percent-encoding', 'GET /app/user/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a stray percent sign', 'GET /%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    [
      'headers beyond the limit',
      `GET /app/user/setting HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    [
      'a broken chunked body',
      'POST /app/login/phone/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
    ],
    [
      'a body longer than its length',
      'POST /app/login/phone/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}',
    ],
    ['a malformed request line', 'GET\r\n\r\n'],
  ])('answers the envelope for %s', async (_label, request) => {
    const res = await raw(request);
    const body = JSON.parse(res.body) as { code: number; msg: string; data: unknown };
    // For /%zz, outside /app/, frameworkErrorHandler puts 400 in both the status line and the
    // envelope; under /app/ the status line says 200 and only the envelope says 400.
    expect(body.code).toBeGreaterThanOrEqual(400);
    expect(body.code).toBeLessThan(500);
    // An API path the router could read keeps HTTP 200; otherwise the status says it too.
    expect([200, body.code]).toContain(res.status);
    expect(body).toMatchObject({ data: null });
    // Requires at least one Chinese character, so a default English error text would fail.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('keeps HTTP 200 for an API path the router cannot decode', async () => {
    const res = await raw('GET /app/user/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ code: 400, msg: '请求地址格式错误', data: null });
  });

  // Compares the configured limits only; no slow client is simulated.
  it('bounds how long a client may take', () => {
    expect(t.app.server.requestTimeout).toBe(TIMEOUTS.requestMs);
    expect(t.app.server.headersTimeout).toBe(TIMEOUTS.headersMs);
    expect(t.app.server.keepAliveTimeout).toBe(TIMEOUTS.keepAliveMs);
  });
});

describe('security headers', () => {
  it.each(['/collection', '/cdn/avatar/avatar_1.svg', '/favicon.ico'])(
    'carry the page policy on %s',
    async (url) => {
      const res = await t.app.inject({ url });
      const csp = String(res.headers['content-security-policy']);
      for (const directive of ["script-src 'self'", "object-src 'none'", "frame-ancestors 'none'"]) {
        expect(csp).toContain(directive);
      }
      // [^;]* keeps the match inside the frame-src directive, so https: in a later one does not
      // count.
      expect(csp).toMatch(/frame-src [^;]*https:/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    },
  );

  it.each(['/app/user/setting', '/app/nothing'])(
    'keep API answers %s from loading or being framed',
    async (url) => {
      const res = await t.app.inject({ url });
      // An exact match, unlike the page policy above: any added directive fails the test.
      expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );
});

describe('names this server answers to', () => {
  it.each([
    ['loopback', '127.0.0.1', ['127.0.0.1:8080', 'localhost:8080', '[::1]:8080'], ['10.1.2.3:8080']],
    ['one address', '10.1.2.3', ['10.1.2.3:8080'], ['localhost:8080', '10.1.2.3:8081']],
    ['everywhere', '0.0.0.0', ['127.0.0.1:8080', 'localhost:8080'], ['0.0.0.0:8080']],
  ])('listening on %s', (_label, host, yes, no) => {
    // Port 8080 is neither 80 nor 443, so listening names appear only with their port. The extra
    // name is added as given, without a port and in lower case, because requestOrigin lowercases
    // the Host before looking it up.
    const names = listenHosts(host, 8080, ['Shop.Example.com']);
    for (const name of yes) expect(names).toContain(name);
    for (const name of no) expect(names).not.toContain(name);
    expect(names).toContain('shop.example.com');
  });
});
