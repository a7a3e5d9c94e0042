// The demo shop: six top categories with two sub-categories each, 45 products (24 in the first
// category, whose first page shows every card state), variants in money, points, yuanbao and
// diamonds, pictures under /cdn/, service labels and reviews. Sale ends are kept relative to
// the server's start: each start places them again (user-made products are never touched).
import type { Kysely, Transaction } from 'kysely';
import { ShopCdnPath } from '../cdn/shop_artwork';
import { CdnPath } from '../cdn/artwork';
import type { DB } from '../db/schema';
import type { SeedStep } from './index';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Titles the journeys and demos look products up by. */
export const ShopDemo = {
  /** Sale ends 45 minutes after the start; 25 reviews. */
  underAnHour: '澄屿定制保温杯',
  /** Sale ends five hours after the start. */
  hours: '海盐柑橘香薰蜡烛',
  /** Sale ends a day and two hours after the start. */
  overADay: '手作陶瓷马克杯',
  /** Sale ended two hours before the start. */
  ended: '复古黄铜书签',
  /** At most two pieces per member; first variant has 12 in stock; no sale end, no tier or level. */
  capped: '限量联名帆布包',
  /** No cap; its first variant has exactly 30 in stock; no sale end, no tier or level. */
  thirtyInStock: '北欧风格亚麻抱枕',
  /** First variant sold out. */
  soldOut: '珍珠奶茶味棒棒糖',
  /** Black-card members only. */
  vipOnly: '黑金会员专享腕表',
  /** Level 5 and up. */
  levelOnly: '段位尊享香槟杯',
  /** Discount factor 0.8; one review. */
  discounted: '星空投影小夜灯',
  /** Only detail pictures (type 3). */
  detailPicturesOnly: '山茶花护手霜',
  /** No detail pictures. */
  noDetailPictures: '原木桌面收纳盒',
  /** No service labels (null list). */
  noLabels: '蓝牙降噪耳机',
  /** Outside category 1, without variants. */
  noVariants: '手工编织收纳篮',
  /** Off the shelf. */
  offShelf: '已下架的旧款香薰',
} as const;

/**
 * Position matters: ProductDef.top indexes this list, and the position plus one picks the category
 * picture, so reordering moves products to other categories. Without a picture, icon becomes an
 * empty string and img null.
 */
const TOP_CATEGORIES: readonly { name: string; subs: [string, string]; picture: boolean }[] = [
  { name: '精选好物', subs: ['生活杂货', '限时尝鲜'], picture: true },
  { name: '美妆个护', subs: ['护肤', '香氛'], picture: true },
  { name: '家居生活', subs: ['收纳', '家纺'], picture: true },
  { name: '数码潮玩', subs: ['影音', '配件'], picture: true },
  { name: '食品生鲜', subs: ['零食', '茶饮'], picture: true },
  { name: '服饰鞋包', subs: ['包袋', '配饰'], picture: false },
];

/**
 * A product's brand_id is its brand's position here plus one, so reordering changes which id goes
 * with which name.
 */
const BRANDS = ['澄屿自营', '海岛手作', '山野良品', '拾光设计', '星河数码'] as const;
/**
 * Each tuple holds region id, region name, parent region id and parent region name, in the order
 * insertProduct unpacks them.
 */
const REGIONS: readonly [number, string, number, string][] = [
  [330100, '杭州市', 330000, '浙江省'],
  [350200, '厦门市', 350000, '福建省'],
  [440300, '深圳市', 440000, '广东省'],
];
/**
 * The first two go on each product that doesn't set labels, together with one of the last three,
 * so both order and length matter to insertProduct.
 */
const LABELS = ['7天无理由退货', '官方正品', '澄屿自营', '顺丰包邮', '假一赔十'] as const;

/** Which currency a product's variants carry besides money. */
type Currency = 'points' | 'yuanbao' | 'diamond' | 'none';

/**
 * Leaving a field out selects a default in insertProduct. For most optional fields null means the
 * same as leaving it out, but for labels it doesn't.
 */
interface ProductDef {
  title: string;
  /** Top category index (0-based) and which of its two sub-categories. */
  top: number;
  /**
   * Defaults to 0, the first sub-category.
   */
  sub?: 0 | 1;
  /** Price of the first variant, hundredths. */
  price: number;
  currency?: Currency;
  /** Total sold, spread over the variants. */
  sold?: number;
  /** Stock of the first variant. */
  firstStock?: number;
  /**
   * Milliseconds from the seed time. A negative value gives a sale that is already over, and null
   * or no value gives no sale end.
   */
  saleEndOffset?: number | null;
  /**
   * Null means no cap. The order seed looks for a value of exactly 2 to find its capped product.
   */
  maxCount?: number | null;
  vipType?: number;
  level?: number | null;
  /**
   * A whole percentage of the price to pay: 80 stands for a factor of 0.8.
   */
  discountPercent?: number | null;
  /**
   * When left out, the value rotates through 1, 2 and 3 with the product's index.
   */
  deliveryType?: number;
  /**
   * Left out, the product gets three default labels; null or an empty list gives none. Numbers
   * given here are stored as label ids, not as positions in LABELS.
   */
  labels?: number[] | null;
  /**
   * Only an explicit false drops these pictures; the same holds for detailPictures.
   */
  pagerPictures?: boolean;
  detailPictures?: boolean;
  /**
   * Left out, the product gets two standard variants; an empty list creates a product with no
   * variants at all.
   */
  variants?: string[];
  /**
   * Defaults to 1, on the shelf; the order seed's catalogue reads only products with that value.
   */
  status?: number;
  texture?: string | null;
}

/**
 * Order is data here: the position sets the sort value and also the running index from which
 * picture, brand, region, item number and creation time are derived. An entry inserted in the
 * middle shifts those values for every product after it.
 */
const CATEGORY_ONE: readonly ProductDef[] = [
  {
    title: ShopDemo.underAnHour,
    top: 0,
    price: 8900,
    currency: 'points',
    sold: 320,
    saleEndOffset: 45 * MINUTE,
    variants: ['月光白 350ml', '海雾蓝 500ml'],
    texture: '316不锈钢',
  },
  {
    title: ShopDemo.hours,
    top: 0,
    sub: 1,
    price: 5900,
    currency: 'yuanbao',
    sold: 86,
    saleEndOffset: 5 * HOUR,
    variants: ['柑橘 200g', '海盐 200g'],
  },
  {
    title: ShopDemo.overADay,
    top: 0,
    price: 4500,
    currency: 'diamond',
    sold: 154,
    saleEndOffset: DAY + 2 * HOUR + 3 * MINUTE,
    variants: ['奶白', '青瓷', '雾粉'],
    texture: '陶瓷',
  },
  { title: ShopDemo.ended, top: 0, price: 2900, currency: 'points', sold: 41, saleEndOffset: -2 * HOUR },
  {
    title: ShopDemo.capped,
    top: 0,
    price: 12800,
    currency: 'diamond',
    sold: 12,
    firstStock: 12,
    maxCount: 2,
    variants: ['米白', '墨绿'],
    texture: '帆布',
  },
  {
    title: ShopDemo.thirtyInStock,
    top: 0,
    price: 9900,
    currency: 'none',
    sold: 23,
    firstStock: 30,
    variants: ['45×45cm 灰', '45×45cm 米'],
    texture: '亚麻',
  },
  {
    title: ShopDemo.soldOut,
    top: 0,
    sub: 1,
    price: 990,
    currency: 'yuanbao',
    sold: 999,
    firstStock: 0,
    variants: ['原味', '芋泥'],
  },
  {
    title: ShopDemo.vipOnly,
    top: 0,
    price: 199900,
    currency: 'diamond',
    sold: 3,
    vipType: 3,
    deliveryType: 2,
    texture: '不锈钢',
  },
  {
    title: ShopDemo.levelOnly,
    top: 0,
    price: 26800,
    currency: 'points',
    sold: 17,
    level: 5,
    deliveryType: 2,
    texture: '水晶玻璃',
  },
  {
    title: ShopDemo.discounted,
    top: 0,
    price: 15900,
    currency: 'yuanbao',
    sold: 208,
    discountPercent: 80,
    deliveryType: 1,
  },
  {
    title: ShopDemo.detailPicturesOnly,
    top: 0,
    price: 3900,
    currency: 'points',
    sold: 530,
    pagerPictures: false,
  },
  {
    title: ShopDemo.noDetailPictures,
    top: 0,
    price: 6900,
    currency: 'none',
    sold: 64,
    detailPictures: false,
    texture: '松木',
  },
  {
    title: ShopDemo.noLabels,
    top: 0,
    price: 39900,
    currency: 'diamond',
    sold: 142,
    labels: null,
    deliveryType: 3,
  },
  { title: '便携果汁杯', top: 0, price: 12900, currency: 'yuanbao', sold: 77 },
  { title: '竹纤维毛巾套装', top: 0, price: 7900, currency: 'points', sold: 260, deliveryType: 1 },
  { title: '冷萃咖啡挂耳包', top: 0, sub: 1, price: 4900, currency: 'diamond', sold: 410 },
  { title: '迷你桌面加湿器', top: 0, price: 8900, currency: 'none', sold: 95 },
  { title: '手账贴纸礼盒', top: 0, price: 3500, currency: 'points', sold: 188 },
  { title: '亚麻餐桌布', top: 0, price: 11900, currency: 'yuanbao', sold: 36 },
  { title: '香氛洗手液', top: 0, price: 4200, currency: 'diamond', sold: 301 },
  { title: '自动折叠雨伞', top: 0, price: 6600, currency: 'none', sold: 120 },
  { title: '陶瓷香薰炉', top: 0, price: 9800, currency: 'points', sold: 58 },
  { title: '车载香薰摆件', top: 0, price: 5600, currency: 'yuanbao', sold: 143 },
  { title: '多肉植物盆栽', top: 0, sub: 1, price: 2600, currency: 'diamond', sold: 222 },
];

/**
 * The running index continues from the first list, so the first entry here has index 25, while
 * sort starts again at 1 and counts across categories rather than within each one.
 */
const OTHER_CATEGORIES: readonly ProductDef[] = [
  { title: '玫瑰精华爽肤水', top: 1, price: 16800, currency: 'points', sold: 130 },
  { title: '氨基酸洁面乳', top: 1, price: 6900, currency: 'yuanbao', sold: 410 },
  { title: '木质调淡香水', top: 1, sub: 1, price: 32800, currency: 'diamond', sold: 66 },
  { title: '山茶花身体乳', top: 1, price: 8800, currency: 'none', sold: 91 },
  { title: ShopDemo.noVariants, top: 2, price: 0, variants: [] },
  { title: '真空压缩收纳袋', top: 2, price: 4900, currency: 'points', sold: 380 },
  { title: '纯棉四件套', top: 2, sub: 1, price: 39900, currency: 'yuanbao', sold: 45 },
  { title: '记忆棉靠枕', top: 2, sub: 1, price: 12900, currency: 'diamond', sold: 72 },
  { title: '无线充电座', top: 3, price: 14900, currency: 'diamond', sold: 160 },
  { title: '复古胶片相机', top: 3, price: 59900, currency: 'points', sold: 21 },
  { title: '桌面蓝牙音箱', top: 3, price: 22900, currency: 'yuanbao', sold: 84 },
  { title: '磁吸数据线', top: 3, sub: 1, price: 3900, currency: 'none', sold: 640 },
  { title: '海苔芝麻脆', top: 4, price: 1990, currency: 'points', sold: 820 },
  { title: '手工凤梨酥', top: 4, price: 6800, currency: 'yuanbao', sold: 305 },
  { title: '高山乌龙茶', top: 4, sub: 1, price: 15800, currency: 'diamond', sold: 97 },
  { title: '冻干水果脆', top: 4, price: 3900, currency: 'none', sold: 233 },
  { title: '通勤双肩包', top: 5, price: 25900, currency: 'diamond', sold: 58 },
  { title: '羊毛混纺围巾', top: 5, sub: 1, price: 18900, currency: 'points', sold: 73 },
  { title: '帆布托特包', top: 5, price: 7900, currency: 'yuanbao', sold: 140 },
  { title: '极简皮质卡包', top: 5, sub: 1, price: 9900, currency: 'none', sold: 112 },
  { title: ShopDemo.offShelf, top: 1, sub: 1, price: 5900, currency: 'points', sold: 10, status: 0 },
];

/**
 * Nine openings and five endings give 45 different pairs before insertReviews repeats one.
 */
const REVIEW_OPENINGS = [
  '做工很精致',
  '颜值超高',
  '包装很用心',
  '物流很快',
  '质量不错',
  '手感很好',
  '比想象中好',
  '性价比很高',
  '细节到位',
];
const REVIEW_ENDINGS = [
  '，已经推荐给朋友了。',
  '，会回购的。',
  '，送人也很体面。',
  '，每天都在用。',
  '，客服也很耐心。',
];
const REVIEWERS = [
  '海边的风',
  '小岛日记',
  '林间鹿',
  '柚子茶',
  '阿澄',
  '晚星',
  '青柠',
  '木木',
  '南风知意',
  '一颗橙子',
];

/**
 * Cuts after eight characters without an ellipsis; a title of exactly eight stays whole.
 */
function shortTitle(title: string): string {
  return title.length > 8 ? title.slice(0, 8) : title;
}

/** Splits `sold` over `n` variants, the first taking the largest share. */
function spread(sold: number, n: number): number[] {
  const out: number[] = [];
  let rest = sold;
  for (let i = 0; i < n; i++) {
    // Each variant takes half of what is left, rounded up, and the last takes the remainder, so
    // the shares always add up to `sold`. For 154 over three variants: 77, then 39 of the
    // remaining 77, then 38.
    const share = i === n - 1 ? rest : Math.ceil(rest / 2);
    out.push(share);
    rest -= share;
  }
  return out;
}

/**
 * Writes the product row first because labels, pictures and variants all refer to its id, which is
 * returned for attaching reviews. `index` is the 1-based running number across both product lists
 * and drives the rotating values; `sort` is the position within one list.
 */
async function insertProduct(
  trx: Transaction<DB>,
  def: ProductDef,
  index: number,
  sort: number,
  categoryIds: number[][],
  labelIds: number[],
  seedTime: number,
): Promise<number> {
  // Keeps picture numbers within 1 to 60: index 60 gives 60 and index 61 would start again at 1.
  const picture = ((index - 1) % 60) + 1;
  const [regionId, regionName, supRegionId, supRegionName] = REGIONS[index % REGIONS.length]!;
  // Folds a missing offset into null, so that sale_ends_at and demo_end_offset are either both set
  // or both null.
  const offset = def.saleEndOffset ?? null;
  // Later products are newer: index 1 is created 59 days before the seed time and index 45 only 15
  // days before. An index above 60 would land in the future.
  const created = seedTime - (60 - index) * DAY;
  // demo_end_offset is stored next to the computed sale end so that placeDemoSaleEnds can work the
  // date out again later. The item number is spread by steps of 37, so index 1 becomes CY100037.
  const product = await trx
    .insertInto('shop_products')
    .values({
      classify_id: categoryIds[def.top]![def.sub ?? 0]!,
      title: def.title,
      short_title: shortTitle(def.title),
      master_img: ShopCdnPath.product(picture),
      brand_id: (index % BRANDS.length) + 1,
      brand_name: BRANDS[index % BRANDS.length]!,
      texture: def.texture ?? null,
      item_no: `CY${String(100000 + index * 37).slice(-6)}`,
      unit: '件',
      vip_type: def.vipType ?? 0,
      level: def.level ?? null,
      describes: `${def.title}，澄屿生活严选。`,
      max_count: def.maxCount ?? null,
      discount_percent: def.discountPercent ?? null,
      region_id: regionId,
      region_name: regionName,
      sup_region_id: supRegionId,
      sup_region_name: supRegionName,
      delivery_type: def.deliveryType ?? (index % 3) + 1,
      freight_type: 0,
      one_freight: 0,
      rfreight: 0,
      status: def.status ?? 1,
      sort,
      sale_ends_at: offset === null ? null : seedTime + offset,
      demo_end_offset: offset,
      created_at: created,
      updated_at: created,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const id = product.id;

  // The check is for undefined, not for any empty value, because null has to reach the next line
  // and mean no labels. For index 1 the third default is labelIds[3], and for index 3 it is
  // labelIds[2].
  const labels =
    def.labels === undefined ? [labelIds[0]!, labelIds[1]!, labelIds[2 + (index % 3)]!] : def.labels;
  if (labels && labels.length > 0) {
    await trx
      .insertInto('shop_product_labels')
      .values(labels.map((labelId, i) => ({ product_id: id, label_id: labelId, sort: i })))
      .execute();
  }

  // Both kinds are collected into one insert. Type 1 rows are three views of the product and type
  // 3 rows are its two detail parts, each kind numbered from 1 in its own sort order.
  const pictures: { product_id: number; url: string; type: number; sort: number }[] = [];
  if (def.pagerPictures !== false) {
    for (let view = 1; view <= 3; view++)
      pictures.push({ product_id: id, url: ShopCdnPath.product(picture, view), type: 1, sort: view });
  }
  if (def.detailPictures !== false) {
    for (let part = 1; part <= 2; part++)
      pictures.push({ product_id: id, url: ShopCdnPath.detail(picture, part), type: 3, sort: part });
  }
  // An insert needs at least one row, so a product with both kinds switched off must skip it.
  if (pictures.length > 0) await trx.insertInto('shop_product_pictures').values(pictures).execute();

  const specs = def.variants ?? ['标准款', '礼盒款'];
  // With no specs there are no variant rows, and the order seed's inner join then leaves the
  // product out of its catalogue.
  if (specs.length > 0) {
    const sold = spread(def.sold ?? 0, specs.length);
    await trx
      .insertInto('shop_product_skus')
      .values(
        specs.map((spec, i) => {
          // Each further variant costs a fifth of the first price more, rounded once so prices
          // stay whole. A price of 4500 gives 4500, 5400 and 6300.
          const price = def.price + i * Math.round(def.price * 0.2);
          // At most one of the three currency columns is above zero, and its amount follows the
          // variant's own price. A price of 8900 gives 890 points; its second variant at 10680
          // gives 1070, since points are rounded to tens.
          const currency = def.currency ?? 'none';
          // firstStock applies to the first variant only, and `??` lets a stock of 0 stand as sold
          // out instead of turning into 200. The second variant has 130 in stock and the third
          // 140.
          return {
            product_id: id,
            spec,
            price,
            num: i === 0 ? (def.firstStock ?? 200) : 120 + i * 10,
            sold_num: sold[i]!,
            diamond: currency === 'diamond' ? Math.round(price / 10) : 0,
            yuanbao: currency === 'yuanbao' ? Math.round(price / 5) : 0,
            points: currency === 'points' ? Math.round(price / 100) * 10 : 0,
            sort: i + 1,
            is_del: 0,
            pic: ShopCdnPath.product(picture, (i % 3) + 1),
            status: 1,
          };
        }),
      )
      .execute();
  }
  return id;
}

/**
 * Reviews go in one at a time because the picture rows need the id of their review. Everything
 * that varies comes from `i`, so the same count and seed time give the same content.
 */
async function insertReviews(
  trx: Transaction<DB>,
  productId: number,
  count: number,
  seedTime: number,
): Promise<void> {
  for (let i = 0; i < count; i++) {
    const opening = REVIEW_OPENINGS[i % REVIEW_OPENINGS.length]!;
    // The ending changes only after a full round of openings. Review 10 (i = 9) is back at the
    // first opening but takes the second ending, so its text differs from review 1.
    const ending = REVIEW_ENDINGS[Math.floor(i / REVIEW_OPENINGS.length) % REVIEW_ENDINGS.length]!;
    // user_id is null, so the shown name and avatar come from this row and not from a member.
    // Every seventh review has an empty avatar, and grades cycle through 5, 4 and 3. The first
    // review is the newest; each later one is five hours older, which puts the 25th 125 hours
    // before the seed time.
    const review = await trx
      .insertInto('shop_reviews')
      .values({
        product_id: productId,
        user_id: null,
        nick_name: REVIEWERS[i % REVIEWERS.length]!,
        avatar_url: i % 7 === 6 ? '' : CdnPath.avatar((i % 6) + 1),
        content: `${opening}${ending}第${i + 1}次下单的体验。`,
        grade: 5 - (i % 3),
        created_at: seedTime - (i + 1) * 5 * HOUR,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Every fourth review has no pictures; the others have one to three. The first six get 1, 2,
    // 3, 0, 2 and 3.
    const pictureCount = i % 4 === 3 ? 0 : (i % 3) + 1;
    if (pictureCount > 0) {
      // Picture numbers wrap within 1 to 6: the sixth review has three and uses 6, 1 and 2.
      await trx
        .insertInto('shop_review_pictures')
        .values(
          Array.from({ length: pictureCount }, (_, k) => ({
            review_id: review.id,
            url: ShopCdnPath.review(((i + k) % 6) + 1),
            sort: k,
          })),
        )
        .execute();
    }
  }
}

/**
 * Categories and labels are written before products, which store their ids, and reviews come last
 * because they need product ids. The step has no `ready` check, while the order seed waits until
 * variant rows exist.
 */
export const shopSeed: SeedStep = {
  name: 'shop',
  async run(trx, seedTime) {
    const categoryIds: number[][] = [];
    const tops: number[] = [];
    // Top categories get a pass of their own so that their ids are known, in list order, before
    // any sub-category names its parent.
    for (const [i, top] of TOP_CATEGORIES.entries()) {
      const row = await trx
        .insertInto('shop_categories')
        .values({
          parent_id: null,
          name: top.name,
          icon: top.picture ? ShopCdnPath.category(i + 1) : '',
          img: top.picture ? ShopCdnPath.category(i + 1) : null,
          status: 1,
          sort: i + 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      tops.push(row.id);
    }
    for (const [i, top] of TOP_CATEGORIES.entries()) {
      const subs: number[] = [];
      for (const [k, name] of top.subs.entries()) {
        const row = await trx
          .insertInto('shop_categories')
          .values({ parent_id: tops[i]!, name, icon: '', img: null, status: 1, sort: k + 1 })
          .returning('id')
          .executeTakeFirstOrThrow();
        subs.push(row.id);
      }
      // Pushed in the order of TOP_CATEGORIES, so categoryIds[top][sub] matches the indexes in
      // ProductDef.
      categoryIds.push(subs);
    }

    // Filled in the order of LABELS, which the default label choice in insertProduct relies on.
    const labelIds: number[] = [];
    for (const name of LABELS) {
      const row = await trx
        .insertInto('shop_labels')
        .values({ name })
        .returning('id')
        .executeTakeFirstOrThrow();
      labelIds.push(row.id);
    }

    // Keyed by title, so titles must be unique across both lists: a repeated one would replace the
    // earlier product's id.
    const ids = new Map<string, number>();
    let index = 0;
    for (const [i, def] of CATEGORY_ONE.entries()) {
      // Raised before use, so the first product has index 1; the second loop carries the same
      // counter on.
      index++;
      ids.set(def.title, await insertProduct(trx, def, index, i + 1, categoryIds, labelIds, seedTime));
    }
    for (const [i, def] of OTHER_CATEGORIES.entries()) {
      index++;
      ids.set(def.title, await insertProduct(trx, def, index, i + 1, categoryIds, labelIds, seedTime));
    }

    // The lookups need both titles to be present in the product lists. The `!` only silences the
    // type checker, so a missing title would pass undefined as the product id.
    await insertReviews(trx, ids.get(ShopDemo.underAnHour)!, 25, seedTime);
    await insertReviews(trx, ids.get(ShopDemo.discounted)!, 1, seedTime);
  },
};

/** Puts the demo products' sale ends at the same distance from `now` as from the seed time. */
export async function placeDemoSaleEnds(db: Kysely<DB>, now: number): Promise<void> {
  // The sum starts from `now` and the stored offset, never from the current sale end, so repeated
  // calls don't add up. An offset of minus two hours always yields a sale that ended two hours
  // before `now`. The null filter matters: adding null yields null in SQL, which would wipe the
  // sale end of products without an offset.
  await db
    .updateTable('shop_products')
    .set((eb) => ({ sale_ends_at: eb(eb.val(now), '+', eb.ref('demo_end_offset')) }))
    .where('demo_end_offset', 'is not', null)
    .execute();
}
