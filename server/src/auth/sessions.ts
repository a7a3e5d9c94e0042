// Server-side login sessions. The token goes to the client once; the database keeps only its
// SHA-256 hash, so a copied database does not log anyone in.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';

const DAY = 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface SessionUser {
  sessionId: number;
  userId: number;
}

/** Starts a session for `userId` and gives the new token. */
export async function createSession(
  db: Db,
  userId: number,
  deviceId: string | null,
  now: number,
  days: number,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute();
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      device_id: deviceId,
      created_at: now,
      expires_at: now + days * DAY,
    })
    .execute();
  return token;
}

const liveSession = prepared<{ hash: string; now: number }, { id: number; user_id: number }>((db, p) =>
  db
    .selectFrom('sessions')
    .select(['id', 'user_id'])
    .where('token_hash', '=', p.hash)
    .where('expires_at', '>', p.now),
);

/** The live session of `token`, or null when it is unknown or expired. */
export async function findSession(db: Db, token: string, now: number): Promise<SessionUser | null> {
  const [row] = await liveSession(db, { hash: hashToken(token), now });
  return row ? { sessionId: row.id, userId: row.user_id } : null;
}

export async function deleteSession(db: Db, sessionId: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
}
