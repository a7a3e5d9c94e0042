// SMS verification codes: six random digits, valid for five minutes, at most one per phone per
// interval, dead after five wrong guesses, and good for one successful use. Only the newest code
// of a phone counts, so asking again retires the previous one.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
const KEEP_MS = 24 * 60 * 60 * 1000;

export type IssueResult = { ok: true; code: string } | { ok: false; reason: 'tooSoon' };

export function issueCode(db: Db, phone: string, now: number, intervalMs: number): IssueResult {
  return db
    .transaction((): IssueResult => {
      const last = db
        .prepare('SELECT created_at AS createdAt FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(phone) as { createdAt: number } | undefined;
      if (last && now - last.createdAt < intervalMs && now >= last.createdAt) {
        return { ok: false, reason: 'tooSoon' };
      }
      db.prepare('DELETE FROM sms_codes WHERE created_at < ?').run(now - KEEP_MS);
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      db.prepare('INSERT INTO sms_codes (phone, code, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        phone,
        code,
        now,
        now + CODE_TTL_MS,
      );
      return { ok: true, code };
    })
    .immediate();
}

export type CheckResult = 'ok' | 'missing' | 'used' | 'locked' | 'expired' | 'wrong';

function same(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks `code` against the phone's newest code and consumes it on a match; a wrong guess counts
 * towards the limit. Call inside the transaction that acts on the result, so a consumed code and
 * the login it allowed commit together.
 */
export function consumeCode(db: Db, phone: string, code: string, now: number): CheckResult {
  const row = db
    .prepare(
      `SELECT id, code, expires_at AS expiresAt, attempts, used
       FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(phone) as
    { id: number; code: string; expiresAt: number; attempts: number; used: number } | undefined;
  if (!row) return 'missing';
  if (row.used) return 'used';
  if (row.attempts >= MAX_ATTEMPTS) return 'locked';
  if (now >= row.expiresAt) return 'expired';
  if (!same(row.code, code)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return 'wrong';
  }
  db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
  return 'ok';
}

export const CHECK_MESSAGES: Record<Exclude<CheckResult, 'ok'>, string> = {
  missing: '请先获取验证码',
  used: '验证码已失效，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
};
