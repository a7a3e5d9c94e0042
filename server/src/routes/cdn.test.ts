/*
 * Checks the picture route from three sides: the generated artwork set, files from a temporary CDN
 * folder, and paths that try to leave that folder. The first part reads the artwork map directly
 * and needs no app. The others start an app whose callback fills a directory and returns the
 * cdnDir setting. The path checks share one listening app, since they only read.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AVATAR_COUNT,
  CdnPath,
  FRAME_COUNT,
  generatedArtwork,
  LEVEL_COUNT,
  VIP_TIER_COUNT,
} from '../cdn/artwork';
import { startTestApp, type TestApp } from '../testing/test_app';

/**
 * Stays undefined for a test that starts no app, and is reset after closing so the next cleanup
 * does not close the same app again.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('CDN', () => {
  it('has the whole member artwork set, as well-formed SVG', () => {
    const expected = [
      ...Array.from({ length: AVATAR_COUNT }, (_, i) => CdnPath.avatar(i + 1)),
      ...Array.from({ length: FRAME_COUNT }, (_, i) => CdnPath.frame(i + 1)),
      ...Array.from({ length: LEVEL_COUNT }, (_, i) => CdnPath.levelIcon(i + 1)),
      ...Array.from({ length: VIP_TIER_COUNT }, (_, i) => [
        CdnPath.vipIcon(i + 1),
        CdnPath.vipBackground(i + 1),
      ]).flat(),
    ];
    // Six avatars, four frames and five level icons, then three VIP tiers with an icon and a
    // background each, which makes the last 6. A changed count constant fails here first.
    expect(expected).toHaveLength(6 + 4 + 5 + 6);
    for (const path of expected) {
      const svg = generatedArtwork.get(path);
      // The s flag lets the dot match line breaks, so artwork spread over several lines passes
      // too. The path is given as the failure message to show which picture is wrong.
      expect(svg, path).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
      // Catches a drawing formula that was fed a missing value, which would still produce
      // well-formed markup.
      expect(svg).not.toMatch(/NaN|undefined/);
    }
  });

  it('serves files of the CDN folder and answers 304 to a known ETag', async () => {
    t = await startTestApp((dir) => {
      mkdirSync(join(dir, 'cdn/nft'), { recursive: true });
      writeFileSync(join(dir, 'cdn/nft/a.png'), 'png-bytes');
      return { cdnDir: join(dir, 'cdn') };
    });
    const file = await t.app.inject({ url: '/cdn/nft/a.png' });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.body).toBe('png-bytes');
    const first = await t.app.inject({ url: '/cdn/avatar/avatar_2.svg' });
    const again = await t.app.inject({
      url: '/cdn/avatar/avatar_2.svg',
      headers: { 'if-none-match': first.headers.etag as string },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe('CDN path traversal', () => {
  let served: TestApp;
  let origin: string;
  beforeAll(async () => {
    served = await startTestApp((dir) => {
      mkdirSync(join(dir, 'cdn/nft'), { recursive: true });
      // Lies beside the CDN folder, one level above the root, so a path that climbs out would find
      // a real file. The hidden one is inside the folder and must be refused for its name alone.
      writeFileSync(join(dir, 'secret.png'), 'TOP-SECRET');
      writeFileSync(join(dir, 'cdn/.hidden.png'), 'TOP-SECRET');
      return { cdnDir: join(dir, 'cdn') };
    });
    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    origin = await served.app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await served.close();
  });

  // Sent over a real socket: inject() would normalise the dot segments before routing.
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    return new Promise((done, reject) => {
      // The path option replaces the one in the URL and is sent as written; building a URL from
      // the path would resolve the dots first.
      const req = request(`${origin}/`, { path }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    '/cdn/../secret.png',
    '/cdn/nft/../../secret.png',
    '/cdn/..%2Fsecret.png',
    '/cdn/%2e%2e/secret.png',
    '/cdn/nft/..%2F..%2Fsecret.png',
    '/cdn/nft%2F..%2F..%2Fsecret.png',
    '/cdn/..%5Csecret.png',
    '/cdn/%2Fetc%2Fpasswd',
    '/cdn/.hidden.png',
    '/cdn/nft/a.png%00.svg',
  ])('refuses %s', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    // The marker text is in both planted files, so this would catch a leak of either one.
    expect(res.body).not.toContain('TOP-SECRET');
  });
});
