// Serves the built app: real files from dist/, and index.html for every other page path so the
// app's own routes ("/collection", "/login"…) open on reload. Hashed build assets are cached for
// good; everything else is revalidated, so a new build is picked up at once. The build writes
// brotli and gzip copies of its text files, sent as they are to browsers that accept them; other
// answers (the API's) are compressed on the fly above 1 KB.
import { existsSync } from 'node:fs';
import { basename, relative, resolve, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Code, Msg, fail } from '../http/envelope';
import { isApiPath } from '../http/error_handler';
import { shared } from './shared';

const HASHED_ASSET = /-[A-Za-z0-9_-]{8,}\.(?:js|mjs|css|woff2?|ttf|svg|png|jpe?g|webp|gif|wasm)$/;

function cacheControlFor(root: string, file: string): string {
  // A pre-compressed copy (x.js.br) is cached like the file it stands for.
  const rel = relative(root, file)
    .split(sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
  if (rel.startsWith('assets/') && HASHED_ASSET.test(basename(rel)))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

const NOT_BUILT_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>澄屿生活</title></head>' +
  '<body style="font-family:sans-serif;padding:24px;color:#333">' +
  '<p>应用尚未构建，请先运行 npm run build 后再访问。</p></body></html>';

/**
 * On-the-fly compression of the answers that have no pre-compressed copy (API answers, CDN
 * pictures drawn as SVG), above 1 KB; registered before the routes so it covers all of them.
 */
export const compression = shared(async (app: FastifyInstance) => {
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Quality 4 compresses a JSON answer almost as well as 11 at a fraction of the time.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });
});

// Shared, so its not-found handler answers for the whole app.
export const staticSite = shared(async (app: FastifyInstance) => {
  const dist = app.serverSettings.distDir ? resolve(app.serverSettings.distDir) : null;
  const hasIndex = dist !== null && existsSync(resolve(dist, 'index.html'));

  if (hasIndex) {
    await app.register(fastifyStatic, {
      root: dist,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlFor(dist, file));
        // Caches keep the brotli, gzip and plain answers apart.
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (isApiPath(path)) return reply.code(200).send(fail(Code.notFound, Msg.notFound));
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/cdn/') &&
      // A missing build file is a real 404: answering HTML for a script breaks the page worse.
      !path.startsWith('/assets/') &&
      // So is any other missing file (/favicon.ico, /manifest.webmanifest…): app routes have no dots.
      !/\.[A-Za-z0-9]+$/.test(path);
    if (!isPage) return reply.code(404).send(fail(Code.notFound, '页面不存在'));
    if (!hasIndex) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return reply.sendFile('index.html');
  });
});
