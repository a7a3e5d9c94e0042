// Demo content for a fresh database. Each step runs once and is recorded in seed_runs, so a
// step added later also reaches databases seeded before it existed. Steps are deterministic:
// the only input besides the code is the time of seeding, and every date is relative to it.
import type { Db } from '../db/database';
import { membersSeed } from './members';

export interface SeedStep {
  name: string;
  run(db: Db, seedTime: number): void;
}

/** In order; later steps may rely on rows of earlier ones. */
export const seedSteps: readonly SeedStep[] = [membersSeed];

export function seedDatabase(db: Db, seedTime: number, steps: readonly SeedStep[] = seedSteps): string[] {
  const done = db.prepare('SELECT 1 FROM seed_runs WHERE name = ?');
  const record = db.prepare('INSERT INTO seed_runs (name, seeded_at) VALUES (?, ?)');
  const ran: string[] = [];
  for (const step of steps) {
    if (done.get(step.name)) continue;
    db.transaction(() => {
      step.run(db, seedTime);
      record.run(step.name, seedTime);
    }).immediate();
    ran.push(step.name);
  }
  return ran;
}
