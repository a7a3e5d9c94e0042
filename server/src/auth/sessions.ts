// Server-side login sessions. The token goes to the client once; the database keeps only its
// SHA-256 hash, so a copied database file does not log anyone in.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

const DAY = 24 * 60 * 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export interface SessionUser {
  sessionId: number;
  userId: number;
}

/** Starts a session for `userId` and gives the new token. */
export function createSession(
  db: Db,
  userId: number,
  deviceId: string | null,
  now: number,
  days: number,
): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), userId, deviceId, now, now + days * DAY);
  return token;
}

/** The live session of `token`, or null when it is unknown or expired. */
export function findSession(db: Db, token: string, now: number): SessionUser | null {
  const row = db
    .prepare('SELECT id, user_id AS userId FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), now) as { id: number; userId: number } | undefined;
  return row ? { sessionId: row.id, userId: row.userId } : null;
}

export function deleteSession(db: Db, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}
