// Members' favourite products: one row per member and product (a unique constraint), so a
// repeated or concurrent insert leaves one row.
import type { Kysely } from 'kysely';
import type { DB } from '../db/schema';
import { formatDateTime } from '../util/date_time';

/** True when the product exists and is on the shelf. */
export async function productOnShelf(db: Kysely<DB>, productId: number): Promise<boolean> {
  // Selects just the id, since only the presence of a row matters; a missing product and one with
  // another status both give false.
  const row = await db
    .selectFrom('shop_products')
    .select('id')
    .where('id', '=', productId)
    .where('status', '=', 1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function addFavourite(
  db: Kysely<DB>,
  userId: number,
  goodsId: number,
  now: number,
): Promise<void> {
  // On a repeat the existing row stays as it is, including its created_at, so adding a favourite
  // again does not move it to the top of the list.
  await db
    .insertInto('shop_favourites')
    .values({ user_id: userId, goods_id: goodsId, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'goods_id']).doNothing())
    .execute();
}

export async function removeFavourite(db: Kysely<DB>, userId: number, goodsId: number): Promise<void> {
  // Matches on member and product together; when no such row exists nothing is deleted and no
  // error is raised, so repeating the call is harmless.
  await db
    .deleteFrom('shop_favourites')
    .where('user_id', '=', userId)
    .where('goods_id', '=', goodsId)
    .execute();
}

/**
 * Turns stored hundredths into units: 9950 becomes 99.5.
 */
const yuan = (hundredths: number) => Number(hundredths) / 100;

/** One page of the member's favourites, newest first; the price is the first variant's. */
export async function listFavourites(db: Kysely<DB>, userId: number, pageNum: number, pageSize: number) {
  const { total } = await db
    .selectFrom('shop_favourites')
    .select((eb) => eb.fn.countAll().as('total'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // A count can arrive as a string or bigint depending on the database driver, so it is converted
  // before the page arithmetic.
  const totalItems = Number(total);
  // The id breaks ties between equal created_at values; without it rows could repeat or go missing
  // between pages. Pages count from 1: page 3 of size 10 skips 20 rows. Product status is not
  // filtered, so favourites taken off the shelf stay listed.
  const rows = await db
    .selectFrom('shop_favourites as f')
    .innerJoin('shop_products as p', 'p.id', 'f.goods_id')
    .select(['f.id', 'f.user_id', 'f.goods_id', 'f.created_at', 'p.title', 'p.short_title', 'p.master_img'])
    .where('f.user_id', '=', userId)
    .orderBy('f.created_at', 'desc')
    .orderBy('f.id', 'desc')
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .execute();
  const goodsIds = rows.map((r) => r.goods_id);
  // One query fetches the variants for the whole page instead of one per row. An empty page skips
  // it, as an IN list with no values is not valid SQL everywhere.
  const skus =
    goodsIds.length === 0
      ? []
      : await db
          .selectFrom('shop_product_skus')
          .selectAll()
          .where('product_id', 'in', goodsIds)
          .where('is_del', '=', 0)
          .orderBy('sort')
          .orderBy('id')
          .execute();
  return {
    list: rows.map((r) => {
      // The variants are ordered by sort, then id, so the first match is the product's leading
      // undeleted one. With none left, the variant fields are null and the amounts 0.
      const sku = skus.find((s) => s.product_id === r.goods_id) ?? null;
      return {
        id: r.id,
        userId: r.user_id,
        goodsId: r.goods_id,
        goodsTitle: r.title,
        goodsShortTitle: r.short_title,
        goodsPic: r.master_img,
        goodsSkuId: sku?.id ?? null,
        goodsSpec: sku?.spec ?? null,
        goodsSkuPic: sku?.pic ?? null,
        goodsCoin: sku ? yuan(sku.price) : 0,
        diamond: sku ? yuan(sku.diamond) : 0,
        yuanbao: sku ? yuan(sku.yuanbao) : 0,
        points: sku ? sku.points : 0,
        freight: 0,
        goodsType: 1,
        createTime: formatDateTime(Number(r.created_at)),
      };
    }),
    totalItems,
    pageSize,
    pageNum,
    totalPages: Math.ceil(totalItems / pageSize),
  };
}
