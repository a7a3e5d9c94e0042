// The shop: two-level categories, products with pictures, variants and reviews, the members'
// orders with their goods snapshots, and favourites. Money is integer hundredths, times epoch
// milliseconds; stock and counters are guarded by CHECK constraints.
import { sql, type Kysely } from 'kysely';
import { idType } from '../engine';

/**
 * Creates the shop tables one awaited statement at a time, parents before children: PostgreSQL
 * refuses a foreign key to a table that does not exist yet, so categories come before products,
 * products before variants and reviews, and orders before their goods. The users table must
 * already exist from an earlier migration. Foreign keys with a cascade mark rows that belong to
 * their parent; those without one refuse to let the parent go while it is still referenced.
 */
export async function up(db: Kysely<any>): Promise<void> {
  // Asked once for the engine behind db, then used for every table here that has its own id
  // column.
  const id = idType(db);

  // The table refers to itself, and the foreign key proves only that the parent row exists.
  // Keeping the tree to two levels is up to the code that inserts. With no delete action given, a
  // category that still has children or products cannot be deleted.
  await db.schema
    .createTable('shop_categories')
    .addColumn('id', id, (c) => c.primaryKey())
    // Null for the top level (the category strip); otherwise the top-level category.
    .addColumn('parent_id', 'integer', (c) => c.references('shop_categories.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('img', 'text')
    .addColumn('status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`status IN (0, 1)`),
    )
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Holds the children of one parent already in sort order, so listing them needs no separate
  // sorting step.
  await db.schema
    .createIndex('shop_categories_parent')
    .on('shop_categories')
    .columns(['parent_id', 'sort'])
    .execute();

  // Names are not unique here, so two labels may carry the same text; products are tied to a label
  // by its id.
  await db.schema
    .createTable('shop_labels')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();

  // A CHECK passes when its value is null, which is how the optional numbers work: max_count may
  // be null or 1 and up, but 0 is refused. The brand and region ids have no foreign key, and their
  // names are stored beside them as plain copies. Times need bigint because epoch milliseconds,
  // around 1,700,000,000,000, overflow PostgreSQL's 32-bit integer, which ends at 2,147,483,647.
  await db.schema
    .createTable('shop_products')
    .addColumn('id', id, (c) => c.primaryKey())
    // A second-level category (or a top-level one directly).
    .addColumn('classify_id', 'integer', (c) => c.notNull().references('shop_categories.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('short_title', 'text', (c) => c.notNull())
    .addColumn('master_img', 'text', (c) => c.notNull())
    .addColumn('brand_id', 'integer', (c) => c.notNull())
    .addColumn('brand_name', 'text', (c) => c.notNull())
    .addColumn('texture', 'text')
    .addColumn('item_no', 'text')
    .addColumn('unit', 'text')
    .addColumn('vip_type', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`vip_type BETWEEN 0 AND 3`),
    )
    .addColumn('level', 'integer', (c) => c.check(sql`level >= 0`))
    .addColumn('describes', 'text')
    // Pieces one member may buy in all; null for no cap.
    .addColumn('max_count', 'integer', (c) => c.check(sql`max_count > 0`))
    // Discount factor in percent (80 = 0.8); null for none.
    .addColumn('discount_percent', 'integer', (c) => c.check(sql`discount_percent BETWEEN 1 AND 100`))
    .addColumn('region_id', 'integer', (c) => c.notNull())
    .addColumn('region_name', 'text', (c) => c.notNull())
    .addColumn('sup_region_id', 'integer')
    .addColumn('sup_region_name', 'text')
    .addColumn('delivery_type', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(3)
        .check(sql`delivery_type BETWEEN 1 AND 3`),
    )
    .addColumn('freight_type', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('one_freight', 'integer', (c) => c.check(sql`one_freight >= 0`))
    .addColumn('rfreight', 'integer', (c) => c.check(sql`rfreight >= 0`))
    // 1 on shelf, 0 off.
    .addColumn('status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`status IN (0, 1)`),
    )
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    // End of a time-limited sale; null for none.
    .addColumn('sale_ends_at', 'bigint')
    // Demo products only: the sale end relative to the server's start, placed again at each start.
    .addColumn('demo_end_offset', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  // Serves lookups that fix both the category and the shelf status.
  await db.schema
    .createIndex('shop_products_classify')
    .on('shop_products')
    .columns(['classify_id', 'status'])
    .execute();
  // Lists the products of one status in sort order. Since sort defaults to 0, ties are common, and
  // the id at the end gives them a fixed order that paging can rely on.
  await db.schema
    .createIndex('shop_products_shelf')
    .on('shop_products')
    .columns(['status', 'sort', 'id'])
    .execute();

  // The two-column key refuses the same label twice on one product, and its leading product_id
  // also serves the lookup of a product's labels. Deleting a product removes its links, while a
  // label still linked to a product cannot be deleted.
  await db.schema
    .createTable('shop_product_labels')
    .addColumn('product_id', 'integer', (c) => c.notNull().references('shop_products.id').onDelete('cascade'))
    .addColumn('label_id', 'integer', (c) => c.notNull().references('shop_labels.id'))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('shop_product_labels_pk', ['product_id', 'label_id'])
    .execute();

  // Both kinds of picture share this table. The type has no default, so an insert must name 1 or
  // 3; anything else is refused.
  await db.schema
    .createTable('shop_product_pictures')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('product_id', 'integer', (c) => c.notNull().references('shop_products.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    // 1 the image pager, 3 the detail section.
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`type IN (1, 3)`))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Both picture types lie mixed in this index, in sort order; a query for one type filters the
  // rows it reads.
  await db.schema
    .createIndex('shop_product_pictures_product')
    .on('shop_product_pictures')
    .columns(['product_id', 'sort'])
    .execute();

  // Price and stock live on the variant, not on the product. With num at 2, an update that takes 3
  // would give -1, so the CHECK fails that statement; an update that also asks for num >= 3 in its
  // WHERE changes no row instead, which the caller can detect. A variant that appears in an order
  // cannot be deleted, because the order's goods refer to it; is_del can mark it while the row
  // stays.
  await db.schema
    .createTable('shop_product_skus')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('product_id', 'integer', (c) => c.notNull().references('shop_products.id').onDelete('cascade'))
    .addColumn('spec', 'text', (c) => c.notNull())
    .addColumn('price', 'integer', (c) => c.notNull().check(sql`price >= 0`))
    // Stock: never below zero, whatever the order code does.
    .addColumn('num', 'integer', (c) => c.notNull().check(sql`num >= 0`))
    .addColumn('sold_num', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`sold_num >= 0`),
    )
    .addColumn('diamond', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`diamond >= 0`),
    )
    .addColumn('yuanbao', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`yuanbao >= 0`),
    )
    .addColumn('points', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`points >= 0`),
    )
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_del', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`is_del IN (0, 1)`),
    )
    .addColumn('pic', 'text')
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // Reads one product's variants in sort order, with the id settling ties.
  await db.schema
    .createIndex('shop_product_skus_product')
    .on('shop_product_skus')
    .columns(['product_id', 'sort', 'id'])
    .execute();

  // Deleting a product deletes its reviews, but deleting a member only sets user_id to null, so
  // that column has to stay nullable. The nickname and avatar are stored on the review itself and
  // remain readable after the member is gone.
  await db.schema
    .createTable('shop_reviews')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('product_id', 'integer', (c) => c.notNull().references('shop_products.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('nick_name', 'text', (c) => c.notNull())
    .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('grade', 'integer', (c) => c.notNull().check(sql`grade BETWEEN 1 AND 5`))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // Read backwards, this gives a product's newest reviews first without sorting.
  await db.schema
    .createIndex('shop_reviews_product')
    .on('shop_reviews')
    .columns(['product_id', 'created_at'])
    .execute();

  // Last link of a cascade: deleting a product removes its reviews, and each removed review takes
  // its pictures along.
  await db.schema
    .createTable('shop_review_pictures')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('review_id', 'integer', (c) => c.notNull().references('shop_reviews.id').onDelete('cascade'))
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Fetches a review's pictures in order and also lets the cascade find them without scanning the
  // table.
  await db.schema
    .createIndex('shop_review_pictures_review')
    .on('shop_review_pictures')
    .columns(['review_id', 'sort'])
    .execute();

  // The member reference has no delete action, so a member with orders cannot be deleted, unlike
  // one who only has reviews or favourites. address_id is a plain number without a foreign key:
  // the address fields are copied into the order, so editing or deleting the saved address leaves
  // the order as it was. No constraint ties order_status to pay_status, so code that changes one
  // must keep the other in step. Amounts are hundredths, so a pay_coin of 1250 means 12.50.
  await db.schema
    .createTable('shop_orders')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('order_no', 'text', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('order_name', 'text', (c) => c.notNull())
    // 0 awaiting payment, 1 awaiting dispatch, 2 awaiting receipt, 3 awaiting review, 4/5 completed.
    .addColumn('order_status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`order_status BETWEEN 0 AND 5`),
    )
    .addColumn('pay_status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`pay_status IN (0, 1)`),
    )
    // 1 WeChat, 2 Alipay, 3 UnionPay.
    .addColumn('pay_type', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(1)
        .check(sql`pay_type BETWEEN 1 AND 3`),
    )
    // Goods value and amount to pay, hundredths.
    .addColumn('coin', 'integer', (c) => c.notNull().check(sql`coin >= 0`))
    .addColumn('pay_coin', 'integer', (c) => c.notNull().check(sql`pay_coin >= 0`))
    .addColumn('goods_num', 'integer', (c) => c.notNull().check(sql`goods_num > 0`))
    .addColumn('remark', 'text')
    // The delivery address as it was when the order was placed.
    .addColumn('address_id', 'integer')
    .addColumn('receiver_name', 'text', (c) => c.notNull())
    .addColumn('receiver_mobile', 'text', (c) => c.notNull())
    .addColumn('province', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('area', 'text', (c) => c.notNull())
    .addColumn('detail_address', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .addColumn('paid_at', 'bigint')
    // Payment deadline of an unpaid order.
    .addColumn('expires_at', 'bigint')
    .execute();
  // Gives all orders of a member by time, whatever their status.
  await db.schema
    .createIndex('shop_orders_user')
    .on('shop_orders')
    .columns(['user_id', 'created_at'])
    .execute();
  // Gives a member's orders of one status by time. It cannot replace the index above, because
  // across several statuses its entries are grouped by status first and are not in time order.
  await db.schema
    .createIndex('shop_orders_user_status')
    .on('shop_orders')
    .columns(['user_id', 'order_status', 'created_at'])
    .execute();

  // Title, picture, spec and price are copied here, so later changes to the product do not alter a
  // placed order. The goods go when their order is deleted. The product and variant references
  // have no cascade, so deleting a product that was ever ordered fails as a whole, and its
  // pictures, variants and reviews stay too.
  await db.schema
    .createTable('shop_order_goods')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('shop_orders.id').onDelete('cascade'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('shop_products.id'))
    .addColumn('goods_sku_id', 'integer', (c) => c.notNull().references('shop_product_skus.id'))
    .addColumn('goods_num', 'integer', (c) => c.notNull().check(sql`goods_num > 0`))
    .addColumn('price', 'integer', (c) => c.notNull().check(sql`price >= 0`))
    .addColumn('goods_title', 'text', (c) => c.notNull())
    .addColumn('goods_short_title', 'text', (c) => c.notNull())
    .addColumn('goods_pic', 'text', (c) => c.notNull())
    .addColumn('goods_spec', 'text', (c) => c.notNull())
    .execute();
  // PostgreSQL does not index a referencing column by itself; without this, loading or deleting an
  // order would scan all goods rows.
  await db.schema.createIndex('shop_order_goods_order').on('shop_order_goods').column('order_id').execute();
  // Finds the order lines of a product, which the foreign key check also needs when a product is
  // deleted.
  await db.schema.createIndex('shop_order_goods_goods').on('shop_order_goods').column('goods_id').execute();

  // A member can hold a product only once: a second insert of the same pair fails with a unique
  // violation, which the caller has to expect on a repeated tap. The row disappears with either
  // the member or the product.
  await db.schema
    .createTable('shop_favourites')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('goods_id', 'integer', (c) => c.notNull().references('shop_products.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addUniqueConstraint('shop_favourites_user_goods', ['user_id', 'goods_id'])
    .execute();
  // The unique constraint's own index continues with goods_id, so it cannot deliver a member's
  // favourites by time; this one can.
  await db.schema
    .createIndex('shop_favourites_user')
    .on('shop_favourites')
    .columns(['user_id', 'created_at'])
    .execute();
}
