// The member's profile as the app's member pages read it (UserInfoBean, AccountDetailBean).
// Picture fields are paths relative to /cdn/; a VIP tier past its expiry counts as none.
import type { Db } from '../db/database';
import { maskPhone } from '../util/phone';
import { NON_VIP_NAME } from './catalogue';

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

function loadRow(db: Db, userId: number): ProfileRow | null {
  const row = db
    .prepare(
      `SELECT u.user_no AS userNo, u.phone, u.nick_name AS nickName, u.gender, u.signature,
              u.avatar_url AS avatarUrl, u.avatar_frame_url AS avatarFrameUrl, u.if_real_name AS ifRealName,
              u.level, l.name AS levelName, l.icon_url AS levelIcon, l.background_url AS levelBackgroundUrl,
              u.vip_type AS vipType, u.vip_expires_at AS vipExpiresAt, v.name AS vipName,
              v.icon_url AS vipIcon, v.background_url AS vipBackgroundUrl,
              p.phone AS parentPhone, u.bsn_address AS bsnAddress, u.notice_read_id AS noticeReadId
       FROM users u
       LEFT JOIN levels l ON l.level = u.level
       LEFT JOIN vip_tiers v ON v.vip_type = u.vip_type
       LEFT JOIN users p ON p.id = u.parent_id
       WHERE u.id = ?`,
    )
    .get(userId) as ProfileRow | undefined;
  return row ?? null;
}

function activeVip(row: ProfileRow, now: number): boolean {
  return row.vipType > 0 && row.vipName !== null && (row.vipExpiresAt === null || row.vipExpiresAt > now);
}

export function loadUserInfo(db: Db, userId: number, now: number): UserInfo | null {
  const row = loadRow(db, userId);
  if (!row) return null;
  const vip = activeVip(row, now);
  const notice = db
    .prepare('SELECT id, title FROM notices ORDER BY published_at DESC, id DESC LIMIT 1')
    .get() as { id: number; title: string } | undefined;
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

export function loadAccountDetail(db: Db, userId: number): AccountDetail | null {
  const row = loadRow(db, userId);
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
