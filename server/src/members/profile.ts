// The member's profile as the app's member pages read it (UserInfoBean, AccountDetailBean).
// Picture fields are paths relative to /cdn/; a VIP tier past its expiry counts as none.
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { maskPhone } from '../util/phone';
import { NON_VIP_NAME } from './catalogue';

/**
 * The VIP fields change together: without an active tier, vipType is 0, vipName is NON_VIP_NAME,
 * and vipBackgroundUrl and vipIcon are null. The level pictures don't depend on the tier.
 */
export interface UserInfo {
  ifRealName: boolean;
  level: number;
  levelName: string;
  userNo: number;
  vipType: number;
  vipName: string;
  nickName: string;
  avatarUrl: string | null;
  avatarFrameUrl: string | null;
  levelIcon: string | null;
  noticeIfRead: boolean;
  noticeTitle: string | null;
  vipBackgroundUrl: string | null;
  levelBackgroundUrl: string | null;
  vipIcon: string | null;
}

export interface AccountDetail {
  gender: number;
  phone: string;
  ifRealName: boolean;
  nickName: string;
  avatarFrameUrl: string | null;
  avatarUrl: string | null;
  signature: string | null;
  parentPhone: string | null;
  bsnAddress: string | null;
}

/**
 * One joined row before it is shaped for either page. Columns from the joined level, tier and
 * inviter are nullable because those rows may not exist, and ifRealName is still a number, which
 * both loaders compare with 1.
 */
interface ProfileRow {
  userNo: number;
  phone: string;
  nickName: string;
  gender: number;
  signature: string | null;
  avatarUrl: string | null;
  avatarFrameUrl: string | null;
  ifRealName: number;
  level: number;
  levelName: string | null;
  levelIcon: string | null;
  levelBackgroundUrl: string | null;
  vipType: number;
  vipExpiresAt: number | null;
  vipName: string | null;
  vipIcon: string | null;
  vipBackgroundUrl: string | null;
  parentPhone: string | null;
  bsnAddress: string | null;
  noticeReadId: number;
}

/**
 * Left joins keep the member's row when the level, the tier or the inviter has no match; an inner
 * join would make such a member look unknown. The alias p in the column names is the inviter's row
 * of the same users table, while p.userId is the query parameter.
 */
const profileRow = prepared<{ userId: number }, ProfileRow>((db, p) =>
  db
    .selectFrom('users as u')
    .leftJoin('levels as l', 'l.level', 'u.level')
    .leftJoin('vip_tiers as v', 'v.vip_type', 'u.vip_type')
    .leftJoin('users as p', 'p.id', 'u.parent_id')
    .select([
      'u.user_no as userNo',
      'u.phone',
      'u.nick_name as nickName',
      'u.gender',
      'u.signature',
      'u.avatar_url as avatarUrl',
      'u.avatar_frame_url as avatarFrameUrl',
      'u.if_real_name as ifRealName',
      'u.level',
      'l.name as levelName',
      'l.icon_url as levelIcon',
      'l.background_url as levelBackgroundUrl',
      'u.vip_type as vipType',
      'u.vip_expires_at as vipExpiresAt',
      'v.name as vipName',
      'v.icon_url as vipIcon',
      'v.background_url as vipBackgroundUrl',
      'p.phone as parentPhone',
      'u.bsn_address as bsnAddress',
      'u.notice_read_id as noticeReadId',
    ])
    .where('u.id', '=', p.userId),
);

/**
 * The id breaks ties between notices published at the same moment, so repeated reads agree on one.
 * An empty table gives no row.
 */
const latestNotice = prepared<Record<string, never>, { id: number; title: string }>((db) =>
  db
    .selectFrom('notices')
    .select(['id', 'title'])
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1),
);

async function loadRow(db: Db, userId: number): Promise<ProfileRow | null> {
  const [row] = await profileRow(db, { userId });
  return row ?? null;
}

/**
 * A tier whose type has no row in vip_tiers counts as none, because the join leaves vipName null.
 * A null expiry never ends, and the expiry moment itself is already too late: with vipExpiresAt
 * 1000, now 999 is active and now 1000 is not.
 */
function activeVip(row: ProfileRow, now: number): boolean {
  return row.vipType > 0 && row.vipName !== null && (row.vipExpiresAt === null || row.vipExpiresAt > now);
}

export async function loadUserInfo(db: Db, userId: number, now: number): Promise<UserInfo | null> {
  // Neither query needs the other's result, so they run together. With no notices the inner
  // destructuring leaves notice undefined.
  const [row, [notice]] = await Promise.all([loadRow(db, userId), latestNotice(db, {})]);
  if (!row) return null;
  const vip = activeVip(row, now);
  // A notice counts as read once noticeReadId reaches its id: with 7 stored and latest id 9 the
  // answer is false, with 9 stored it is true. Without a notice it is true and the title null, so
  // nothing shows as unread.
  return {
    ifRealName: row.ifRealName === 1,
    level: row.level,
    levelName: row.levelName ?? '',
    userNo: row.userNo,
    vipType: vip ? row.vipType : 0,
    vipName: vip ? (row.vipName ?? NON_VIP_NAME) : NON_VIP_NAME,
    nickName: row.nickName,
    avatarUrl: row.avatarUrl,
    avatarFrameUrl: row.avatarFrameUrl,
    levelIcon: row.levelIcon,
    noticeIfRead: notice ? row.noticeReadId >= notice.id : true,
    noticeTitle: notice?.title ?? null,
    vipBackgroundUrl: vip ? row.vipBackgroundUrl : null,
    levelBackgroundUrl: row.levelBackgroundUrl,
    vipIcon: vip ? row.vipIcon : null,
  };
}

/**
 * Takes no clock because none of its fields depends on the VIP expiry. Null means there is no such
 * member, as in loadUserInfo.
 */
export async function loadAccountDetail(db: Db, userId: number): Promise<AccountDetail | null> {
  const row = await loadRow(db, userId);
  if (!row) return null;
  return {
    gender: row.gender,
    phone: row.phone,
    ifRealName: row.ifRealName === 1,
    nickName: row.nickName,
    avatarFrameUrl: row.avatarFrameUrl,
    avatarUrl: row.avatarUrl,
    signature: row.signature,
    // The inviter's number is someone else's personal data: only a masked form leaves the server.
    parentPhone: row.parentPhone === null ? null : maskPhone(row.parentPhone),
    bsnAddress: row.bsnAddress,
  };
}
