// What the server needs to run as many processes on one database: rate-limit counters shared by
// every process, and SMS codes kept as salted hashes instead of readable digits.
import { sql, type Kysely } from 'kysely';
import { idType } from '../engine';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('rate_counters')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('count', 'integer', (c) => c.notNull().check(sql`count >= 0`))
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_counters_expiry').on('rate_counters').column('expires_at').execute();

  // Codes live five minutes: the old readable ones are simply dropped with their table.
  await db.schema.dropTable('sms_codes').execute();
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`attempts >= 0`),
    )
    .addColumn('used', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`used IN (0, 1)`),
    )
    .execute();
  await db.schema.createIndex('sms_codes_phone').on('sms_codes').columns(['phone', 'id']).execute();
  await db.schema.createIndex('sms_codes_created').on('sms_codes').column('created_at').execute();
}
