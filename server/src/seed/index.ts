// Demo content for a fresh database. Each step runs once and is recorded in seed_runs, so a
// step added later also reaches databases seeded before it existed. Steps are deterministic:
// the only input besides the code is the time of seeding, and every date is relative to it.
// Processes starting together on one database take turns, so each step runs exactly once.
import type { Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { DB } from '../db/schema';
import { lockNamed, withTransaction } from '../db/tx';
import { collectionsSeed } from './collections';
import { addressesSeed } from './addresses';
import { memberCentreSeed } from './member_centre';
import { membersSeed } from './members';

export interface SeedStep {
  name: string;
  run(trx: Transaction<DB>, seedTime: number): Promise<void>;
}

/** In order; later steps may rely on rows of earlier ones. */
export const seedSteps: readonly SeedStep[] = [membersSeed, collectionsSeed, addressesSeed, memberCentreSeed];

export async function seedDatabase(
  db: Db,
  seedTime: number,
  steps: readonly SeedStep[] = seedSteps,
): Promise<string[]> {
  const ran: string[] = [];
  for (const step of steps) {
    const didRun = await withTransaction(db, async (trx) => {
      await lockNamed(trx, 'seed');
      const done = await trx
        .selectFrom('seed_runs')
        .select('name')
        .where('name', '=', step.name)
        .executeTakeFirst();
      if (done) return false;
      await step.run(trx, seedTime);
      await trx.insertInto('seed_runs').values({ name: step.name, seeded_at: seedTime }).execute();
      return true;
    });
    if (didRun) ran.push(step.name);
  }
  return ran;
}
