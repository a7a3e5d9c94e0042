// Tables of the shop: catalogue, variants, pictures, reviews, orders and favourites.
import type { Generated } from 'kysely';

/**
 * Generated marks columns the database can fill, so an insert may leave them out: a category
 * without a status gets 1 and one without a sort gets 0. Selects still return plain values.
 */
export interface ShopCategoriesTable {
  id: Generated<number>;
  parent_id: number | null;
  name: string;
  icon: Generated<string>;
  img: string | null;
  status: Generated<number>;
  sort: Generated<number>;
}

export interface ShopLabelsTable {
  id: Generated<number>;
  name: string;
}

/**
 * The types are wider than the table's rules: a max_count of 0 or a vip_type of 4 compiles here
 * but is refused by the CHECK constraints.
 */
export interface ShopProductsTable {
  id: Generated<number>;
  classify_id: number;
  title: string;
  short_title: string;
  master_img: string;
  brand_id: number;
  brand_name: string;
  texture: string | null;
  item_no: string | null;
  unit: string | null;
  vip_type: Generated<number>;
  level: number | null;
  describes: string | null;
  max_count: number | null;
  discount_percent: number | null;
  region_id: number;
  region_name: string;
  sup_region_id: number | null;
  sup_region_name: string | null;
  delivery_type: Generated<number>;
  freight_type: Generated<number>;
  one_freight: number | null;
  rfreight: number | null;
  status: Generated<number>;
  sort: Generated<number>;
  sale_ends_at: number | null;
  demo_end_offset: number | null;
  created_at: number;
  updated_at: number;
}

export interface ShopProductLabelsTable {
  product_id: number;
  label_id: number;
  sort: Generated<number>;
}

/**
 * type is any number to the compiler, while the table accepts only 1 and 3.
 */
export interface ShopProductPicturesTable {
  id: Generated<number>;
  product_id: number;
  url: string;
  type: number;
  sort: Generated<number>;
}

/**
 * num and price have no default, so each new variant must state its stock and price; the sold
 * count and the other amounts start at 0.
 */
export interface ShopProductSkusTable {
  id: Generated<number>;
  product_id: number;
  spec: string;
  price: number;
  num: number;
  sold_num: Generated<number>;
  diamond: Generated<number>;
  yuanbao: Generated<number>;
  points: Generated<number>;
  sort: Generated<number>;
  is_del: Generated<number>;
  pic: string | null;
  status: Generated<number>;
}

export interface ShopReviewsTable {
  id: Generated<number>;
  product_id: number;
  /**
   * Becomes null when the member is deleted, so readers must not assume an author.
   */
  user_id: number | null;
  nick_name: string;
  avatar_url: Generated<string>;
  content: string;
  grade: number;
  created_at: number;
}

export interface ShopReviewPicturesTable {
  id: Generated<number>;
  review_id: number;
  url: string;
  sort: Generated<number>;
}

/**
 * A new order that leaves out the three Generated state columns starts with order_status 0,
 * pay_status 0 and pay_type 1.
 */
export interface ShopOrdersTable {
  id: Generated<number>;
  order_no: string;
  user_id: number;
  order_name: string;
  order_status: Generated<number>;
  pay_status: Generated<number>;
  pay_type: Generated<number>;
  coin: number;
  pay_coin: number;
  goods_num: number;
  remark: string | null;
  /**
   * May point to an address that has since been changed or deleted; use the copied fields below
   * for delivery.
   */
  address_id: number | null;
  receiver_name: string;
  receiver_mobile: string;
  province: string;
  city: string;
  area: string;
  detail_address: string;
  created_at: number;
  updated_at: number;
  paid_at: number | null;
  expires_at: number | null;
}

export interface ShopOrderGoodsTable {
  id: Generated<number>;
  order_id: number;
  goods_id: number;
  goods_sku_id: number;
  goods_num: number;
  /**
   * Price on the order line, which does not follow later changes of the variant's price.
   */
  price: number;
  goods_title: string;
  goods_short_title: string;
  goods_pic: string;
  goods_spec: string;
}

export interface ShopFavouritesTable {
  id: Generated<number>;
  user_id: number;
  goods_id: number;
  created_at: number;
}

/**
 * The keys must match the table names in the database exactly, because queries are typed through
 * them once DB extends this interface. The migration runs on an untyped Kysely, so the compiler
 * does not notice when the two differ; a column change needs a new migration and an edit here.
 */
export interface ShopTables {
  shop_categories: ShopCategoriesTable;
  shop_labels: ShopLabelsTable;
  shop_products: ShopProductsTable;
  shop_product_labels: ShopProductLabelsTable;
  shop_product_pictures: ShopProductPicturesTable;
  shop_product_skus: ShopProductSkusTable;
  shop_reviews: ShopReviewsTable;
  shop_review_pictures: ShopReviewPicturesTable;
  shop_orders: ShopOrdersTable;
  shop_order_goods: ShopOrderGoodsTable;
  shop_favourites: ShopFavouritesTable;
}
