// Transactions that hold under concurrency on both engines and across API processes.
//
// The rule for every write that checks something and then changes something:
//  1. Run it in one `withTransaction(db, async (trx) => …)` and use only `trx` inside (on SQLite
//     the one connection is held by the transaction: touching `db` there waits forever).
//  2. Where a per-member limit is counted (exchanges, orders, default address), call
//     `lockMemberRow(trx, userId)` first, so two requests of one member queue up instead of
//     both reading the old count. Where a kind of write takes "the next number" or must run once
//     (registration numbers, seeding), take `lockNamed(trx, name)` first.
//  3. Re-check the condition inside the changing statement and look at the affected row count:
//     `UPDATE … SET stock = stock - n WHERE id = ? AND stock >= n`, then `numUpdatedRows === 1n`.
//     A read followed by an unconditional write is a race on PostgreSQL.
//  4. "Only one" rules are unique constraints (catch them with `isUniqueViolation`); CHECK
//     constraints (stock >= 0, balance >= 0) are the last guard and must never fire in practice.
//  5. Expected refusals the caller must see committed (a counted wrong guess) are returned from
//     the callback, not thrown: a throw rolls the whole transaction back.
// PostgreSQL runs these at READ COMMITTED: each statement sees rows committed before it began,
// so a statement that waited for a lock sees the winner's result. Serialization failures and
// deadlocks are retried here a bounded number of times, as is a busy SQLite file.
import type { Kysely, Transaction } from 'kysely';
import { advisoryLock, forUpdate, isRetryable } from './engine';
import type { DB } from './schema';

export { isUniqueViolation } from './engine';

const MAX_ATTEMPTS = 5;

function pause(attempt: number): Promise<void> {
  const ms = Math.random() * 10 * 2 ** attempt;
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `fn` in one transaction, again (up to five times in all) when the engine asks for it. */
export async function withTransaction<T>(
  db: Kysely<DB>,
  fn: (trx: Transaction<DB>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction().execute(fn);
    } catch (error) {
      if (attempt >= MAX_ATTEMPTS || !isRetryable(error)) throw error;
      await pause(attempt);
    }
  }
}

/**
 * Locks the member's row until the transaction ends (PostgreSQL; on SQLite the transaction
 * already holds the only write lock). False when there is no such member.
 */
export async function lockMemberRow(trx: Transaction<DB>, userId: number): Promise<boolean> {
  const query = trx.selectFrom('users').select('id').where('id', '=', userId);
  return (await forUpdate(trx, query).executeTakeFirst()) !== undefined;
}

/**
 * Serialises, on every process, the transactions that take the lock `name` (one kind of write
 * such as "the next member number", or one subject such as one phone's codes).
 */
export async function lockNamed(trx: Transaction<DB>, name: string): Promise<void> {
  await advisoryLock(trx, name);
}
