// Brings a database up to the latest schema. Each migration runs once, in its own transaction, and
// is recorded in schema_migrations, so running this at every start is safe; processes starting
// together on one PostgreSQL wait for each other instead of racing.
import type { Kysely } from 'kysely';
import { advisoryLock } from './engine';

export interface Migration {
  /** 1, 2, 3… strictly increasing. */
  version: number;
  name: string;
  /** Written with Kysely's schema builder, so it runs on both engines. */
  up(db: Kysely<any>): Promise<void>;
}

async function ensureTable(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('schema_migrations')
    .ifNotExists()
    .addColumn('version', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('applied_at', 'bigint', (c) => c.notNull())
    .execute();
}

export async function migrate(db: Kysely<any>, migrations: readonly Migration[]): Promise<number[]> {
  migrations.forEach((m, i) => {
    if (i > 0 && m.version <= migrations[i - 1].version) {
      throw new Error(`migration ${m.version} (${m.name}) is out of order`);
    }
  });
  const applied: number[] = [];
  for (const m of migrations) {
    const ran = await db.transaction().execute(async (trx) => {
      await advisoryLock(trx, 'schema_migrations');
      await ensureTable(trx);
      const done = await trx
        .selectFrom('schema_migrations')
        .select('version')
        .where('version', '=', m.version)
        .executeTakeFirst();
      if (done) return false;
      await m.up(trx);
      await trx
        .insertInto('schema_migrations')
        .values({ version: m.version, name: m.name, applied_at: Date.now() })
        .execute();
      return true;
    });
    if (ran) applied.push(m.version);
  }
  return applied;
}
