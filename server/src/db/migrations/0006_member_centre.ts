// Member centre: the VIP offers and the members' avatar and frame stock. "One picture in use per
// member and kind" is a partial unique index, the last guard behind the transaction that moves it.
import { sql, type Kysely } from 'kysely';
import { idType } from '../engine';

/**
 * Needs vip_tiers and users from earlier migrations; the two tables created here do not refer to
 * each other.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // One tier may have several offers, as vip_type is not unique. discount_price is required even
  // when both ends of the discount period are null, so an offer without a discount still has to
  // supply a value. day must be at least 1, while gift_day may be 0.
  await db.schema
    .createTable('vip_offers')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('vip_type', 'integer', (c) => c.notNull().references('vip_tiers.vip_type'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('short_name', 'text', (c) => c.notNull())
    .addColumn('icon_url', 'text')
    .addColumn('background_url', 'text')
    .addColumn('day', 'integer', (c) => c.notNull().check(sql`day > 0`))
    .addColumn('gift_day', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`gift_day >= 0`),
    )
    .addColumn('price', 'integer', (c) => c.notNull().check(sql`price >= 0`))
    .addColumn('discount_price', 'integer', (c) => c.notNull().check(sql`discount_price >= 0`))
    .addColumn('discount_begin_at', 'bigint')
    .addColumn('discount_end_at', 'bigint')
    .addColumn('exchange_nft_rate', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('discount_exchange_nft_rate', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('vip_status', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('power', 'text')
    .addColumn('des', 'text')
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();

  // The unique constraint keeps a member from owning the same picture twice within a kind; the
  // same url may still appear once as type 1 and once as type 2.
  await db.schema
    .createTable('user_images')
    .addColumn('id', idType(db), (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`type IN (1, 2)`))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('if_use', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`if_use IN (0, 1)`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('user_images_once', ['user_id', 'type', 'url'])
    .execute();
  // Covers only rows with if_use = 1, so each member can have one avatar and one frame in use side
  // by side, or none. The old picture must be cleared before the new one is set, since the index
  // is checked as each row is written.
  await db.schema
    .createIndex('user_images_one_in_use')
    .on('user_images')
    .columns(['user_id', 'type'])
    .unique()
    .where(sql.ref('if_use'), '=', 1)
    .execute();
  // The referral team is walked through the parent index of 0001 (users_parent).
}
