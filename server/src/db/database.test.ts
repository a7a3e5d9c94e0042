import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { seedDatabase, seedSteps } from '../seed/index';
import { DEMO_PHONE } from '../seed/members';
import { scratchDatabase, testEngine, type ScratchDatabase } from '../testing/test_app';
import { openDatabase, type Db } from './database';
import { migrate } from './migrate';
import { migrations } from './migrations/index';
import { lockMemberRow, withTransaction } from './tx';

const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const fn of cleanUps.splice(0).reverse()) await fn();
});

async function scratch(): Promise<ScratchDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'chengyu-db-'));
  const database = await scratchDatabase(dir);
  cleanUps.push(async () => {
    await database.dispose();
    rmSync(dir, { recursive: true, force: true });
  });
  return database;
}

async function open(database: ScratchDatabase): Promise<Db> {
  const db = await openDatabase(database.config);
  cleanUps.push(() => db.destroy());
  return db;
}

describe(`database on ${testEngine}`, () => {
  it('migrates and seeds once, however often and however many open it at once', async () => {
    const database = await scratch();
    // Two processes starting together on PostgreSQL. Two SQLite connections of one process would
    // block each other's thread, so there they take turns.
    const together = testEngine === 'postgres';
    const both = async <T>(a: () => Promise<T>, b: () => Promise<T>) =>
      together ? Promise.all([a(), b()]) : [await a(), await b()];
    const [first, second] = await both(
      () => open(database),
      () => open(database),
    );
    const seeded = await both(
      () => seedDatabase(first, 1_000),
      () => seedDatabase(second, 1_000),
    );
    // Every step that could run ran exactly once, by whichever process got to it.
    const recorded = (await first.selectFrom('seed_runs').select('name').execute()).map((r) => r.name);
    expect(seeded.flat().sort()).toEqual(recorded.sort());
    expect(recorded).toContain(seedSteps[0].name);
    expect(await seedDatabase(await open(database), 2_000)).toEqual([]);
    const { n } = await first
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', DEMO_PHONE)
      .executeTakeFirstOrThrow();
    expect(Number(n)).toBe(1);
    const versions = await first
      .selectFrom('schema_migrations')
      .select('version')
      .orderBy('version')
      .execute();
    expect(versions.map((v) => v.version)).toEqual(migrations.map((m) => m.version));
  });

  it.skipIf(testEngine !== 'sqlite')('keeps SQLite in WAL mode with foreign keys on', async () => {
    const db = await open(await scratch());
    const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db);
    const keys = await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(db);
    expect(mode.rows[0].journal_mode).toBe('wal');
    expect(keys.rows[0].foreign_keys).toBe(1);
  });

  it('reads times back as numbers and seeds the same rows for the same seed time', async () => {
    const rows = [];
    for (let i = 0; i < 2; i++) {
      const db = await open(await scratch());
      await seedDatabase(db, 1_750_000_000_000);
      rows.push(await db.selectFrom('users').selectAll().execute());
    }
    expect(rows[0]).toEqual(rows[1]);
    expect(rows[0][0].regist_time).toBe(1_750_000_000_000 - 120 * 24 * 3600 * 1000);
  });

  it('refuses migrations out of order and rolls back a failing one', async () => {
    const db = await open(await scratch());
    const noop = async () => {};
    await expect(
      migrate(db, [
        { version: 3, name: 'a', up: noop },
        { version: 2, name: 'b', up: noop },
      ]),
    ).rejects.toThrow(/out of order/);
    const broken = async (trx: typeof db) => {
      await trx.schema.createTable('half').addColumn('x', 'integer').execute();
      await trx.schema.createTable('half').addColumn('x', 'integer').execute();
    };
    await expect(migrate(db, [{ version: 9, name: 'broken', up: broken }])).rejects.toThrow();
    // The half-made table is gone (introspection would list other tests' schemas on PostgreSQL).
    await expect(sql`SELECT x FROM half`.execute(db)).rejects.toThrow();
    expect(
      await db.selectFrom('schema_migrations').select('version').where('version', '=', 9).executeTakeFirst(),
    ).toBeUndefined();
  });

  it('enforces the CHECK constraints as the last guard', async () => {
    const db = await open(await scratch());
    await seedDatabase(db, 1_000);
    await expect(db.updateTable('users').set({ points: -1 }).execute()).rejects.toThrow();
  });

  it('serialises check-then-change writes under the member lock', async () => {
    const db = await open(await scratch());
    await seedDatabase(db, 1_000);
    const { id } = await db.selectFrom('users').select('id').executeTakeFirstOrThrow();
    // 20 racing "spend 200 if the balance allows" against 3680 points: exactly 18 succeed.
    const spend = () =>
      withTransaction(db, async (trx) => {
        expect(await lockMemberRow(trx, id)).toBe(true);
        const { points } = await trx
          .selectFrom('users')
          .select('points')
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        if (points < 200) return false;
        await trx
          .updateTable('users')
          .set({ points: points - 200 })
          .where('id', '=', id)
          .execute();
        return true;
      });
    const results = await Promise.all(Array.from({ length: 20 }, spend));
    expect(results.filter(Boolean)).toHaveLength(18);
    const { points } = await db
      .selectFrom('users')
      .select('points')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect(points).toBe(3680 - 18 * 200);
  });
});
