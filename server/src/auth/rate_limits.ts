// Fixed-window counters kept in the database, so every API process counts the same requests.
// `hit` adds one and says whether the subject is still within its limit; `count` only reads.
import type { Transaction } from 'kysely';
import type { DB } from '../db/schema';

export const HOUR = 60 * 60 * 1000;

export interface Limit {
  /** Short name of what is counted ("sms-phone"). */
  name: string;
  max: number;
  windowMs: number;
}

function windowOf(limit: Limit, subject: string, now: number) {
  const n = Math.floor(now / limit.windowMs);
  return { key: `${limit.name}:${subject}:${n}`, expiresAt: (n + 1) * limit.windowMs };
}

/** Counts one more for `subject`; true while the count stays within the limit. */
export async function hit(
  trx: Transaction<DB>,
  limit: Limit,
  subject: string,
  now: number,
): Promise<boolean> {
  const { key, expiresAt } = windowOf(limit, subject, now);
  const row = await trx
    .insertInto('rate_counters')
    .values({ key, count: 1, expires_at: expiresAt })
    .onConflict((oc) => oc.column('key').doUpdateSet((eb) => ({ count: eb('rate_counters.count', '+', 1) })))
    .returning('count')
    .executeTakeFirstOrThrow();
  return row.count <= limit.max;
}

/** True when `subject` has used up its limit in the current window. */
export async function exhausted(
  trx: Transaction<DB>,
  limit: Limit,
  subject: string,
  now: number,
): Promise<boolean> {
  const { key } = windowOf(limit, subject, now);
  const row = await trx.selectFrom('rate_counters').select('count').where('key', '=', key).executeTakeFirst();
  return row !== undefined && row.count >= limit.max;
}

/** Drops counters of windows that have passed. */
export async function sweep(trx: Transaction<DB>, now: number): Promise<void> {
  await trx.deleteFrom('rate_counters').where('expires_at', '<=', now).execute();
}
