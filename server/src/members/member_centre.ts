// The member centre's reads and writes: level record, VIP offers, avatar and frame stock, the
// referral team (all descendants through the parent index) and the invitation poster.
import { sql, type Kysely, type Transaction } from 'kysely';
import { CdnPath } from '../cdn/artwork';
import { POSTER_COUNT, posterPath } from '../cdn/posters';
import type { Db } from '../db/database';
import type { DB } from '../db/schema';
import { lockMemberRow, withTransaction } from '../db/tx';
import { maskPhone } from '../util/phone';
import { NON_VIP_NAME } from './catalogue';

export const ImageKind = { avatar: 1, frame: 2 } as const;
export type ImageKindCode = (typeof ImageKind)[keyof typeof ImageKind];

/** The pictures a newly registered member starts with. */
export const STARTER_STOCK: readonly { type: ImageKindCode; url: string }[] = [
  { type: ImageKind.avatar, url: CdnPath.avatar(1) },
  { type: ImageKind.avatar, url: CdnPath.avatar(2) },
  { type: ImageKind.avatar, url: CdnPath.avatar(3) },
  { type: ImageKind.frame, url: CdnPath.frame(1) },
];

/** Deep enough for any real tree; stops a corrupted parent chain from looping. */
const MAX_DEPTH = 64;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the app reads date-times. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function localDate(ms: number): string {
  return localDateTime(ms).slice(0, 10);
}

/** The start of the local day of `ms`. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function isVipActive(vipType: number, expiresAt: number | null, now: number): boolean {
  return vipType > 0 && (expiresAt === null || Number(expiresAt) > now);
}

const yuan = (hundredths: number) => Math.round(Number(hundredths)) / 100;

// ---- referral team ---------------------------------------------------------------------------

/** Number of members of the whole team below `rootId` and of those active since `since`. */
async function teamCounts(
  db: Kysely<DB>,
  rootId: number,
  since: number,
): Promise<{ total: number; active: number }> {
  const result = await sql<{ total: number | string; active: number | string | null }>`
    WITH RECURSIVE team(id, depth) AS (
      SELECT id, 1 FROM users WHERE parent_id = ${rootId}
      UNION ALL
      SELECT u.id, t.depth + 1 FROM users u JOIN team t ON u.parent_id = t.id WHERE t.depth < ${MAX_DEPTH}
    )
    SELECT COUNT(*) AS total,
           COALESCE(SUM(CASE WHEN u.last_active_at >= ${since} THEN 1 ELSE 0 END), 0) AS active
    FROM team t JOIN users u ON u.id = t.id`.execute(db);
  const row = result.rows[0];
  return { total: Number(row?.total ?? 0), active: Number(row?.active ?? 0) };
}

/** The ids of the members whose parent is `rootId` (kind 1) or whose parent's parent is (kind 2). */
function kindMembers(db: Kysely<DB>, rootId: number, kind: 1 | 2) {
  let query = db.selectFrom('users as u');
  if (kind === 1) return query.where('u.parent_id', '=', rootId);
  query = query.where(
    'u.parent_id',
    'in',
    db.selectFrom('users').select('id').where('parent_id', '=', rootId),
  );
  return query;
}

async function kindSummary(db: Kysely<DB>, rootId: number, kind: 1 | 2, midnight: number) {
  const row = await kindMembers(db, rootId, kind)
    .select((eb) => [
      eb.fn.countAll().as('total'),
      eb.fn.sum(eb.case().when('u.regist_time', '>=', midnight).then(1).else(0).end()).as('today'),
      eb.fn.sum(eb.case().when('u.last_active_at', '>=', midnight).then(1).else(0).end()).as('active'),
    ])
    .executeTakeFirstOrThrow();
  return { total: Number(row.total ?? 0), today: Number(row.today ?? 0), active: Number(row.active ?? 0) };
}

export async function teamReport(db: Db, userId: number, now: number) {
  const midnight = localMidnight(now);
  const [direct, indirect, team] = await Promise.all([
    kindSummary(db, userId, 1, midnight),
    kindSummary(db, userId, 2, midnight),
    teamCounts(db, userId, midnight),
  ]);
  return {
    directTodayActiveNum: direct.active,
    directTodayNum: direct.today,
    directTotalNum: direct.total,
    inDirectTodayActiveNum: indirect.active,
    inDirectTodayNum: indirect.today,
    inDirectTotalNum: indirect.total,
    teamTotalNum: team.total,
    reportTime: localDateTime(now),
  };
}

export interface TeamPageQuery {
  type: 1 | 2;
  pageNum: number;
  pageSize: number;
  ifActive?: boolean | null;
  level?: number | null;
  vipType?: number | null;
}

export async function teamPage(db: Db, userId: number, q: TeamPageQuery, now: number) {
  const midnight = localMidnight(now);
  let base = kindMembers(db, userId, q.type);
  if (q.ifActive === true) base = base.where('u.last_active_at', '>=', midnight);
  if (q.ifActive === false)
    base = base.where((eb) =>
      eb.or([eb('u.last_active_at', 'is', null), eb('u.last_active_at', '<', midnight)]),
    );
  if (q.level !== null && q.level !== undefined) base = base.where('u.level', '=', q.level);
  if (q.vipType !== null && q.vipType !== undefined) {
    const vipType = q.vipType;
    // The tier that counts is the one still running, as the profile shows it.
    const running = sql<boolean>`(u.vip_type > 0 AND (u.vip_expires_at IS NULL OR u.vip_expires_at > ${now}))`;
    base =
      vipType === 0
        ? base.where(sql<boolean>`NOT ${running}`)
        : base.where('u.vip_type', '=', vipType).where(running);
  }
  const totalRow = await base.select((eb) => eb.fn.countAll().as('total')).executeTakeFirstOrThrow();
  const rows = await base
    .leftJoin('levels as l', 'l.level', 'u.level')
    .leftJoin('vip_tiers as v', 'v.vip_type', 'u.vip_type')
    .select([
      'u.id',
      'u.user_no',
      'u.phone',
      'u.nick_name',
      'u.avatar_url',
      'u.avatar_frame_url',
      'u.if_real_name',
      'u.level',
      'u.vip_type',
      'u.vip_expires_at',
      'u.regist_time',
      'u.last_active_at',
      'l.name as level_name',
      'l.icon_url as level_icon',
      'l.background_url as level_background',
      'v.name as vip_name',
      'v.icon_url as vip_icon',
      'v.background_url as vip_background',
    ])
    .orderBy('u.regist_time', 'desc')
    .orderBy('u.id', 'desc')
    .limit(q.pageSize)
    .offset((q.pageNum - 1) * q.pageSize)
    .execute();
  return {
    total: Number(totalRow.total ?? 0),
    list: rows.map((r) => {
      const vip = isVipActive(r.vip_type, r.vip_expires_at, now) && r.vip_name !== null;
      return {
        avatarUrl: r.avatar_url ?? '',
        ifRealName: r.if_real_name === 1,
        level: r.level,
        nickName: r.nick_name,
        registTime: localDateTime(Number(r.regist_time)),
        userNo: String(r.user_no),
        vipType: vip ? r.vip_type : 0,
        // Someone else's number: only the masked form leaves the server.
        phone: maskPhone(r.phone),
        ifActive: r.last_active_at !== null && Number(r.last_active_at) >= midnight,
        vipName: vip ? (r.vip_name ?? NON_VIP_NAME) : NON_VIP_NAME,
        avatarFrameUrl: r.avatar_frame_url,
        levelIcon: r.level_icon,
        levelName: r.level_name,
        levelBackgroundUrl: r.level_background,
        vipBackgroundUrl: vip ? r.vip_background : null,
        vipIcon: vip ? r.vip_icon : null,
      };
    }),
  };
}

// ---- level ------------------------------------------------------------------------------------

export async function levelInfo(db: Db, userId: number, now: number) {
  const me = await db
    .selectFrom('users as u')
    .leftJoin('levels as l', 'l.level', 'u.level')
    .leftJoin('vip_tiers as v', 'v.vip_type', 'u.vip_type')
    .select([
      'u.phone',
      'u.level',
      'u.points',
      'u.parent_id',
      'u.vip_type',
      'u.vip_expires_at',
      'l.name as level_name',
      'l.icon_url as level_icon',
      'v.name as vip_name',
      'v.icon_url as vip_icon',
      'v.background_url as vip_background',
    ])
    .where('u.id', '=', userId)
    .executeTakeFirst();
  if (!me) return null;
  const levels = await db.selectFrom('levels').selectAll().orderBy('level').execute();
  const next = levels.find((l) => l.level > me.level) ?? levels.find((l) => l.level === me.level) ?? null;
  const midnight = localMidnight(now);
  // The union is the whole tree the member belongs to, seen from its topmost inviter.
  let rootId = userId;
  for (let parent = me.parent_id, depth = 0; parent !== null && depth < MAX_DEPTH; depth++) {
    rootId = parent;
    const row = await db.selectFrom('users').select('parent_id').where('id', '=', parent).executeTakeFirst();
    parent = row?.parent_id ?? null;
  }
  const [direct, team, union] = await Promise.all([
    db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('parent_id', '=', userId)
      .executeTakeFirstOrThrow(),
    teamCounts(db, userId, midnight),
    teamCounts(db, rootId, midnight),
  ]);
  const vip = isVipActive(me.vip_type, me.vip_expires_at, now) && me.vip_name !== null;
  const desc = levels
    .map((l) => `${l.name}（Lv${l.level}）：累计积分达到${l.min_points}`)
    .concat(['积分来自兑换藏品、购买好物与邀请好友；段位每日更新。'])
    .join('\n');
  return {
    phone: me.phone,
    vipType: vip ? me.vip_type : 0,
    vipIcon: vip ? me.vip_icon : null,
    vipName: vip ? (me.vip_name ?? NON_VIP_NAME) : NON_VIP_NAME,
    vipBackgroundUrl: vip ? (me.vip_background ?? '') : '',
    level: me.level,
    levelIcon: me.level_icon ?? '',
    levelName: me.level_name ?? '',
    nextLevel: next?.level ?? me.level,
    nextLevelIcon: next?.icon_url ?? null,
    nextLevelName: next?.name ?? '',
    points: me.points,
    directUserNum: Number(direct.n ?? 0),
    teamActiveNum: team.active,
    unionActiveNum: union.active,
    desc,
  };
}

// ---- VIP offers --------------------------------------------------------------------------------

export async function vipList(db: Db, userId: number, now: number) {
  const me = await db
    .selectFrom('users')
    .select(['vip_type', 'vip_expires_at'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!me) return null;
  const offers = await db.selectFrom('vip_offers').selectAll().orderBy('sort').orderBy('id').execute();
  const vip = isVipActive(me.vip_type, me.vip_expires_at, now);
  const time = (ms: number | null) => (ms === null ? null : localDateTime(Number(ms)));
  return {
    userIfVip: vip,
    userVipType: vip ? String(me.vip_type) : null,
    userVipId: vip ? me.vip_type : null,
    userVipExpiresTime: vip ? time(me.vip_expires_at) : null,
    vipList: offers.map((o) => ({
      id: o.id,
      type: o.vip_type,
      name: o.name,
      shortName: o.short_name,
      icon: o.icon_url,
      backgroundUrl: o.background_url,
      day: o.day,
      giftDay: o.gift_day,
      price: yuan(o.price),
      discountPrice: yuan(o.discount_price),
      discountBeginTime: time(o.discount_begin_at),
      discountEndTime: time(o.discount_end_at),
      exchangeNftRate: yuan(o.exchange_nft_rate),
      discountExchangeNftRate: yuan(o.discount_exchange_nft_rate),
      vipStatus: o.vip_status,
      power: o.power,
      des: o.des,
      createTime: time(o.created_at),
      updateTime: time(o.updated_at),
    })),
  };
}

// ---- avatar and frame stock ---------------------------------------------------------------------

export async function imageStock(db: Db, userId: number, type: ImageKindCode) {
  const rows = await db
    .selectFrom('user_images')
    .select(['url', 'if_use'])
    .where('user_id', '=', userId)
    .where('type', '=', type)
    .orderBy('id')
    .execute();
  return rows.map((r) => ({ ifUse: r.if_use === 1, url: r.url }));
}

/**
 * Puts one picture of the member's own stock in use and on the profile, in one transaction:
 * false (nothing changed) when the member does not own it.
 */
export function useImage(db: Db, userId: number, type: ImageKindCode, url: string): Promise<boolean> {
  return withTransaction(db, async (trx) => {
    if (!(await lockMemberRow(trx, userId))) return false;
    const chosen = await trx
      .selectFrom('user_images')
      .select('id')
      .where('user_id', '=', userId)
      .where('type', '=', type)
      .where('url', '=', url)
      .executeTakeFirst();
    if (!chosen) return false;
    await trx
      .updateTable('user_images')
      .set({ if_use: 0 })
      .where('user_id', '=', userId)
      .where('type', '=', type)
      .where('if_use', '=', 1)
      .where('id', '!=', chosen.id)
      .execute();
    await trx.updateTable('user_images').set({ if_use: 1 }).where('id', '=', chosen.id).execute();
    await trx
      .updateTable('users')
      .set(type === ImageKind.avatar ? { avatar_url: url } : { avatar_frame_url: url })
      .where('id', '=', userId)
      .execute();
    return true;
  });
}

/** Gives a member the starter pictures (those already owned are kept as they are). */
export async function grantStarterStock(
  trx: Transaction<DB> | Db,
  userId: number,
  now: number,
): Promise<void> {
  await trx
    .insertInto('user_images')
    .values(
      STARTER_STOCK.map((s) => ({ user_id: userId, type: s.type, url: s.url, if_use: 0, created_at: now })),
    )
    .onConflict((oc) => oc.columns(['user_id', 'type', 'url']).doNothing())
    .execute();
}

// ---- invitation poster ----------------------------------------------------------------------------

export async function sharePoster(db: Db, userId: number, origin: string | null, now: number) {
  const me = await db
    .selectFrom('users')
    .select(['user_no', 'nick_name', 'avatar_url', 'avatar_frame_url'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!me) return null;
  return {
    userNo: me.user_no,
    nickName: me.nick_name,
    avatarUrl: me.avatar_url,
    avatarFrameUrl: me.avatar_frame_url,
    inviteUrl: `${origin ?? ''}/login?inviteCode=${me.user_no}`,
    inviteDate: localDate(now),
    shareImgUrls: Array.from({ length: POSTER_COUNT }, (_, i) => posterPath(i + 1)),
  };
}
