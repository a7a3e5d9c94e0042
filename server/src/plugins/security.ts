// Security headers for the served app and the API. The policy admits what the built app loads:
// its own scripts only (no inline ones), inline styles (the UI kit sets them), pictures from
// anywhere over http(s) (the CDN address is a setting), and in frames the http(s) pages and
// HTML documents the in-app browser shows. The app itself may not be framed. API answers get
// the short form of the same rules.
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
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

const NOT_FROM_HELMET = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);

/**
 * The headers helmet sets for these options. The plugin rebuilds its whole middleware (policy
 * parsing included) on every request, a third of the time of a small API answer, while the
 * headers never change: so helmet answers one request at start and its headers are reused.
 */
export async function helmetHeaders(): Promise<Record<string, string>> {
  const probe = Fastify();
  await probe.register(helmet, HELMET_OPTIONS);
  probe.get('/', async () => '');
  const res = await probe.inject({ url: '/' });
  await probe.close();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    if (!NOT_FROM_HELMET.has(name) && typeof value === 'string') headers[name] = value;
  }
  return headers;
}

/**
 * JSON answers are never rendered as a page, so the page policy means nothing there: they carry
 * what keeps them from being sniffed, framed or leaking the referrer, and load nothing at all.
 */
export const API_HEADERS: Record<string, string> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

export const securityPlugin = shared(async (app: FastifyInstance) => {
  const headers = await helmetHeaders();
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isApiPath(request.url) ? API_HEADERS : headers);
    done();
  });
});
