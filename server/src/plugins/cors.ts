// The packaged app runs under its own origin (https://localhost on Android), not the server's:
// answer cross-origin requests, preflights included, for the origins of the setting only.
import type { FastifyInstance } from 'fastify';
import { shared } from './shared';

export const DEFAULT_CORS_ORIGINS = ['https://localhost', 'capacitor://localhost', 'http://localhost'];

export const corsPlugin = shared(async (app: FastifyInstance, opts: { origins: readonly string[] }) => {
  const allowed = new Set(opts.origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, HEAD')
        .header('Access-Control-Allow-Headers', 'Access_token, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
});
