// Diamond accounts: every change of a balance is one ledger row written in the same
// transaction, so the ledger of a member always sums to the balance. Amounts are hundredths.
import type { Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { DB } from '../db/schema';

/** Diamonds a new member starts with (1000). */
export const WELCOME_DIAMONDS = 100_000;

/** Opens the account of a member who has none yet, with `amount` and its ledger row. */
export async function openDiamondAccount(
  trx: Transaction<DB>,
  userId: number,
  amount: number,
  reason: string,
  now: number,
): Promise<void> {
  await trx
    .insertInto('diamond_accounts')
    .values({ user_id: userId, balance: amount, updated_at: now })
    .execute();
  await trx
    .insertInto('diamond_ledger')
    .values({ user_id: userId, amount, balance_after: amount, reason, exchange_id: null, created_at: now })
    .execute();
}

/** The member's balance in hundredths (0 without an account). */
export async function diamondBalance(db: Db | Transaction<DB>, userId: number): Promise<number> {
  const row = await db
    .selectFrom('diamond_accounts')
    .select('balance')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ? Number(row.balance) : 0;
}

/**
 * Takes `amount` from the balance only if it covers it, re-checked inside the update. Answers
 * the new balance, or null when the balance (or the account) does not cover it.
 */
export async function debitDiamonds(
  trx: Transaction<DB>,
  userId: number,
  amount: number,
  now: number,
): Promise<number | null> {
  const result = await trx
    .updateTable('diamond_accounts')
    .set((eb) => ({ balance: eb('balance', '-', amount), updated_at: now }))
    .where('user_id', '=', userId)
    .where('balance', '>=', amount)
    .executeTakeFirst();
  if (result.numUpdatedRows !== 1n) return null;
  return diamondBalance(trx, userId);
}

/** Hundredths → the number the API shows (12.5). */
export function fromHundredths(value: number): number {
  return Math.round(Number(value)) / 100;
}
