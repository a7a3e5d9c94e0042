// Builds the API server from its plugins: database, sessions, one route module per feature, the
// CDN and the built app. Tests build one on a temporary database and call it with inject().
import Fastify, { type FastifyInstance } from 'fastify';
import { clientErrorHandler, frameworkErrorHandler } from './http/client_errors';
import { errorHandler } from './http/error_handler';
import { resolveOptions, TIMEOUTS, type AppOptions } from './options';
import { authPlugin } from './plugins/auth';
import { corsPlugin, DEFAULT_CORS_ORIGINS } from './plugins/cors';
import { dbPlugin } from './plugins/db';
import { securityPlugin } from './plugins/security';
import { compression, staticSite } from './plugins/static_site';
import { addressRoutes } from './routes/addresses';
import { cdnRoutes } from './routes/cdn';
import { collectionRoutes } from './routes/collections';
import { loginRoutes } from './routes/login';
import { orderRoutes } from './routes/orders';
import { memberRoutes } from './routes/member';
import { shopRoutes } from './routes/shop';
import { userRoutes } from './routes/user';

export type { AppOptions } from './options';

export function buildApp(options: AppOptions): FastifyInstance {
  const settings = resolveOptions(options);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    // Stalled or idle clients give their sockets back instead of holding them.
    requestTimeout: TIMEOUTS.requestMs,
    connectionTimeout: TIMEOUTS.connectionMs,
    keepAliveTimeout: TIMEOUTS.keepAliveMs,
  });
  app.server.headersTimeout = TIMEOUTS.headersMs;
  app.setErrorHandler(errorHandler);
  app.register(securityPlugin);
  app.register(compression);
  app.register(corsPlugin, { origins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS });
  app.register(dbPlugin, { settings });
  app.register(authPlugin);
  app.register(loginRoutes);
  app.register(userRoutes);
  app.register(collectionRoutes);
  app.register(memberRoutes);
  app.register(shopRoutes);
  app.register(addressRoutes);
  app.register(orderRoutes);
  app.register(cdnRoutes);
  app.register(staticSite);
  return app;
}
