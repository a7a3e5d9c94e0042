// Members and their login: profiles, levels, VIP tiers, sessions, SMS codes, notices.
// Times are milliseconds since the epoch; flags are 0/1 integers.
import { sql, type Kysely } from 'kysely';
import { idType } from '../engine';

/**
 * Runs inside the transaction that migrate opens for this version, so a failure at any statement
 * undoes the tables before it. No table is created with ifNotExists: a second run would throw, and
 * it is the row in schema_migrations that prevents one. Tables come in the order their foreign
 * keys need.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Only generated keys use this type. Columns that point at them are plain integer, because on
  // PostgreSQL serial would give them a sequence of their own.
  const id = idType(db);

  // Has to exist before users, whose level column references it. That column defaults to 1, so a
  // row for level 1 must be present before a member can be inserted without naming a level.
  await db.schema
    .createTable('levels')
    .addColumn('level', 'integer', (c) => c.primaryKey().check(sql`level > 0`))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon_url', 'text')
    .addColumn('background_url', 'text')
    .addColumn('min_points', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Keys start above 0, so the default users.vip_type of 0 never matches a tier. For the same
  // reason that column carries no foreign key: 0 would have no row to point at.
  await db.schema
    .createTable('vip_tiers')
    .addColumn('vip_type', 'integer', (c) => c.primaryKey().check(sql`vip_type > 0`))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('short_name', 'text', (c) => c.notNull())
    .addColumn('icon_url', 'text')
    .addColumn('background_url', 'text')
    .execute();

  // Uniqueness of user_no, phone and invite_code is settled here, so two racing inserts cannot
  // both succeed. The points check refuses any update that would go below zero: 150 minus 200
  // fails instead of storing -50. Deleting a member sets parent_id to null on the rows that
  // pointed at it and keeps them.
  await db.schema
    .createTable('users')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('user_no', 'integer', (c) =>
      c
        .notNull()
        .unique()
        .check(sql`user_no BETWEEN 1000000 AND 99999999`),
    )
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('nick_name', 'text', (c) => c.notNull())
    .addColumn('gender', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`gender IN (0, 1, 2)`),
    )
    .addColumn('signature', 'text')
    .addColumn('avatar_url', 'text')
    .addColumn('avatar_frame_url', 'text')
    .addColumn('if_real_name', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`if_real_name IN (0, 1)`),
    )
    .addColumn('level', 'integer', (c) => c.notNull().defaultTo(1).references('levels.level'))
    .addColumn('points', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`points >= 0`),
    )
    .addColumn('vip_type', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`vip_type >= 0`),
    )
    .addColumn('vip_expires_at', 'bigint')
    .addColumn('parent_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('invite_code', 'text', (c) => c.notNull().unique())
    .addColumn('bsn_address', 'text')
    .addColumn('device_id', 'text')
    .addColumn('notice_read_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('regist_time', 'bigint', (c) => c.notNull())
    .addColumn('last_active_at', 'bigint')
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // Neither engine indexes a foreign key column by itself. Without this, each member deletion
  // would scan the whole table for parent_id values to clear.
  await db.schema.createIndex('users_parent').on('users').column('parent_id').execute();

  // Sessions go with their member through the cascade. The unique token_hash also provides the
  // index for finding a session by its hash.
  await db.schema
    .createTable('sessions')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('device_id', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  // Lets the cascade from users find a member's sessions without a full scan.
  await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  await db.schema.createIndex('sessions_expiry').on('sessions').column('expires_at').execute();

  // The phone is plain text with no reference to users, so a code can be stored for a number that
  // has no member yet. Migration 0002 drops this table and creates it again with other columns.
  await db.schema
    .createTable('sms_codes')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`used IN (0, 1)`),
    )
    .execute();
  await db.schema.createIndex('sms_codes_phone').on('sms_codes').columns(['phone', 'id']).execute();

  await db.schema
    .createTable('notices')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('published_at', 'bigint', (c) => c.notNull())
    .execute();

  // With the name as primary key, a step can be recorded only once, even when several processes
  // seed together.
  await db.schema
    .createTable('seed_runs')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('seeded_at', 'bigint', (c) => c.notNull())
    .execute();
}
