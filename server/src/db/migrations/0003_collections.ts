// The collectibles storefront: categories, collections with their stock, banners, exchange
// records, and diamond accounts whose every change is a ledger row. CHECK constraints keep
// stock and balances from going below zero whatever a query does.
import { sql, type Kysely } from 'kysely';
import { idType } from '../engine';

/**
 * Builds parents before children: categories before collections, then exchanges, then the ledger
 * that points at exchanges. The references to users rely on migration 0001 having run. A CHECK on
 * a nullable column lets NULL through, so exchange_type, rate, give_yb and both limits may be left
 * unset although their checks name only numbers.
 */
export async function up(db: Kysely<any>): Promise<void> {
  const id = idType(db);
  await db.schema
    .createTable('collection_categories')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Stock stays between 0 and chain_up_number: with 100 issued and 2 left, taking 3 would give -1
  // and the update fails. Lowering chain_up_number below the remaining stock fails too. A category
  // cannot be deleted while a collection refers to it. vip_id and level_id have no foreign key, so
  // the database accepts values without a matching row. seed_key is unique, yet any number of rows
  // may leave it NULL.
  await db.schema
    .createTable('collections')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`type IN (1, 2)`))
    .addColumn('exchange_type', 'integer', (c) => c.check(sql`exchange_type IN (1, 2, 3)`))
    .addColumn('category_id', 'integer', (c) => c.references('collection_categories.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull())
    .addColumn('item_describe', 'text', (c) => c.notNull())
    .addColumn('pic', 'text', (c) => c.notNull())
    .addColumn('info_pics', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('hash', 'text', (c) => c.notNull())
    .addColumn('rlabu_no', 'text', (c) => c.notNull())
    .addColumn('chain_up_number', 'integer', (c) => c.notNull().check(sql`chain_up_number >= 0`))
    .addColumn('surplus_number', 'integer', (c) =>
      c.notNull().check(sql`surplus_number >= 0 AND surplus_number <= chain_up_number`),
    )
    .addColumn('price', 'integer', (c) => c.notNull().check(sql`price >= 0`))
    .addColumn('rate', 'integer', (c) => c.check(sql`rate >= 0`))
    .addColumn('give_yb', 'integer', (c) => c.check(sql`give_yb >= 0`))
    .addColumn('vip_id', 'integer')
    .addColumn('level_id', 'integer')
    .addColumn('limit_num', 'integer', (c) => c.check(sql`limit_num >= 0`))
    .addColumn('cycle_limit', 'integer', (c) => c.check(sql`cycle_limit >= 0`))
    .addColumn('start_time', 'bigint')
    .addColumn('end_time', 'bigint')
    .addColumn('hot', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`hot IN (0, 1)`),
    )
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('seed_key', 'text', (c) => c.unique())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Serves a list of one type in sort order straight from the index. The id comes last to give
  // rows with equal sort, such as the default 0, a stable order.
  await db.schema
    .createIndex('collections_type_sort')
    .on('collections')
    .columns(['type', 'sort', 'id'])
    .execute();

  // show_page, type and status have no default, so an insert must name each of them within its
  // allowed range.
  await db.schema
    .createTable('banners')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('show_page', 'integer', (c) => c.notNull().check(sql`show_page BETWEEN 1 AND 12`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('item_describe', 'text', (c) => c.notNull())
    .addColumn('pic', 'text', (c) => c.notNull())
    .addColumn('url', 'text')
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`type IN (1, 2)`))
    .addColumn('status', 'integer', (c) => c.notNull().check(sql`status IN (0, 1)`))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('banners_page_sort').on('banners').columns(['show_page', 'sort']).execute();

  // The member's id is itself the key, which allows one account per member. Unlike sessions, there
  // is no cascade: a member who has an account cannot be deleted until the account is gone.
  await db.schema
    .createTable('diamond_accounts')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
    .addColumn('balance', 'bigint', (c) => c.notNull().check(sql`balance >= 0`))
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();

  // The price is stored with each exchange, so a later change to the collection's price leaves old
  // records as they were. total is bigint because a product can outgrow the integer columns it
  // comes from: 3 at 1,000,000,000 make 3,000,000,000, above PostgreSQL's integer limit of
  // 2,147,483,647.
  await db.schema
    .createTable('collection_exchanges')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('collection_id', 'integer', (c) => c.notNull().references('collections.id'))
    .addColumn('num', 'integer', (c) => c.notNull().check(sql`num > 0`))
    .addColumn('price', 'integer', (c) => c.notNull().check(sql`price >= 0`))
    .addColumn('total', 'bigint', (c) => c.notNull().check(sql`total >= 0`))
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('seeded', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`seeded IN (0, 1)`),
    )
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Columns compared for equality come first and the time last, so one member's exchanges of one
  // collection since a given moment form a single index range.
  await db.schema
    .createIndex('collection_exchanges_member')
    .on('collection_exchanges')
    .columns(['user_id', 'collection_id', 'created_at'])
    .execute();

  // amount has no sign check, so a debit can be a negative number: from 500, an amount of -200
  // leaves balance_after at 300. The schema does not compare the two columns with each other or
  // with diamond_accounts, so a writer has to change the account and add the row in one
  // transaction. exchange_id stays NULL for a change that no exchange caused.
  await db.schema
    .createTable('diamond_ledger')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('amount', 'bigint', (c) => c.notNull())
    .addColumn('balance_after', 'bigint', (c) => c.notNull().check(sql`balance_after >= 0`))
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('exchange_id', 'integer', (c) => c.references('collection_exchanges.id'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Reads one member's ledger in the order of its ids without sorting.
  await db.schema
    .createIndex('diamond_ledger_member')
    .on('diamond_ledger')
    .columns(['user_id', 'id'])
    .execute();
}
