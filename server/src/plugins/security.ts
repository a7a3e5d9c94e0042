// Security headers for the served app and the API. The policy admits what the built app loads:
// its own scripts only (no inline ones), inline styles (the UI kit sets them), pictures from
// anywhere over http(s) (the CDN address is a setting), and in frames the http(s) pages and
// HTML documents the in-app browser shows. The app itself may not be framed.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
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

export const securityPlugin = shared(async (app: FastifyInstance) => {
  await app.register(helmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    // The packaged app runs under its own origin and shows the CDN pictures of this one.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain-http deployments on a local network are normal for this server.
    strictTransportSecurity: false,
  });
});
