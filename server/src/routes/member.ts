// The member centre's endpoints: account edits, level record, VIP offers, avatar and frame
// stock, the invitation poster and the referral team.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { AppError, Code, Msg, ok } from '../http/envelope';
import { parseInput } from '../http/validate';
import {
  ImageKind,
  imageStock,
  levelInfo,
  sharePoster,
  teamPage,
  teamReport,
  useImage,
  vipList,
  type ImageKindCode,
} from '../members/member_centre';
import { memberOf } from '../plugins/auth';
import { requestOrigin } from '../http/origin';

/**
 * Both limits count code points through length below, and the error messages are built from them,
 * so changing a number here also changes the text.
 */
const NICKNAME_MAX = 20;
const SIGNATURE_MAX = 50;
// Chinese characters, letters, digits, "_", "-", "·" and spaces between them (the ends are trimmed).
const NICKNAME_PATTERN = /^[\p{Script=Han}A-Za-z0-9_\-· ]+$/u;
// Control characters other than line breaks (and the tab) have no place in a signature.
function hasControl(text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c === 0x09 || c === 0x0a || c === 0x0d) continue;
    // Besides the two control ranges this catches U+2028 and U+2029, the line and paragraph
    // separators that lie outside them.
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || c === 0x2028 || c === 0x2029) return true;
  }
  return false;
}

/**
 * Spreading splits by code point, so a rare Chinese character outside the basic plane counts as
 * one here, where s.length would say two.
 */
const length = (text: string) => [...text].length;

/**
 * Trimming runs before the checks and its result is what gets stored: '  ab  ' is measured and
 * saved as 'ab'. A value that is not text gets the same message as an empty one.
 */
const nickName = z
  .string({ error: '昵称不能为空' })
  .transform((s) => s.trim())
  .refine((s) => s.length > 0, '昵称不能为空')
  .refine((s) => length(s) <= NICKNAME_MAX, `昵称最多${NICKNAME_MAX}个字符`)
  .refine((s) => NICKNAME_PATTERN.test(s), '昵称只能包含中文、字母、数字、下划线和短横线');

/**
 * There is no minimum length, because an empty signature is how a member clears it.
 */
const signature = z
  .string({ error: '签名格式错误' })
  .refine((s) => length(s) <= SIGNATURE_MAX, `签名最多${SIGNATURE_MAX}个字符`)
  .refine((s) => !hasControl(s), '签名不能包含控制字符');

const gender = z.union([z.literal(0), z.literal(1), z.literal(2)], { error: '性别参数错误' });

/**
 * Null and a missing key both mean "leave it alone". The ?? tests let gender 0 and an empty
 * signature count as changes, which a plain truth test would drop.
 */
const editBody = z
  .object({ nickName: nickName.nullish(), gender: gender.nullish(), signature: signature.nullish() })
  .refine(
    (b) => (b.nickName ?? null) !== null || (b.gender ?? null) !== null || (b.signature ?? null) !== null,
    '没有需要修改的内容',
  );

/**
 * Query values arrive as text, so '1' has to be coerced first. An empty or missing type becomes 0
 * or NaN and is refused.
 */
const imageType = z.coerce
  .number({ error: '图片类型错误' })
  .refine((n): n is ImageKindCode => n === ImageKind.avatar || n === ImageKind.frame, '图片类型错误');

const listQuery = z.object({ type: imageType });
const useQuery = z.object({
  type: imageType,
  url: z.string({ error: '图片地址不能为空' }).min(1, '图片地址不能为空').max(300, '图片地址错误'),
});

const PAGE_ERROR = '分页参数错误';
const FILTER_ERROR = '筛选参数错误';
/**
 * This is a JSON body, so nothing is coerced and "1" is not accepted for 1. Each filter may be
 * null or left out.
 */
const teamBody = z.object({
  type: z.union([z.literal(1), z.literal(2)], { error: '好友类型错误' }),
  pageNum: z.number({ error: PAGE_ERROR }).int(PAGE_ERROR).min(1, PAGE_ERROR).max(100_000, PAGE_ERROR),
  pageSize: z.number({ error: PAGE_ERROR }).int(PAGE_ERROR).min(1, PAGE_ERROR).max(50, PAGE_ERROR),
  ifActive: z.boolean({ error: FILTER_ERROR }).nullish(),
  level: z
    .number({ error: FILTER_ERROR })
    .int(FILTER_ERROR)
    .min(0, FILTER_ERROR)
    .max(99, FILTER_ERROR)
    .nullish(),
  vipType: z
    .number({ error: FILTER_ERROR })
    .int(FILTER_ERROR)
    .min(0, FILTER_ERROR)
    .max(9, FILTER_ERROR)
    .nullish(),
});

/**
 * The Record type makes the compiler demand a message for each picture kind.
 */
const NOT_OWNED: Record<ImageKindCode, string> = {
  [ImageKind.avatar]: '你还没有这个头像',
  [ImageKind.frame]: '你还没有这个头像框',
};

/**
 * db, serverSettings and requireLogin are read as soon as this runs, so they must be on the app
 * before these routes are registered. Each route shares the login preHandler, which lets the
 * handlers call memberOf.
 */
export async function memberRoutes(app: FastifyInstance) {
  const { db } = app;
  const settings = app.serverSettings;
  const member = { preHandler: app.requireLogin };

  app.post('/app/user/account/edit', member, async (request) => {
    const input = parseInput(editBody, request.body);
    const { userId } = memberOf(request);
    // updated_at is set in any case, and a column is added only if its field was sent, so the
    // others keep their values.
    const changes: { nick_name?: string; gender?: number; signature?: string; updated_at: number } = {
      updated_at: settings.now(),
    };
    if (input.nickName !== null && input.nickName !== undefined) changes.nick_name = input.nickName;
    if (input.gender !== null && input.gender !== undefined) changes.gender = input.gender;
    if (input.signature !== null && input.signature !== undefined) changes.signature = input.signature;
    const result = await db.updateTable('users').set(changes).where('id', '=', userId).executeTakeFirst();
    // The count is a bigint, hence 1n. If the user's row is gone although the session passed, the
    // member gets the usual 401 and has to log in again.
    if (result.numUpdatedRows !== 1n) throw new AppError(Code.unauthorized, Msg.unauthorized);
    return ok(true, '修改成功');
  });

  app.get('/app/user/level/info', member, async (request) => {
    const info = await levelInfo(db, memberOf(request).userId, settings.now());
    // No record for this user is answered like a missing session; the VIP list and the poster do
    // the same.
    if (!info) throw new AppError(Code.unauthorized, Msg.unauthorized);
    return ok(info);
  });

  app.get('/app/vip/list', member, async (request) => {
    const list = await vipList(db, memberOf(request).userId, settings.now());
    if (!list) throw new AppError(Code.unauthorized, Msg.unauthorized);
    return ok(list);
  });

  app.get('/app/user/image/list', member, async (request) => {
    const { type } = parseInput(listQuery, request.query);
    return ok(await imageStock(db, memberOf(request).userId, type));
  });

  app.get('/app/user/image/use', member, async (request) => {
    const { type, url } = parseInput(useQuery, request.query);
    if (!(await useImage(db, memberOf(request).userId, type, url))) {
      throw new AppError(Code.badRequest, NOT_OWNED[type]);
    }
    return ok(true, '设置成功');
  });

  app.get('/app/user/share/poster', member, async (request) => {
    // A configured public address wins; otherwise the origin is worked out from the request and
    // the allowed hosts.
    const origin = settings.publicUrl ?? requestOrigin(request, settings.allowedHosts);
    const poster = await sharePoster(db, memberOf(request).userId, origin, settings.now());
    if (!poster) throw new AppError(Code.unauthorized, Msg.unauthorized);
    return ok(poster);
  });

  app.get('/app/team/report', member, async (request) => {
    return ok(await teamReport(db, memberOf(request).userId, settings.now()));
  });

  app.post('/app/team/page', member, async (request) => {
    const q = parseInput(teamBody, request.body);
    return ok(await teamPage(db, memberOf(request).userId, q, settings.now()));
  });
}
