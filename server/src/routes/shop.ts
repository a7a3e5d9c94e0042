// The shop's catalogue: top categories, the paged product list (also the search), a product's
// detail with what the asker may buy, and its reviews. Guests may browse; a token that is sent
// must be alive.
import { sql, type ExpressionBuilder } from 'kysely';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { findSession, type SessionUser } from '../auth/sessions';
import type { DB } from '../db/schema';
import { AppError, Code, Msg, ok } from '../http/envelope';
import { parseInput } from '../http/validate';
import { TOKEN_HEADER } from '../plugins/auth';
import { formatDateTime } from '../util/date_time';

const PAGE_ERROR = '分页参数错误';
const SORT_ERROR = '排序参数错误';
const GOODS_ID_ERROR = '商品编号错误';
const NOT_ON_SALE = '商品不存在或已下架';
const CATEGORY_ERROR = '分类参数错误';
/**
 * Bounds the offset: with pages of 50 the largest skip is 99,999 * 50 = 4,999,950 rows.
 */
const MAX_PAGE_NUM = 100_000;

/** A whole number from the query string (digits only), within bounds; otherwise `msg`. */
function intParam(msg: string, min: number, max: number) {
  // Text that is not a whole number, such as '1.5', 'abc' or '', is passed on unchanged and then
  // fails z.number with the same msg. The minus sign is let through so that '-1' reaches the min
  // check. Twelve digits stay well inside the range where numbers are exact.
  return z.preprocess(
    (v) => (typeof v === 'string' && /^-?\d{1,12}$/.test(v.trim()) ? Number(v.trim()) : v),
    z.number({ error: msg }).int({ error: msg }).min(min, { error: msg }).max(max, { error: msg }),
  );
}

/**
 * The defaults stand in for absent fields only; a page size of 51 is refused, not cut to 50.
 */
const pageFields = {
  pageNum: intParam(PAGE_ERROR, 1, MAX_PAGE_NUM).default(1),
  pageSize: intParam(PAGE_ERROR, 1, 50).default(16),
};

const categoryQuery = z.object(pageFields);

/**
 * Absent and empty titles both mean no search. The title is not trimmed, so blanks are searched
 * for as typed.
 */
const productQuery = z.object({
  ...pageFields,
  firstClassifyId: intParam(CATEGORY_ERROR, 1, Number.MAX_SAFE_INTEGER).optional(),
  sort: intParam(SORT_ERROR, 1, 7).optional(),
  title: z.string({ error: '搜索关键词格式错误' }).max(50, { error: '搜索关键词过长' }).optional(),
});

const detailParams = z.object({ id: intParam(GOODS_ID_ERROR, 1, Number.MAX_SAFE_INTEGER) });

const evaluateQuery = z.object({
  ...pageFields,
  goodsId: intParam(GOODS_ID_ERROR, 1, Number.MAX_SAFE_INTEGER),
});

/** Money is kept in hundredths; the wire carries yuan. */
const yuan = (hundredths: number | null): number | null => (hundredths === null ? null : hundredths / 100);

/** `text` as a LIKE pattern matching itself anywhere: %, _ and \ lose their meaning. */
export function containsPattern(text: string): string {
  // Backslash is escaped in the same pass as the wildcards; a later pass would escape the added
  // backslashes again. '杯%' becomes '%杯\%%'. The query must name backslash as its ESCAPE character
  // and lower-case the column, since the text is lower-cased here.
  return `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Relies on formatDateTime starting with a ten-character date.
 */
function datePart(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

/**
 * The helpers below tie their subqueries to p.id, so the outer query must alias shop_products as
 * p.
 */
type Products = ExpressionBuilder<DB & { p: DB['shop_products'] }, 'p'>;

/** The first live variant's price (by sort, id), 0 without one. */
function firstPrice(eb: Products) {
  // A subquery without rows gives NULL, which coalesce turns into 0. The list uses this expression
  // both for the shown price and for sorts 3 and 4, so the order always agrees with the prices
  // shown.
  return eb.fn.coalesce(
    eb
      .selectFrom('shop_product_skus as s')
      .select('s.price')
      .whereRef('s.product_id', '=', 'p.id')
      .where('s.is_del', '=', 0)
      .orderBy('s.sort')
      .orderBy('s.id')
      .limit(1),
    sql.lit(0),
  );
}

function totalSold(eb: Products) {
  // A sum over no rows is NULL, not 0. Without coalesce, where products without variants land
  // would depend on how the database orders NULLs.
  return eb.fn.coalesce(
    eb
      .selectFrom('shop_product_skus as s')
      .select((e) => e.fn.sum<number>('s.sold_num').as('sold'))
      .whereRef('s.product_id', '=', 'p.id')
      .where('s.is_del', '=', 0),
    sql.lit(0),
  );
}

/** 0 for products with a live variant priced in `currency`, 1 for the others. */
function currencyLast(eb: Products, currency: 'points' | 'yuanbao' | 'diamond') {
  // Sorted ascending, this only splits the list into two groups; the amount of the currency plays
  // no part, and inside a group the shelf order decides.
  return eb
    .case()
    .when(
      eb.exists(
        eb
          .selectFrom('shop_product_skus as s')
          .select('s.id')
          .whereRef('s.product_id', '=', 'p.id')
          .where('s.is_del', '=', 0)
          .where(`s.${currency}`, '>', 0),
      ),
    )
    .then(0)
    .else(1)
    .end();
}

export async function shopRoutes(app: FastifyInstance) {
  const { db } = app;
  const settings = app.serverSettings;

  /** The asker: null for a guest; a token that is sent must name a live session. */
  async function asker(request: FastifyRequest): Promise<SessionUser | null> {
    // A header can arrive as an array, in which case the first value is used. A missing or empty
    // one makes the asker a guest.
    const header = request.headers[TOKEN_HEADER];
    const token = Array.isArray(header) ? header[0] : header;
    if (!token) return null;
    const session = await findSession(db, token, settings.now());
    // A dead token is refused, not treated as a guest, so a member whose session has ended is not
    // silently shown guest answers.
    if (!session) throw new AppError(Code.unauthorized, Msg.unauthorized);
    return session;
  }

  app.get('/app/in/shoppingGoods/first/page', async (request) => {
    const { pageNum, pageSize } = parseInput(categoryQuery, request.query);
    // Called only for its refusal of a dead token; the result is not needed. The product list and
    // the reviews do the same.
    await asker(request);
    // The rows and the count both start from this query, so the total always matches the filter.
    // Kysely builders are immutable, so neither use affects the other.
    const base = db.selectFrom('shop_categories').where('parent_id', 'is', null).where('status', '=', 1);
    const [rows, count] = await Promise.all([
      base
        .select(['id', 'name', 'icon', 'status', 'img', 'sort'])
        .orderBy('sort')
        .orderBy('id')
        .limit(pageSize)
        .offset((pageNum - 1) * pageSize)
        .execute(),
      base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    // Some drivers return counts as text, hence Number(). The page count rounds up: 24 items in
    // pages of 16 make 2 pages, and no items make 0.
    const totalItems = Number(count.n);
    return ok({ list: rows, pageSize, pageNum, totalItems, totalPages: Math.ceil(totalItems / pageSize) });
  });

  app.get('/app/in/shoppingGoods/page', async (request) => {
    // Parsing comes before the token check, so a malformed query is refused as bad input even when
    // its token is dead.
    const input = parseInput(productQuery, request.query);
    await asker(request);
    const { pageNum, pageSize, firstClassifyId, sort } = input;
    const title = input.title ?? '';

    let base = db.selectFrom('shop_products as p').where('p.status', '=', 1);
    // Takes products filed directly under the category or under one of its children. Deeper levels
    // would not be found.
    if (firstClassifyId !== undefined) {
      base = base.where((eb) =>
        eb.or([
          eb('p.classify_id', '=', firstClassifyId),
          eb(
            'p.classify_id',
            'in',
            eb.selectFrom('shop_categories as c').select('c.id').where('c.parent_id', '=', firstClassifyId),
          ),
        ]),
      );
    }
    if (title !== '') {
      // Both columns are lower-cased to match the lower-cased pattern. The '\\' in the template
      // reaches the database as a single backslash, the character containsPattern escapes with.
      const pattern = containsPattern(title);
      base = base.where((eb) =>
        eb.or([
          sql<boolean>`lower(${eb.ref('p.title')}) LIKE ${pattern} ESCAPE '\\'`,
          sql<boolean>`lower(${eb.ref('p.short_title')}) LIKE ${pattern} ESCAPE '\\'`,
        ]),
      );
    }

    // Built only once the filters are complete: where() returns a new builder, so a filter added
    // to base after this point would reach the count but not the rows.
    let query = base.select((eb) => [
      'p.id',
      'p.title',
      'p.short_title',
      'p.master_img',
      'p.sale_ends_at',
      firstPrice(eb).as('price'),
    ]);
    // Adds the leading sort key. It must come before the shelf order appended below, which then
    // only breaks ties. Without a sort the shelf order stands alone.
    switch (sort) {
      case 1:
      case 2:
        query = query.orderBy((eb) => totalSold(eb), sort === 1 ? 'asc' : 'desc');
        break;
      case 3:
      case 4:
        query = query.orderBy((eb) => firstPrice(eb), sort === 3 ? 'asc' : 'desc');
        break;
      case 5:
        query = query.orderBy((eb) => currencyLast(eb, 'points'));
        break;
      case 6:
        query = query.orderBy((eb) => currencyLast(eb, 'yuanbao'));
        break;
      case 7:
        query = query.orderBy((eb) => currencyLast(eb, 'diamond'));
        break;
      default:
        break;
    }
    // The id comes last so that the order is total. Rows that tie on everything else could
    // otherwise change places between requests and be repeated or missed across pages.
    const [rows, count] = await Promise.all([
      query
        .orderBy('p.sort')
        .orderBy('p.id')
        .limit(pageSize)
        .offset((pageNum - 1) * pageSize)
        .execute(),
      base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    const totalItems = Number(count.n);
    // Stored hundredths become yuan, so 8900 goes out as 89. A sale end in the past is still sent;
    // nothing here hides an ended sale.
    return ok({
      list: rows.map((r) => ({
        id: r.id,
        title: r.title,
        shortTitle: r.short_title,
        masterImg: r.master_img,
        price: Number(r.price) / 100,
        expirationDateString: r.sale_ends_at === null ? null : formatDateTime(Number(r.sale_ends_at)),
      })),
      pageSize,
      pageNum,
      totalItems,
      totalPages: Math.ceil(totalItems / pageSize),
    });
  });

  app.get('/app/in/shoppingGoods/getDetail/:id', async (request) => {
    const { id } = parseInput(detailParams, request.params);
    const member = await asker(request);
    const now = settings.now();
    // The category is an inner join, so a product must have one to be found. The parent category
    // and the level are left joins: a product filed directly under a top category, or one without
    // a level, still comes back with nulls there.
    const product = await db
      .selectFrom('shop_products as p')
      .innerJoin('shop_categories as c', 'c.id', 'p.classify_id')
      .leftJoin('shop_categories as top', 'top.id', 'c.parent_id')
      .leftJoin('levels as l', 'l.level', 'p.level')
      .selectAll('p')
      .select(['c.name as classify_name', 'top.id as sup_id', 'top.name as sup_name', 'l.name as level_name'])
      .where('p.id', '=', id)
      .where('p.status', '=', 1)
      .executeTakeFirst();
    // An unknown id and an off-shelf product get the same answer. This has to precede the queries
    // below, which read product.max_count.
    if (!product) throw new AppError(Code.notFound, NOT_ON_SALE);

    // The names on the left match the queries by position, so both lists must change together. For
    // a guest the member queries are replaced by resolved placeholders that keep the positions.
    // Ordered pieces are summed only for a member and a capped product; otherwise n is 0.
    const [labels, pictures, skus, user, collected, ordered] = await Promise.all([
      db
        .selectFrom('shop_product_labels as pl')
        .innerJoin('shop_labels as lb', 'lb.id', 'pl.label_id')
        .select(['lb.id', 'lb.name'])
        .where('pl.product_id', '=', id)
        .orderBy('pl.sort')
        .orderBy('lb.id')
        .execute(),
      db
        .selectFrom('shop_product_pictures')
        .select(['id', 'product_id', 'url', 'type', 'sort'])
        .where('product_id', '=', id)
        .orderBy('sort')
        .orderBy('id')
        .execute(),
      db
        .selectFrom('shop_product_skus')
        .selectAll()
        .where('product_id', '=', id)
        .where('is_del', '=', 0)
        .orderBy('sort')
        .orderBy('id')
        .execute(),
      member
        ? db
            .selectFrom('users')
            .select(['vip_type', 'vip_expires_at', 'level'])
            .where('id', '=', member.userId)
            .executeTakeFirst()
        : Promise.resolve(undefined),
      member
        ? db
            .selectFrom('shop_favourites')
            .select('id')
            .where('user_id', '=', member.userId)
            .where('goods_id', '=', id)
            .executeTakeFirst()
        : Promise.resolve(undefined),
      member && product.max_count !== null
        ? db
            .selectFrom('shop_order_goods as g')
            .innerJoin('shop_orders as o', 'o.id', 'g.order_id')
            .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('g.goods_num'), sql.lit(0)).as('n'))
            .where('o.user_id', '=', member.userId)
            .where('g.goods_id', '=', id)
            .executeTakeFirstOrThrow()
        : Promise.resolve({ n: 0 }),
    ]);

    // A VIP type counts only while its expiry lies after now. With no expiry, or one exactly equal
    // to now, the tier is 0.
    const tier =
      user && user.vip_expires_at !== null && Number(user.vip_expires_at) > now
        ? user.vip_type
        : user
          ? 0
          : 0;
    const memberLevel = user?.level ?? 0;
    // A product without a level asks for 0, which everyone meets, guests included.
    const requiredLevel = product.level ?? 0;
    const created = Number(product.created_at);
    const updated = Number(product.updated_at);
    const saleEnd = product.sale_ends_at === null ? null : Number(product.sale_ends_at);

    // Tests compare the order of these keys, so keep it. Prices, diamond and yuanbao are divided
    // by 100, while points go out as stored. A product without labels gets null, but missing
    // pictures or variants give empty arrays. userPayCount is what the asker may still buy: a cap
    // of 2 with 3 ordered gives 0, not -1, and no cap gives null. The two isConform flags use 1
    // for qualifies and 2 for does not.
    return ok({
      id: product.id,
      title: product.title,
      shortTitle: product.short_title,
      brandId: product.brand_id,
      brandName: product.brand_name,
      classifyId: product.classify_id,
      classifyName: product.classify_name,
      supClassifyId: product.sup_id ?? null,
      supClassifyName: product.sup_name ?? null,
      labelList: labels.length > 0 ? labels : null,
      texture: product.texture,
      itemNo: product.item_no,
      unit: product.unit,
      vipType: product.vip_type,
      level: product.level,
      levelName: product.level_name ?? null,
      describes: product.describes,
      expirationDate: saleEnd === null ? null : datePart(saleEnd),
      maxCount: product.max_count,
      discount: product.discount_percent === null ? null : product.discount_percent / 100,
      regionId: product.region_id,
      regionName: product.region_name,
      supRegionId: product.sup_region_id,
      supRegionName: product.sup_region_name,
      deliveryType: product.delivery_type,
      freightType: product.freight_type,
      oneFreight: yuan(product.one_freight),
      status: product.status,
      sort: product.sort,
      isCollect: collected ? 1 : 0,
      imgList: pictures.map((p) => ({
        id: p.id,
        shoppingGoodsId: p.product_id,
        url: p.url,
        type: p.type,
        sort: p.sort,
      })),
      skuList: skus.map((s) => ({
        id: s.id,
        shoppingGoodsId: s.product_id,
        spec: s.spec,
        price: s.price / 100,
        num: s.num,
        soldNum: s.sold_num,
        diamond: s.diamond / 100,
        yuanbao: s.yuanbao / 100,
        points: s.points,
        sort: s.sort,
        isDel: s.is_del,
        pic: s.pic,
        status: s.status,
      })),
      createTime: formatDateTime(created),
      createDate: datePart(created),
      updateTime: formatDateTime(updated),
      updateDate: datePart(updated),
      expirationDateString: saleEnd === null ? null : formatDateTime(saleEnd),
      rfreight: yuan(product.rfreight),
      userPayCount: product.max_count === null ? null : Math.max(0, product.max_count - Number(ordered.n)),
      isConformVip: product.vip_type <= 0 || tier >= product.vip_type ? 1 : 2,
      isConformLevel: requiredLevel <= 0 || memberLevel >= requiredLevel ? 1 : 2,
    });
  });

  app.get('/app/in/shoppingGoods/evaluate/pageList', async (request) => {
    const { goodsId, pageNum, pageSize } = parseInput(evaluateQuery, request.query);
    await asker(request);
    // The product itself is not looked up, so an unknown or off-shelf id is answered by its
    // reviews alone, possibly an empty list.
    const base = db.selectFrom('shop_reviews').where('product_id', '=', goodsId);
    const [rows, count] = await Promise.all([
      base
        .select(['id', 'avatar_url', 'nick_name', 'content', 'grade', 'created_at'])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(pageSize)
        .offset((pageNum - 1) * pageSize)
        .execute(),
      base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    // One query fetches the pictures for the whole page of reviews. It is skipped when there are
    // none, because many databases reject an empty IN list.
    const pictures =
      rows.length === 0
        ? []
        : await db
            .selectFrom('shop_review_pictures')
            .select(['review_id', 'url'])
            .where(
              'review_id',
              'in',
              rows.map((r) => r.id),
            )
            .orderBy('sort')
            .orderBy('id')
            .execute();
    // The filter keeps the order of the picture query, so each review's pictures stay sorted, and
    // a review without pictures gets an empty list.
    return ok({
      list: rows.map((r) => ({
        id: r.id,
        avatarUrl: r.avatar_url,
        nickName: r.nick_name,
        content: r.content,
        grade: r.grade,
        createTime: formatDateTime(Number(r.created_at)),
        imgList: pictures.filter((p) => p.review_id === r.id).map((p) => ({ imgUrl: p.url })),
      })),
      totalItems: Number(count.n),
    });
  });
}
