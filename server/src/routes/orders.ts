// The signed-in member's shop orders (placing one, listing them) and favourite products.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { withTransaction } from '../db/tx';
import { AppError, Code, ok } from '../http/envelope';
import { parseInput } from '../http/validate';
import { memberOf } from '../plugins/auth';
import { addFavourite, listFavourites, productOnShelf, removeFavourite } from '../shop/favourite_store';
import { PAY_TYPES, Refusal, listOrders, placeOrder } from '../shop/order_store';

const PAGE_MESSAGE = '分页参数错误';
const GOODS_ID_MESSAGE = '商品编号错误';

/** A whole number written in a query string or a path segment. */
function wholeText(message: string) {
  // Nine digits at most keep the number within a 32-bit integer. Signs, decimals and blanks fail
  // the pattern, so the checks added later see a plain number from 0 up.
  return z
    .string({ error: message })
    .regex(/^\d{1,9}$/, message)
    .transform(Number);
}

/**
 * Spread into both list queries. The defaults apply only when the field is absent: 0 or 51 is
 * refused, not clamped.
 */
const pageQuery = {
  pageNum: wholeText(PAGE_MESSAGE)
    .refine((n) => n >= 1, PAGE_MESSAGE)
    .default(1),
  pageSize: wholeText(PAGE_MESSAGE)
    .refine((n) => n >= 1 && n <= 50, PAGE_MESSAGE)
    .default(10),
};

/**
 * There is no lower bound on orderStatus because the digit pattern already rules out negatives; 0
 * is accepted.
 */
const orderListQuery = z.object({
  ...pageQuery,
  orderStatus: wholeText('订单状态参数错误')
    .refine((n) => n <= 5, '订单状态参数错误')
    .optional(),
});

const favouriteListQuery = z.object(pageQuery);

/**
 * These fields come from a JSON body, so ids and quantities must be real numbers: "3" in quotes is
 * refused here, while query fields are text.
 */
const createBody = z.object({
  goodsSkuId: z.number({ error: Refusal.product }).int(Refusal.product).positive(Refusal.product),
  goodsNum: z
    .number({ error: '购买数量需在1到99件之间' })
    .int('购买数量需在1到99件之间')
    .min(1, '购买数量需在1到99件之间')
    .max(99, '购买数量需在1到99件之间'),
  addressId: z.number({ error: '请选择收货地址' }).int('请选择收货地址').positive('请选择收货地址'),
  remark: z.string({ error: '订单备注格式错误' }).max(60, '订单备注最多60个字').nullish(),
  // The checkout's keys, or their numbers.
  payType: z
    .union([z.enum(['wechat', 'alipay', 'unionpay']), z.literal(1), z.literal(2), z.literal(3)], {
      error: '支付方式错误',
    })
    .nullish(),
});

const goodsIdBody = z.object({
  goodsId: z.number({ error: GOODS_ID_MESSAGE }).int(GOODS_ID_MESSAGE).positive(GOODS_ID_MESSAGE),
});
const goodsIdParams = z.object({ goodsId: wholeText(GOODS_ID_MESSAGE) });

export async function orderRoutes(app: FastifyInstance) {
  const { db } = app;
  const settings = app.serverSettings;
  // Passed to each route below, so requireLogin runs before the handler and memberOf has a member
  // to read.
  const member = { preHandler: app.requireLogin };

  app.post('/app/in/shoppingOrder/create', member, async (request) => {
    const input = parseInput(createBody, request.body);
    const { userId } = memberOf(request);
    // A key such as 'alipay' is looked up in PAY_TYPES, a number such as 3 passes as it is, and
    // null or nothing becomes 1.
    const payType = typeof input.payType === 'string' ? PAY_TYPES[input.payType] : (input.payType ?? 1);
    // A remark of blanks is stored as null. The limit of 60 was checked before this trim, so outer
    // spaces count towards it.
    const remark = input.remark?.trim() ? input.remark.trim() : null;
    // Database work for the order has to go through trx; a query on db would run outside the
    // transaction.
    const placed = await withTransaction(db, (trx) =>
      placeOrder(
        trx,
        userId,
        {
          goodsSkuId: input.goodsSkuId,
          goodsNum: input.goodsNum,
          addressId: input.addressId,
          remark,
          payType,
        },
        settings.now(),
      ),
    );
    return ok(placed, '下单成功');
  });

  app.get('/app/in/shoppingOrder/pageList', member, async (request) => {
    const q = parseInput(orderListQuery, request.query);
    // The ?? keeps status 0 as a real filter; only an absent status becomes null.
    return ok(await listOrders(db, memberOf(request).userId, q.pageNum, q.pageSize, q.orderStatus ?? null));
  });

  app.post('/app/in/shopping/collect/insert', member, async (request) => {
    const { goodsId } = parseInput(goodsIdBody, request.body);
    // Checked before the insert, so an unknown or off-shelf product answers notFound and adds
    // nothing.
    if (!(await productOnShelf(db, goodsId))) throw new AppError(Code.notFound, Refusal.product);
    await addFavourite(db, memberOf(request).userId, goodsId, settings.now());
    return ok(true, '收藏成功');
  });

  app.post('/app/in/shopping/collect/delete/:goodsId', member, async (request) => {
    const { goodsId } = parseInput(goodsIdParams, request.params);
    // No shelf check here, so a member can still drop a favourite whose product has left the
    // shelf.
    await removeFavourite(db, memberOf(request).userId, goodsId);
    return ok(true, '已取消收藏');
  });

  app.get('/app/in/shopping/collect/page', member, async (request) => {
    const q = parseInput(favouriteListQuery, request.query);
    return ok(await listFavourites(db, memberOf(request).userId, q.pageNum, q.pageSize));
  });
}
