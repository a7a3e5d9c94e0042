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
import { shopSeed } from './shop';
import { ordersSeed } from './orders';

export interface SeedStep {
  name: string;
  /**
   * False while rows the step builds on are missing: the step is then tried again after the
   * other steps, and at the next start if still not ready, instead of being recorded as done.
   */
  ready?(trx: Transaction<DB>): Promise<boolean>;
  run(trx: Transaction<DB>, seedTime: number): Promise<void>;
}

/** In order; later steps may rely on rows of earlier ones. */
export const seedSteps: readonly SeedStep[] = [
  membersSeed,
  collectionsSeed,
  addressesSeed,
  memberCentreSeed,
  shopSeed,
  ordersSeed,
];

export async function seedDatabase(
  db: Db,
  seedTime: number,
  steps: readonly SeedStep[] = seedSteps,
): Promise<string[]> {
  const ran: string[] = [];
  const waiting: SeedStep[] = [];
  for (const step of steps) {
    const outcome = await runStep(db, step, seedTime);
    if (outcome === 'not ready') waiting.push(step);
    else if (outcome) ran.push(step.name);
  }
  // One more try for the steps whose rows were not there yet.
  for (const step of waiting) {
    if ((await runStep(db, step, seedTime)) === true) ran.push(step.name);
  }
  return ran;
}

async function runStep(db: Db, step: SeedStep, seedTime: number): Promise<boolean | 'not ready'> {
  return withTransaction(db, async (trx): Promise<boolean | 'not ready'> => {
    await lockNamed(trx, 'seed');
    const done = await trx
      .selectFrom('seed_runs')
      .select('name')
      .where('name', '=', step.name)
      .executeTakeFirst();
    if (done) return false;
    if (step.ready && !(await step.ready(trx))) return 'not ready';
    await step.run(trx, seedTime);
    await trx.insertInto('seed_runs').values({ name: step.name, seeded_at: seedTime }).execute();
    return true;
  });
}
