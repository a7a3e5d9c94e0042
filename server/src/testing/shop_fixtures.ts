// A small catalogue for order and favourite tests, written straight into the database.
import type { FastifyInstance } from 'fastify';

/**
 * Every field is optional; addProduct fills in what a test leaves out, so a test names only what
 * it is about.
 */
export interface ProductFixture {
  title?: string;
  maxCount?: number | null;
  vipType?: number;
  level?: number | null;
  /**
   * Milliseconds on the app's clock; an order placed at or after this moment is refused, and null
   * means no end.
   */
  saleEndsAt?: number | null;
  status?: number;
  /** Stock, price (hundredths) and deleted flag of each variant, in sort order. */
  skus?: { num: number; price?: number; isDel?: number }[];
}

/**
 * The ids in skuIds follow the order of the fixture's skus, deleted variants included, so
 * skuIds[1] belongs to skus[1].
 */
export interface CreatedProduct {
  id: number;
  skuIds: number[];
}

export async function addProduct(app: FastifyInstance, p: ProductFixture = {}): Promise<CreatedProduct> {
  const db = app.db;
  // Taken from the app's own clock, not the system's, so timestamps agree with the time a test has
  // set.
  const now = app.serverSettings.now();
  // Reuses the category with the lowest id and creates one only when the table is empty, so
  // repeated calls share a category.
  const existing = await db.selectFrom('shop_categories').select('id').orderBy('id').executeTakeFirst();
  let categoryId = existing?.id ?? null;
  if (categoryId === null) {
    categoryId = (
      await db
        .insertInto('shop_categories')
        .values({ name: '测试分类', icon: '' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  }
  const title = p.title ?? '测试商品';
  // The defaults describe a product with no tier, level, cap or sale end, on the shelf, so
  // placeOrder accepts it until a test sets a restriction.
  const product = await db
    .insertInto('shop_products')
    .values({
      classify_id: categoryId,
      title,
      short_title: title,
      master_img: 'shop/test.png',
      brand_id: 1,
      brand_name: '澄屿',
      vip_type: p.vipType ?? 0,
      level: p.level ?? null,
      max_count: p.maxCount ?? null,
      region_id: 1,
      region_name: '浙江杭州',
      status: p.status ?? 1,
      sale_ends_at: p.saleEndsAt ?? null,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const skuIds: number[] = [];
  // Without skus there is one variant with 100 pieces at 9950 hundredths, that is 99.50. An
  // explicit empty array gives a product with no variants. The index becomes the sort value, so
  // array order is display order.
  for (const [i, s] of (p.skus ?? [{ num: 100 }]).entries()) {
    const row = await db
      .insertInto('shop_product_skus')
      .values({
        product_id: product.id,
        spec: `规格${i + 1}`,
        price: s.price ?? 9950,
        num: s.num,
        sort: i,
        is_del: s.isDel ?? 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    skuIds.push(row.id);
  }
  return { id: product.id, skuIds };
}

/** Adds an address for `userId` and gives its id. */
export async function addAddress(app: FastifyInstance, userId: number): Promise<number> {
  // The row belongs to the given member, which matters because placeOrder looks the address up by
  // owner as well as by id.
  const now = app.serverSettings.now();
  const row = await app.db
    .insertInto('addresses')
    .values({
      user_id: userId,
      name: '张三',
      mobile: '13800138000',
      province: '浙江',
      city: '杭州',
      area: '西湖',
      detail_address: '文三路100号',
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
