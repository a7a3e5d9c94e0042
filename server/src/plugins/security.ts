// Security headers for the served app and the API. The policy admits what the built app loads:
// its own scripts only (no inline ones), inline styles (the UI kit sets them), pictures from
// anywhere over http(s) (the CDN address is a setting), and in frames the http(s) pages and
// HTML documents the in-app browser shows. The app itself may not be framed. API answers get
// the short form of the same rules.
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { isApiPath } from '../http/error_handler';
import { shared } from './shared';

export const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'http:', 'https:'],
    frameSrc: ["'self'", 'http:', 'https:', 'data:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    mediaSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

const HELMET_OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: CONTENT_SECURITY_POLICY,
  // The packaged app runs under its own origin and shows the CDN pictures of this one.
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  // Plain-http deployments on a local network are normal for this server.
  strictTransportSecurity: false,
};

/**
 * JSON answers are never rendered as a page, so the page policy means nothing there: they carry
 * what keeps them from being sniffed, framed or leaking the referrer, and load nothing at all.
 */
export const API_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/**
 * The plugin rebuilds its whole middleware (policy parsing included) on every request, a third
 * of the time of a small answer, while the headers never change: so helmet sets them on the
 * first page answer, and later answers reuse what it set.
 */
export const securityPlugin = shared(async (app: FastifyInstance) => {
  await app.register(helmet, { ...HELMET_OPTIONS, global: false });
  let pageHeaders: Record<string, string> | null = null;
  app.addHook('onRequest', (request, reply, done) => {
    if (isApiPath(request.url)) {
      reply.headers(API_HEADERS);
    } else if (pageHeaders) {
      reply.headers(pageHeaders);
    } else {
      void reply.helmet();
      const set: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.raw.getHeaders())) {
        if (typeof value === 'string') set[name] = value;
      }
      pageHeaders = set;
    }
    done();
  });
});
