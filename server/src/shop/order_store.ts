// Placing an order and reading a member's orders. Placing is one transaction: the member's row
// first (so the per-member cap is counted once per member at a time), then the checks in the
// order the app shows them, then stock taken by a conditional update that re-checks it.
import { randomInt } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { findOwnAddress } from '../addresses/address_store';
import type { DB } from '../db/schema';
import { lockMemberRow } from '../db/tx';
import { AppError, Code, Msg } from '../http/envelope';
import { formatDateTime } from '../util/date_time';

export const Refusal = {
  product: '商品不存在或已下架',
  saleTime: '该商品不在可售时间',
  conditions: '您暂不满足购买条件',
  address: '收货地址不存在',
  stock: '库存不足',
  cap: (n: number) => `每人限购${n}件`,
} as const;

/** How long an unpaid order waits for its payment. */
const PAY_WINDOW_MS = 30 * 60 * 1000;

export const PAY_TYPES = { wechat: 1, alipay: 2, unionpay: 3 } as const;

export interface NewOrder {
  goodsSkuId: number;
  goodsNum: number;
  addressId: number;
  remark: string | null;
  payType: number;
}

export interface PlacedOrder {
  id: number;
  orderNo: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Time of placing, the member and six random digits: unique in practice, the constraint guards. */
function newOrderNo(now: number, userId: number): string {
  const d = new Date(now);
  const stamp =
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
  return `${stamp}${pad(userId % 10000, 4)}${pad(randomInt(0, 1_000_000), 6)}`;
}

/** Whether the member may buy a product with these conditions at `now`. */
export function meetsConditions(
  member: { vip_type: number; vip_expires_at: number | null; level: number },
  product: { vip_type: number; level: number | null },
  now: number,
): boolean {
  if (product.vip_type > 0) {
    // As the detail page's eligibility: a tier counts only with an expiry still ahead.
    const live = member.vip_expires_at !== null && Number(member.vip_expires_at) > now;
    if (!live || member.vip_type < product.vip_type) return false;
  }
  if (product.level !== null && product.level > 0 && member.level < product.level) return false;
  return true;
}

/** Pieces of `productId` the member has ordered so far, in any state. */
export async function piecesOrdered(db: Kysely<DB>, userId: number, productId: number): Promise<number> {
  const row = await db
    .selectFrom('shop_order_goods')
    .innerJoin('shop_orders', 'shop_orders.id', 'shop_order_goods.order_id')
    .select((eb) => eb.fn.sum<number | string | null>('shop_order_goods.goods_num').as('pieces'))
    .where('shop_orders.user_id', '=', userId)
    .where('shop_order_goods.goods_id', '=', productId)
    .executeTakeFirst();
  return Number(row?.pieces ?? 0);
}

/** Runs inside the caller's transaction; refusals are thrown, so nothing of the order stays. */
export async function placeOrder(
  trx: Transaction<DB>,
  userId: number,
  input: NewOrder,
  now: number,
): Promise<PlacedOrder> {
  if (!(await lockMemberRow(trx, userId))) throw new AppError(Code.unauthorized, Msg.unauthorized);
  const member = await trx
    .selectFrom('users')
    .select(['vip_type', 'vip_expires_at', 'level'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();

  const item = await trx
    .selectFrom('shop_product_skus as s')
    .innerJoin('shop_products as p', 'p.id', 's.product_id')
    .select([
      's.id as skuId',
      's.spec',
      's.price',
      'p.id as productId',
      'p.title',
      'p.short_title',
      'p.master_img',
      'p.vip_type',
      'p.level',
      'p.max_count',
      'p.sale_ends_at',
    ])
    .where('s.id', '=', input.goodsSkuId)
    .where('s.is_del', '=', 0)
    .where('p.status', '=', 1)
    .executeTakeFirst();
  if (!item) throw new AppError(Code.notFound, Refusal.product);
  if (item.sale_ends_at !== null && Number(item.sale_ends_at) <= now) {
    throw new AppError(Code.badRequest, Refusal.saleTime);
  }
  if (!meetsConditions(member, item, now)) throw new AppError(Code.badRequest, Refusal.conditions);

  const address = await findOwnAddress(trx, userId, input.addressId);
  if (!address) throw new AppError(Code.notFound, Refusal.address);

  if (item.max_count !== null) {
    const already = await piecesOrdered(trx, userId, item.productId);
    if (already + input.goodsNum > item.max_count)
      throw new AppError(Code.badRequest, Refusal.cap(item.max_count));
  }

  // The stock is re-checked by the update itself: of two buyers of the last piece one gets none.
  const taken = await trx
    .updateTable('shop_product_skus')
    .set((eb) => ({
      num: eb('num', '-', input.goodsNum),
      sold_num: eb('sold_num', '+', input.goodsNum),
    }))
    .where('id', '=', item.skuId)
    .where('is_del', '=', 0)
    .where('num', '>=', input.goodsNum)
    .executeTakeFirst();
  if (taken.numUpdatedRows !== 1n) throw new AppError(Code.badRequest, Refusal.stock);

  const amount = item.price * input.goodsNum;
  const order = await trx
    .insertInto('shop_orders')
    .values({
      order_no: newOrderNo(now, userId),
      user_id: userId,
      order_name: item.title,
      order_status: 0,
      pay_status: 0,
      pay_type: input.payType,
      coin: amount,
      pay_coin: amount,
      goods_num: input.goodsNum,
      remark: input.remark,
      address_id: address.id,
      receiver_name: address.name,
      receiver_mobile: address.mobile,
      province: address.province,
      city: address.city,
      area: address.area,
      detail_address: address.detail_address,
      created_at: now,
      updated_at: now,
      expires_at: now + PAY_WINDOW_MS,
    })
    .returning(['id', 'order_no'])
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('shop_order_goods')
    .values({
      order_id: order.id,
      goods_id: item.productId,
      goods_sku_id: item.skuId,
      goods_num: input.goodsNum,
      price: item.price,
      goods_title: item.title,
      goods_short_title: item.short_title,
      goods_pic: item.master_img,
      goods_spec: item.spec,
    })
    .execute();
  return { id: order.id, orderNo: order.order_no };
}

const yuan = (hundredths: number) => Number(hundredths) / 100;
const dateOrNull = (ms: number | null) => (ms === null ? null : formatDateTime(Number(ms)));

export interface OrderPage {
  list: unknown[];
  pageSize: number;
  pageNum: number;
  totalItems: number;
  totalPages: number;
}

/** One page of the member's orders, newest first, each with its goods snapshots. */
export async function listOrders(
  db: Kysely<DB>,
  userId: number,
  pageNum: number,
  pageSize: number,
  orderStatus: number | null,
): Promise<OrderPage> {
  let base = db.selectFrom('shop_orders').where('user_id', '=', userId);
  if (orderStatus !== null) base = base.where('order_status', '=', orderStatus);
  const { total } = await base.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow();
  const totalItems = Number(total);
  const rows = await base
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(pageSize)
    .offset((pageNum - 1) * pageSize)
    .execute();
  const ids = rows.map((r) => r.id);
  const goods =
    ids.length === 0
      ? []
      : await db
          .selectFrom('shop_order_goods')
          .selectAll()
          .where('order_id', 'in', ids)
          .orderBy('id')
          .execute();
  return {
    list: rows.map((o) => ({
      goodsDtoList: goods
        .filter((g) => g.order_id === o.id)
        .map((g) => ({
          id: g.id,
          goodsId: g.goods_id,
          goodsSkuId: g.goods_sku_id,
          goodsNum: g.goods_num,
          goodsTitle: g.goods_title,
          goodsShortTitle: g.goods_short_title,
          goodsPic: g.goods_pic,
          goodsSpec: g.goods_spec,
        })),
      id: o.id,
      orderNo: o.order_no,
      orderName: o.order_name,
      payStatus: o.pay_status,
      orderStatus: o.order_status,
      payType: o.pay_type,
      coin: yuan(o.coin),
      payCoin: yuan(o.pay_coin),
      goodsNum: o.goods_num,
      payDate: dateOrNull(o.paid_at),
      createDate: formatDateTime(Number(o.created_at)),
      updateDate: formatDateTime(Number(o.updated_at)),
      expirationDate: dateOrNull(o.expires_at),
    })),
    pageSize,
    pageNum,
    totalItems,
    totalPages: Math.ceil(totalItems / pageSize),
  };
}
