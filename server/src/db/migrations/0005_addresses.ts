// Delivery addresses. "One default per member" is a partial unique index, the last guard behind
// the transaction that moves the default.
import { sql, type Kysely } from 'kysely';
import { idType } from '../engine';

/**
 * Needs the users table from an earlier migration. A member's addresses are deleted together with
 * the member.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('addresses')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('gender', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('area', 'text', (c) => c.notNull())
    .addColumn('detail_address', 'text', (c) => c.notNull())
    .addColumn('post_code', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('is_default', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_default IN (0, 1)`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // Finds one member's addresses in id order.
  await db.schema.createIndex('addresses_user').on('addresses').columns(['user_id', 'id']).execute();
  // Only rows with is_default = 1 enter this index, so a member may have many ordinary addresses,
  // and no default at all. Moving the default must clear the old row first: if address 5 is the
  // default, setting 8 before clearing 5 fails at once.
  await db.schema
    .createIndex('addresses_one_default')
    .on('addresses')
    .column('user_id')
    .unique()
    .where(sql.ref('is_default'), '=', 1)
    .execute();
}
