// /cdn/*: the pictures the API refers to by relative path. Generated artwork first, then files of
// the optional CDN folder. Only plain relative paths inside the catalogue or the folder are served.
import { createHash } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { generatedArtwork } from '../cdn/artwork';
import { fail } from '../http/envelope';

/**
 * Doubles as the list of allowed kinds: a path whose extension is not here gets 404, even if such
 * a file exists in the folder.
 */
const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/**
 * The first character must be a letter or digit, which rules out '..', '.hidden' and an empty
 * segment in one go. Backslashes, percent signs and NUL are not in the set either.
 */
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** True for "a/b.svg"-style paths: no empty, dot-only, hidden or oddly spelt segments. */
export function isSafeCdnPath(path: string): boolean {
  if (path.length === 0 || path.length > 200) return false;
  return path.split('/').every((segment) => SEGMENT.test(segment) && !/^\.+$/.test(segment));
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('application/json; charset=utf-8').send(fail(404, '文件不存在'));
}

export async function cdnRoutes(app: FastifyInstance) {
  const root = app.serverSettings.cdnDir ? resolve(app.serverSettings.cdnDir) : null;
  // The tags are hashed once when the routes are registered, not per request, as the generated
  // pictures are held in memory.
  const etags = new Map<string, string>();
  for (const [path, body] of generatedArtwork) {
    etags.set(path, `"${createHash('sha1').update(body).digest('base64url')}"`);
  }

  app.get('/cdn/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    if (!isSafeCdnPath(path)) return notFound(reply);
    const type = TYPES[extname(path).toLowerCase()];
    if (!type) return notFound(reply);
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=86400');

    // Looked up before the folder, so a file of the same path on disk does not replace a generated
    // picture.
    const generated = generatedArtwork.get(path);
    if (generated !== undefined) {
      const etag = etags.get(path)!;
      reply.header('ETag', etag);
      // The tag is compared as a whole string, quotes included. A match saves sending the picture
      // again.
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type(type).send(generated);
    }

    if (!root) return notFound(reply);
    const file = resolve(root, path);
    // The separator matters: with root /srv/cdn, a bare prefix test would also accept
    // /srv/cdn-old/a.png. It backs up the segment check above.
    if (!file.startsWith(root + sep)) return notFound(reply);
    // A missing file gives undefined here instead of an exception, and a directory fails isFile,
    // so both end in the same 404.
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile()) return notFound(reply);
    // The body is a stream, whose length is not known from the stream itself, so it is taken from
    // the file's size.
    return reply.type(type).header('Content-Length', stat.size).send(createReadStream(file));
  });
}
