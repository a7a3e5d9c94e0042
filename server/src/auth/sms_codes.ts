// SMS verification codes: six random digits, valid for five minutes, at most one per phone per
// interval, dead after five wrong guesses, and good for one successful use. Only the newest code
// of a phone counts, so asking again retires the previous one. The database keeps a salted hash,
// never the digits. Everything about one phone's codes runs under that phone's lock, so two
// processes cannot both hand out a code inside the interval or both accept one code.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { DB } from '../db/schema';
import { lockNamed } from '../db/tx';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
const KEEP_MS = 24 * 60 * 60 * 1000;

type Trx = Transaction<DB>;

function hashCode(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/** Serialises the code operations of one phone; call first in the transaction. */
export function lockPhone(trx: Trx, phone: string): Promise<void> {
  return lockNamed(trx, `sms:${phone}`);
}

export type IssueResult = { ok: true; code: string } | { ok: false; reason: 'tooSoon' };

/** Makes a new code for `phone`; call inside a transaction holding `lockPhone`. */
export async function issueCode(
  trx: Trx,
  phone: string,
  now: number,
  intervalMs: number,
): Promise<IssueResult> {
  const last = await trx
    .selectFrom('sms_codes')
    .select('created_at')
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (last && now - last.created_at < intervalMs && now >= last.created_at) {
    return { ok: false, reason: 'tooSoon' };
  }
  await trx
    .deleteFrom('sms_codes')
    .where('created_at', '<', now - KEEP_MS)
    .execute();
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  await trx
    .insertInto('sms_codes')
    .values({ phone, code_hash: hashCode(salt, code), salt, created_at: now, expires_at: now + CODE_TTL_MS })
    .execute();
  return { ok: true, code };
}

export type CheckResult = 'ok' | 'missing' | 'used' | 'locked' | 'expired' | 'wrong';

export type Check = { result: 'ok'; codeId: number } | { result: Exclude<CheckResult, 'ok'> };

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks `code` against the phone's newest code without using it up; a wrong guess is counted.
 * Call inside a transaction holding `lockPhone`, and return (not throw) a refusal from it, so
 * the counted guess commits.
 */
export async function checkCode(trx: Trx, phone: string, code: string, now: number): Promise<Check> {
  const row = await trx
    .selectFrom('sms_codes')
    .select(['id', 'code_hash', 'salt', 'expires_at', 'attempts', 'used'])
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!row) return { result: 'missing' };
  if (row.used) return { result: 'used' };
  if (row.attempts >= MAX_ATTEMPTS) return { result: 'locked' };
  if (now >= row.expires_at) return { result: 'expired' };
  if (!sameHash(row.code_hash, hashCode(row.salt, code))) {
    await trx
      .updateTable('sms_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .execute();
    return { result: 'wrong' };
  }
  return { result: 'ok', codeId: row.id };
}

/**
 * Uses up a code that `checkCode` accepted. The statement re-checks that it is still unused and
 * live, so of two requests racing with one code only one gets true.
 */
export async function useCode(trx: Trx, codeId: number, now: number): Promise<boolean> {
  const result = await trx
    .updateTable('sms_codes')
    .set({ used: 1 })
    .where('id', '=', codeId)
    .where('used', '=', 0)
    .where('attempts', '<', MAX_ATTEMPTS)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

export const CHECK_MESSAGES: Record<Exclude<CheckResult, 'ok'>, string> = {
  missing: '请先获取验证码',
  used: '验证码已失效，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
};
