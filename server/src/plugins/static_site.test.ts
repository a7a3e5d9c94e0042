/*
 * Checks how the server delivers a built web app, using small throwaway builds written to a
 * temporary folder and requests injected into the app. The first group covers which paths get the
 * page, a file or an error, and the cache header each one carries. The second covers compression,
 * both of build files stored with .br and .gz siblings and of API answers compressed on the way
 * out. Tests put their app in one shared variable, which is closed after each test, so a test
 * should start only one.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../testing/test_app';

/**
 * Cleared after closing, so that a following test whose start fails doesn't close the previous app
 * a second time.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const INDEX = '<!doctype html><title>澄屿生活</title><div id="root"></div>';

/**
 * The callback writes the build into the folder it is given and returns the options that point the
 * app at it. One asset has a hash in its name and one has not, because the cache rules differ.
 */
function withDist(): Promise<TestApp> {
  return startTestApp((dir) => {
    const dist = join(dir, 'dist');
    mkdirSync(join(dist, 'assets/images'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'assets/index-BUsrVYXc.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets/images/logo.png'), 'png');
    return { distDir: dist };
  });
}

describe('built app', () => {
  // Apart from "/", no file exists for these paths: they are routes of the client, so each must
  // get the same index page, also with a query string.
  it.each(['/', '/collection', '/login', '/product/my_order', '/address/list?isSelector=true'])(
    'opens the app at %s',
    async (url) => {
      t = await withDist();
      const res = await t.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(INDEX);
    },
  );

  // A hashed name changes with its content, so it can be kept for a year (31536000 seconds)
  // without asking again. logo.png keeps its name when the picture changes, so the browser has to
  // revalidate it.
  it('caches hashed assets for good and revalidates plain ones', async () => {
    t = await withDist();
    const hashed = await t.app.inject({ url: '/assets/index-BUsrVYXc.js' });
    expect(hashed.statusCode).toBe(200);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const plain = await t.app.inject({ url: '/assets/images/logo.png' });
    expect(plain.headers['cache-control']).toBe('no-cache');
  });

  // Answering the page here would hand HTML to a browser expecting a script or a picture. For the
  // API path the code inside the JSON envelope is checked.
  it('does not answer the page for missing build files, API paths or CDN paths', async () => {
    t = await withDist();
    expect((await t.app.inject({ url: '/assets/index-Missing1.js' })).statusCode).toBe(404);
    expect((await t.app.inject({ url: '/cdn/avatar/none.svg' })).statusCode).toBe(404);
    const api = await t.app.inject({ url: '/app/unknown' });
    expect(api.json()).toMatchObject({ code: 404 });
  });

  it('serves the icon and the web manifest of the build as files, and never the page for them', async () => {
    // Three levels up from this folder is the project root, whose real public files are copied
    // into the build, so the test also fails when one of them is missing.
    const ROOT = join(import.meta.dirname, '../../..');
    t = await startTestApp((dir) => {
      const dist = join(dir, 'dist');
      mkdirSync(dist, { recursive: true });
      writeFileSync(join(dist, 'index.html'), INDEX);
      for (const file of ['favicon.ico', 'manifest.webmanifest']) {
        writeFileSync(join(dist, file), readFileSync(join(ROOT, 'public', file)));
      }
      return { distDir: dist };
    });
    const icon = await t.app.inject({ url: '/favicon.ico' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
    // Compares raw bytes, because a page sent under the icon's content type would pass the header
    // check alone.
    expect(icon.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
    const manifest = await t.app.inject({ url: '/manifest.webmanifest' });
    expect(manifest.headers['content-type']).toContain('application/manifest+json');
    expect(manifest.json()).toMatchObject({ name: '澄屿生活', icons: expect.any(Array) });
    // Browsers and crawlers ask for these unprompted. Neither is in this build, so they must get a
    // 404 and not fall through to the page like a client route.
    for (const missing of ['/robots.txt', '/apple-touch-icon.png']) {
      const res = await t.app.inject({ url: missing });
      expect(res.statusCode, missing).toBe(404);
      expect(res.body).not.toContain('<div id="root">');
    }
  });

  it('explains a missing build instead of failing', async () => {
    t = await startTestApp({ distDir: '/nonexistent/dist' });
    const res = await t.app.inject({ url: '/collection' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build');
  });
});

describe('compression', () => {
  // Both texts are well above 1 KB, so size is no reason to leave them uncompressed. The script
  // also holds multi-byte characters, which would show a wrong decoding.
  const SCRIPT = 'console.log("澄屿生活");\n'.repeat(200);
  const PAGE = INDEX + '<!--' + 'x'.repeat(2000) + '-->';

  function withCompressedDist(): Promise<TestApp> {
    return startTestApp((dir) => {
      const dist = join(dir, 'dist');
      mkdirSync(join(dist, 'assets'), { recursive: true });
      // Each file is written three times: plain, .br and .gz, all from the same text.
      const files: Record<string, string> = { 'index.html': PAGE, 'assets/index-BUsrVYXc.js': SCRIPT };
      for (const [name, text] of Object.entries(files)) {
        writeFileSync(join(dist, name), text);
        writeFileSync(join(dist, `${name}.br`), brotliCompressSync(text));
        writeFileSync(join(dist, `${name}.gz`), gzipSync(text));
      }
      return { distDir: dist };
    });
  }

  // The same functions with the same default settings as in withCompressedDist, so their output
  // can be compared byte for byte with what was stored.
  const STORED: Record<string, (text: string) => Buffer> = { br: brotliCompressSync, gzip: gzipSync };
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    // Lets the uncompressed case run through the same check as the compressed ones.
    identity: (b) => b,
  };

  // Brotli wins when the client accepts several encodings, and an empty header gets the plain
  // file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['', 'identity'],
  ])('sends the build file pre-compressed for Accept-Encoding "%s" (%s)', async (accept, encoding) => {
    t = await withCompressedDist();
    // Covers a file requested by its own name and a client route that resolves to index.html; each
    // keeps its cache rule whatever the encoding.
    for (const [url, text, cache] of [
      ['/assets/index-BUsrVYXc.js', SCRIPT, 'public, max-age=31536000, immutable'],
      ['/collection', PAGE, 'no-cache'],
    ] as const) {
      const res = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding === 'identity' ? undefined : encoding);
      expect(res.headers['cache-control'], url).toBe(cache);
      // Needed on the plain answer too: without it a shared cache could give one client's encoding
      // to another that can't read it.
      expect(res.headers['vary'], url).toContain('Accept-Encoding');
      expect(res.headers['content-type'], url).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/);
      expect(decode[encoding](res.rawPayload).toString(), url).toBe(text);
      // The very bytes the build wrote, not a copy compressed again per request.
      if (encoding !== 'identity') expect(res.rawPayload.equals(STORED[encoding](text)), url).toBe(true);
    }
  });

  it('compresses API answers above 1 KB and leaves small ones as they are', async () => {
    t = await withCompressedDist();
    // The agreements are several KB of HTML; the unknown-path envelope a few dozen bytes.
    const big = await t.app.inject({
      url: '/app/login/get/agreement',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(big.headers['content-encoding']).toBe('br');
    const sent = JSON.parse(brotliDecompressSync(big.rawPayload).toString()) as unknown;
    expect(sent).toMatchObject({ code: 200 });
    const gz = await t.app.inject({
      url: '/app/login/get/agreement',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gz.headers['content-encoding']).toBe('gzip');
    // Both encodings must unpack to the same answer.
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString())).toEqual(sent);
    // For a body this small, compression would save next to nothing, so it stays plain although
    // the client accepts both encodings.
    const small = await t.app.inject({ url: '/app/nowhere', headers: { 'accept-encoding': 'br, gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ code: 404 });
  });
});
