// The signed-in member's delivery addresses: list, default, save (new or changed) and delete.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  MAX_ADDRESSES,
  addressJson,
  findDefaultAddress,
  findOwnAddress,
  listAddresses,
} from '../addresses/address_store';
import { lockMemberRow, withTransaction } from '../db/tx';
import { AppError, Code, Msg, ok } from '../http/envelope';
import { parseInput } from '../http/validate';
import { memberOf } from '../plugins/auth';

const NOT_FOUND = '收货地址不存在';

/**
 * Trims before measuring, so '   ' becomes empty and fails, and padding does not count towards
 * max. A missing value, a wrong type, an empty text and a too long one share the one message.
 */
function text(message: string, max: number) {
  return z.string({ error: message }).trim().min(1, message).max(max, message);
}

/**
 * A malformed id, such as 'x' or 1.5, is refused while parsing and never reaches a query. It uses
 * the same wording as an address that is not found.
 */
const addressId = z
  .number({ error: NOT_FOUND })
  .int(NOT_FOUND)
  .positive(NOT_FOUND)
  .max(Number.MAX_SAFE_INTEGER, NOT_FOUND);

const saveBody = z.object({
  name: text('请输入收货人姓名', 20),
  // The app saves any eleven digits (it only warns about the pattern while typing).
  mobile: z
    .string({ error: '请输入正确的手机号' })
    .trim()
    .regex(/^\d{11}$/, '请输入正确的手机号'),
  province: text('请选择收货地址', 20),
  city: text('请选择收货地址', 20),
  area: text('请选择收货地址', 20),
  detailAddress: text('请输入详细地址', 100),
  isDefault: z.union([z.literal(0), z.literal(1)], { error: '默认地址参数错误' }),
  id: addressId.nullish(),
});

const deleteBody = z.object({ id: addressId });

export async function addressRoutes(app: FastifyInstance) {
  const { db } = app;
  const settings = app.serverSettings;
  // Passed to all four routes, so the login check runs before the handlers call memberOf.
  const member = { preHandler: app.requireLogin };

  app.get('/app/mine/address/list', member, async (request) => {
    const rows = await listAddresses(db, memberOf(request).userId);
    return ok(rows.map(addressJson));
  });

  app.get('/app/mine/address/getDetail', member, async (request) => {
    const row = await findDefaultAddress(db, memberOf(request).userId);
    return ok(row ? addressJson(row) : null);
  });

  app.post('/app/mine/address/addOrUpdate', member, async (request) => {
    // Parsing comes before the transaction, so a refused body never takes the member's lock.
    const input = parseInput(saveBody, request.body);
    const { userId } = memberOf(request);
    const now = settings.now();
    // Leaves out the owner and the creation time. An update therefore cannot change either of
    // them; the insert below adds both.
    const values = {
      name: input.name,
      mobile: input.mobile,
      province: input.province,
      city: input.city,
      area: input.area,
      detail_address: input.detailAddress,
      is_default: input.isDefault,
      updated_at: now,
    };
    await withTransaction(db, async (trx) => {
      // Saves of one member queue up here, so the count and the default move are not raced.
      if (!(await lockMemberRow(trx, userId))) throw new AppError(Code.unauthorized, Msg.unauthorized);
      const id = input.id ?? null;
      if (id !== null) {
        // Checked under the lock and before any write. A missing address and another member's
        // address both end in the same 404.
        if (!(await findOwnAddress(trx, userId, id))) throw new AppError(Code.notFound, NOT_FOUND);
      } else {
        const { count } = await trx
          .selectFrom('addresses')
          .select((eb) => eb.fn.countAll().as('count'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow();
        // The count can arrive as a number, a string or a bigint depending on the driver, hence
        // the conversion. With a limit of 20, a member holding 19 may add one more and a member
        // holding 20 may not.
        if (Number(count) >= MAX_ADDRESSES) {
          throw new AppError(Code.badRequest, `收货地址最多保存${MAX_ADDRESSES}个`);
        }
      }
      if (input.isDefault === 1) {
        // The old mark must be cleared before the insert: a new row has no id to exclude yet, so
        // clearing afterwards would unmark it too. Running in the same transaction, a failed write
        // also brings the old default back.
        let clear = trx
          .updateTable('addresses')
          .set({ is_default: 0, updated_at: now })
          .where('user_id', '=', userId)
          .where('is_default', '=', 1);
        // The address being saved is skipped because the update below writes its mark anyway.
        if (id !== null) clear = clear.where('id', '!=', id);
        await clear.execute();
      }
      if (id !== null) {
        await trx
          .updateTable('addresses')
          .set(values)
          .where('id', '=', id)
          .where('user_id', '=', userId)
          .execute();
      } else {
        await trx
          .insertInto('addresses')
          .values({ ...values, user_id: userId, created_at: now })
          .execute();
      }
    });
    return ok(true, input.id ? '修改成功' : '添加成功');
  });

  app.post('/app/mine/address/delete', member, async (request) => {
    const { id } = parseInput(deleteBody, request.body);
    const { userId } = memberOf(request);
    // The owner is part of the condition, so one statement both checks and deletes. Another
    // member's id matches no row and gives the same 404 as an unknown one. Deleting the default
    // marks no other address in its place.
    const gone = await db
      .deleteFrom('addresses')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (gone.numDeletedRows === 0n) throw new AppError(Code.notFound, NOT_FOUND);
    return ok(true, '删除成功');
  });
}
