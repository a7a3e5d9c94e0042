// The collectibles storefront: banners (shared with the shop home and the VIP page), the hot
// list, categories, the paged market lists, one collection's detail and the exchange. The
// exchange is one transaction: the member's row locked first, stock and balance re-checked in
// the updates themselves, CHECK constraints behind them.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { findSession } from '../auth/sessions';
import { diamondBalance, debitDiamonds, fromHundredths } from '../collections/diamonds';
import {
  ANONYMOUS,
  boughtEver,
  loadViewer,
  meetsConditions,
  pledgedThisWeek,
  selectCollections,
  toItem,
} from '../collections/items';
import { formatLocalTime } from '../collections/times';
import { lockMemberRow, withTransaction } from '../db/tx';
import { AppError, Code, Msg, ok } from '../http/envelope';
import { parseInput } from '../http/validate';
import { memberOf, TOKEN_HEADER } from '../plugins/auth';

/**
 * Shared by both id schemas and by the two lookups that find no row, so a malformed id and an
 * unknown one carry the same message.
 */
const NOT_FOUND = '藏品不存在';

/** A query number: digits with an optional fraction ("10" and "10.0" alike), finite, not negative. */
const priceField = (message: string) =>
  z
    .string({ error: message })
    .trim()
    .regex(/^\d+(\.\d+)?$/, message)
    .transform((text) => Number(text))
    .refine((n) => Number.isFinite(n), message)
    .optional();

/**
 * Coercion turns the query text "2" into 2 and an empty value into 0. Each use below has a minimum
 * of 1, so "?pageNum=" is refused rather than given the default; only an absent parameter reaches
 * default() or optional().
 */
const intField = (message: string, min: number, max: number) =>
  z.coerce.number({ error: message }).int(message).min(min, message).max(max, message);

const bannerQuery = z.object({ showPage: intField('展示页面参数错误', 1, 12) });

const hotQuery = z.object({ isCalendar: intField('日历参数错误', 1, 2).default(2) });

/**
 * The two price bounds are compared only when both are given, and equal bounds pass, which selects
 * a single price.
 */
const listQuery = z
  .object({
    type: z.coerce.number({ error: '藏品类型错误' }).refine((t) => t === 1 || t === 2, '藏品类型错误'),
    pageNum: intField('页码错误', 1, 1_000_000).default(1),
    pageSize: intField('每页数量应在1到999之间', 1, 999).default(20),
    beginPrice: priceField('请输入有效的最低价'),
    endPrice: priceField('请输入有效的最高价'),
    classifyId: intField('分类参数错误', 1, Number.MAX_SAFE_INTEGER).optional(),
    exchangeType: intField('兑换方式参数错误', 1, 3).optional(),
  })
  .refine((q) => q.beginPrice === undefined || q.endPrice === undefined || q.beginPrice <= q.endPrice, {
    message: '最低价不能大于最高价',
  });

/**
 * Coerces because query values arrive as text. The upper bound is 2147483647, the largest signed
 * 32-bit integer, so a larger number is refused here and never reaches the database.
 */
const idField = z.coerce
  .number({ error: NOT_FOUND })
  .int(NOT_FOUND)
  .min(1, NOT_FOUND)
  .max(2 ** 31 - 1, NOT_FOUND);

const infoQuery = z.object({ id: idField });

/**
 * No coercion here: the body is JSON, so an id sent as "5" is refused. The minimum of 1 for num
 * matters beyond the message, since the exchange subtracts num from the stock and a negative one
 * would add to it.
 */
const exchangeBody = z.object({
  id: z
    .number({ error: NOT_FOUND })
    .int(NOT_FOUND)
    .min(1, NOT_FOUND)
    .max(2 ** 31 - 1, NOT_FOUND),
  num: z
    .number({ error: '兑换数量应为1到999的整数' })
    .int('兑换数量应为1到999的整数')
    .min(1, '兑换数量应为1到999的整数')
    .max(999, '兑换数量应为1到999的整数'),
});

/**
 * Anchored at both ends, it takes a name or IPv4 address, or a bracketed IPv6 address, with an
 * optional port of one to five digits. A value holding a slash, a space or an "@" does not match.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const GUIDE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>四大神兽系列发售说明</title><style>body{margin:0;padding:24px 20px;font:15px/1.7 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#222;background:#f7fbfa}h1{font-size:20px;color:#07897c}li{margin:6px 0}</style></head><body><h1>四大神兽系列 · 限时发售</h1><p>青龙、白虎、朱雀、玄武四款藏品将分批开放兑换，每款均有独立的链上编号。</p><ul><li>兑换使用钻石，一经兑换不支持退换。</li><li>全网公售藏品每人限购，权益购与优先购需满足会员等级条件。</li><li>发售时间以藏品详情页展示为准。</li></ul></body></html>`;

/**
 * Needs db, serverSettings and requireLogin to be on the app before it is registered, because all
 * three are read during registration and not per request.
 */
export async function collectionRoutes(app: FastifyInstance) {
  const { db } = app;
  const settings = app.serverSettings;

  /** Relative in-site links of banners become absolute web addresses of this server. */
  const absoluteUrl = (request: FastifyRequest, url: string | null, type: number): string | null => {
    // A null link, a type other than 2 and a link without a leading slash go out as stored.
    if (url === null || type !== 2 || !url.startsWith('/')) return url;
    // The configured publicUrl wins. The Host header comes from the client, so it is used only as
    // a fallback and only when it looks like a plain host.
    const origin =
      settings.publicUrl ??
      (HOST_PATTERN.test(request.host) ? `${request.protocol}://${request.host}` : null);
    // Plain concatenation: the link brings its own slash, so publicUrl is expected to end without
    // one. With no usable origin the link stays relative.
    return origin ? origin + url : url;
  };

  /** The member behind the optional token: none without one, 401 for an unknown or expired one. */
  const optionalMember = async (request: FastifyRequest): Promise<number | null> => {
    const header = request.headers[TOKEN_HEADER];
    const token = Array.isArray(header) ? header[0] : header;
    // An empty header counts as no token and gives an anonymous visitor.
    if (!token) return null;
    const session = await findSession(db, token, settings.now());
    // A token that was sent but has no session is refused instead of being treated as anonymous,
    // so the client learns that its login has lapsed.
    if (!session) throw new AppError(Code.unauthorized, Msg.unauthorized);
    return session.userId;
  };

  // Caches may keep the page for an hour, so an edit to the text can take that long to reach a
  // reader.
  app.get('/pages/collection-guide', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(GUIDE_PAGE),
  );

  app.get('/app/banner/list', async (request) => {
    const { showPage } = parseInput(bannerQuery, request.query);
    const rows = await db
      .selectFrom('banners')
      .selectAll()
      .where('show_page', '=', showPage)
      .orderBy('sort')
      .orderBy('id')
      .execute();
    return ok(
      rows.map((b) => ({
        createTime: formatLocalTime(b.created_at),
        id: b.id,
        itemDescribe: b.item_describe,
        pic: b.pic,
        showPages: String(b.show_page),
        sort: b.sort,
        status: b.status,
        title: b.title,
        type: b.type,
        url: absoluteUrl(request, b.url, b.type),
      })),
    );
  });

  app.get('/app/nft/hot', async (request) => {
    const { isCalendar } = parseInput(hotQuery, request.query);
    const now = settings.now();
    // Kysely builders are immutable: where() and orderBy() return a new query, so the result has
    // to be assigned back.
    let query = selectCollections(db);
    // The calendar variant lists everything with a sale start, soonest first.
    query =
      isCalendar === 2
        ? query.where('c.hot', '=', 1).orderBy('c.sort').orderBy('c.id')
        : query.where('c.start_time', 'is not', null).orderBy('c.start_time').orderBy('c.id');
    const rows = await query.execute();
    return ok(rows.map((r) => toItem(r, now, null)));
  });

  app.get('/app/nft/classify', async () => {
    const rows = await db
      .selectFrom('collection_categories')
      .select(['id', 'name'])
      .orderBy('sort')
      .orderBy('id')
      .execute();
    return ok(rows);
  });

  app.get('/app/nft/list', async (request) => {
    const q = parseInput(listQuery, request.query);
    const now = settings.now();
    // The count and the page are both built from this one filtered query, which keeps total in
    // step with the rows. A new filter belongs here, before either of them runs.
    let base = db.selectFrom('collections as c').where('c.type', '=', q.type);
    // Prices are stored in hundredths and both bounds are inclusive. Rounding absorbs
    // floating-point error: 19.99 * 100 gives 1998.9999999999998, and as an upper bound that would
    // miss an item priced 1999.
    if (q.beginPrice !== undefined) base = base.where('c.price', '>=', Math.round(q.beginPrice * 100));
    if (q.endPrice !== undefined) base = base.where('c.price', '<=', Math.round(q.endPrice * 100));
    if (q.classifyId !== undefined) base = base.where('c.category_id', '=', q.classifyId);
    if (q.exchangeType !== undefined) base = base.where('c.exchange_type', '=', q.exchangeType);
    const count = await base.select((eb) => eb.fn.countAll<number | string>().as('n')).executeTakeFirst();
    // Picks only the ids of the page. Page 3 with 20 per page skips 40 rows; the id as second sort
    // key keeps rows of equal sort from moving between pages.
    const ids = await base
      .select('c.id')
      .orderBy('c.sort')
      .orderBy('c.id')
      .limit(q.pageSize)
      .offset((q.pageNum - 1) * q.pageSize)
      .execute();
    // The IN query below promises no order, so each id's place is remembered: ids 7, 3, 9 map to
    // 0, 1, 2, and the sort afterwards restores that order.
    const order = new Map(ids.map((r, i) => [r.id, i]));
    // A page past the end has no ids. The second query is then skipped, as an empty IN list is not
    // valid in every SQL dialect, while total still reports the full count.
    const rows =
      ids.length === 0
        ? []
        : await selectCollections(db)
            .where(
              'c.id',
              'in',
              ids.map((r) => r.id),
            )
            .execute();
    rows.sort((a, b) => (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0));
    return ok({
      list: rows.map((r) => toItem(r, now, null)),
      total: Number(count?.n ?? 0),
      pageNum: q.pageNum,
      pageSize: q.pageSize,
    });
  });

  app.get('/app/nft/info', async (request) => {
    const { id } = parseInput(infoQuery, request.query);
    // The token is settled before the lookup, so an expired one answers 401 even when the
    // collection does not exist.
    const userId = await optionalMember(request);
    const now = settings.now();
    const row = await selectCollections(db).where('c.id', '=', id).executeTakeFirst();
    if (!row) throw new AppError(Code.notFound, NOT_FOUND);
    const viewer = userId === null ? ANONYMOUS : await loadViewer(db, userId, id, now);
    return ok(toItem(row, now, viewer));
  });

  // requireLogin runs before the handler, which is what lets memberOf read the member without a
  // check of its own.
  app.post('/app/nft/exchange', { preHandler: app.requireLogin }, async (request) => {
    const { id, num } = parseInput(exchangeBody, request.body);
    const userId = memberOf(request).userId;
    const now = settings.now();
    const outcome = await withTransaction(db, async (trx) => {
      // The member's own row first: two exchanges of one member queue up here, so the
      // per-member counts below are never read stale.
      await lockMemberRow(trx, userId);
      const c = await selectCollections(trx).where('c.id', '=', id).executeTakeFirst();
      if (!c) throw new AppError(Code.notFound, NOT_FOUND);
      // The start is inclusive and the end exclusive: an exchange at exactly start_time goes
      // through, one at exactly end_time does not. A null bound leaves that side open.
      if (c.start_time !== null && Number(c.start_time) > now)
        throw new AppError(Code.conflict, '藏品尚未开售');
      if (c.end_time !== null && Number(c.end_time) <= now)
        throw new AppError(Code.conflict, '藏品兑换已结束');
      const viewer = await loadViewer(trx, userId, id, now);
      if (!meetsConditions(c, viewer)) throw new AppError(Code.conflict, '当前条件不足，无法兑换');
      // Separate from the next check only for the message: with 0 left the item is sold out, with
      // 3 left and 5 wanted the stock is merely too small.
      if (c.surplus_number <= 0) throw new AppError(Code.conflict, '藏品已售罄');
      if (c.surplus_number < num) throw new AppError(Code.conflict, '剩余数量不足');
      // Type 2 is limited over all time, and a null limit means none. With a limit of 5 and 4
      // bought, one more passes (5 > 5 is false) and two more are refused.
      if (c.type === 2 && c.limit_num !== null && (await boughtEver(trx, userId, id)) + num > c.limit_num) {
        throw new AppError(Code.conflict, '超出每人限购数量');
      }
      // Type 1 uses the same comparison, but counts only this week's pledges against cycle_limit.
      if (
        c.type === 1 &&
        c.cycle_limit !== null &&
        (await pledgedThisWeek(trx, userId, id, now)) + num > c.cycle_limit
      ) {
        throw new AppError(Code.conflict, '超出本期质押上限');
      }
      // Stays in hundredths through the balance check, the debit and both inserts: a price of 1990
      // times 3 is 5970. Only the answer is converted.
      const total = c.price * num;
      if ((await diamondBalance(trx, userId)) < total) throw new AppError(Code.conflict, '钻石余额不足');

      // The checks again, inside the changing statements: another process may have sold the
      // last copies since they were read.
      const taken = await trx
        .updateTable('collections')
        .set((eb) => ({ surplus_number: eb('surplus_number', '-', num) }))
        .where('id', '=', id)
        .where('surplus_number', '>=', num)
        .executeTakeFirst();
      // No updated row means the stock condition failed. Kysely reports the count as a bigint,
      // hence 1n.
      if (taken.numUpdatedRows !== 1n) throw new AppError(Code.conflict, '剩余数量不足');
      // A null balance means the debit was refused. Throwing then also rolls back the stock
      // already taken above.
      const balance = await debitDiamonds(trx, userId, total, now);
      if (balance === null) throw new AppError(Code.conflict, '钻石余额不足');
      // Price and total are copied into the record, so a later price change leaves past exchanges
      // as they were. The returned id links the ledger entry to it.
      const record = await trx
        .insertInto('collection_exchanges')
        .values({
          user_id: userId,
          collection_id: id,
          num,
          price: c.price,
          total,
          type: c.type,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // A spend is booked as a negative amount, -5970 in the example above, next to the balance
      // the debit returned.
      await trx
        .insertInto('diamond_ledger')
        .values({
          user_id: userId,
          amount: -total,
          balance_after: balance,
          reason: '兑换藏品',
          exchange_id: record.id,
          created_at: now,
        })
        .execute();
      return { num, diamond: fromHundredths(total), balance: fromHundredths(balance) };
    });
    return ok(outcome, '兑换成功');
  });
}
