// Opens the server's database on the engine its settings name (a SQLite file by default,
// PostgreSQL for many API processes) and migrates it to the current schema.
import type { Kysely } from 'kysely';
import { createKysely, type DatabaseConfig } from './engine';
import { migrate } from './migrate';
import { migrations } from './migrations/index';
import type { DB } from './schema';

export type { DatabaseConfig, Engine } from './engine';
export type Db = Kysely<DB>;

export async function openDatabase(config: DatabaseConfig): Promise<Db> {
  const db = await createKysely<DB>(config);
  try {
    await migrate(db, migrations);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
