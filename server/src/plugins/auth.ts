// Member endpoints name the session in the "Access_token" header. `requireLogin` resolves it to
// the member, or answers envelope code 401 when it is missing, unknown or expired.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findSession, type SessionUser } from '../auth/sessions';
import { AppError, Code, Msg } from '../http/envelope';
import { shared } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    requireLogin: (request: FastifyRequest) => Promise<void>;
  }
  interface FastifyRequest {
    member: SessionUser | null;
  }
}

export const TOKEN_HEADER = 'access_token';

/** The signed-in member of a request that passed `requireLogin`. */
export function memberOf(request: FastifyRequest): SessionUser {
  if (!request.member) throw new AppError(Code.unauthorized, Msg.unauthorized);
  return request.member;
}

// "Active today" counts logins and member requests; one write a minute per member is plenty.
const ACTIVE_GRANULARITY_MS = 60_000;

/**
 * `recentlyMarked` holds the members this app marked recently: it spares the write on every
 * other request (the database still holds the truth; another process simply marks again).
 */
async function markActive(
  app: FastifyInstance,
  recentlyMarked: Map<number, number>,
  userId: number,
): Promise<void> {
  const now = app.serverSettings.now();
  const last = recentlyMarked.get(userId);
  if (last !== undefined && last <= now && now - last < ACTIVE_GRANULARITY_MS) return;
  if (recentlyMarked.size > 10_000) recentlyMarked.clear();
  recentlyMarked.set(userId, now);
  await app.db
    .updateTable('users')
    .set({ last_active_at: now })
    .where('id', '=', userId)
    .where((eb) =>
      eb.or([eb('last_active_at', 'is', null), eb('last_active_at', '<', now - ACTIVE_GRANULARITY_MS)]),
    )
    .execute();
}

export const authPlugin = shared(async (app: FastifyInstance) => {
  app.decorateRequest('member', null);
  const recentlyMarked = new Map<number, number>();
  app.decorate('requireLogin', async (request: FastifyRequest) => {
    const header = request.headers[TOKEN_HEADER];
    const token = Array.isArray(header) ? header[0] : header;
    const session = token ? await findSession(app.db, token, app.serverSettings.now()) : null;
    if (!session) throw new AppError(Code.unauthorized, Msg.unauthorized);
    request.member = session;
    await markActive(app, recentlyMarked, session.userId);
  });
});
