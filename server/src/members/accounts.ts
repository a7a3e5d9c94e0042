// Creating members and finding them by phone or invitation code.
import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';

const FIRST_USER_NO = 1000001;
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface MemberRef {
  id: number;
  userNo: number;
}

export function findMemberByPhone(db: Db, phone: string): MemberRef | null {
  const row = db.prepare('SELECT id, user_no AS userNo FROM users WHERE phone = ?').get(phone) as
    MemberRef | undefined;
  return row ?? null;
}

export function findMemberByInviteCode(db: Db, code: string): { id: number } | null {
  const row = db.prepare('SELECT id FROM users WHERE invite_code = ?').get(code) as
    { id: number } | undefined;
  return row ?? null;
}

function newInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE invite_code = ?');
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!taken.get(code)) return code;
  }
}

export interface NewMember {
  phone: string;
  parentId: number | null;
  deviceId: string | null;
  now: number;
}

/** Inserts a member with the default profile; call inside a write transaction. */
export function createMember(db: Db, m: NewMember): MemberRef {
  const { next } = db
    .prepare('SELECT COALESCE(MAX(user_no) + 1, ?) AS next FROM users')
    .get(FIRST_USER_NO) as {
    next: number;
  };
  const result = db
    .prepare(
      `INSERT INTO users (user_no, phone, nick_name, level, vip_type, parent_id, invite_code, device_id,
         regist_time, last_active_at, updated_at)
       VALUES (?, ?, ?, 1, 0, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      next,
      m.phone,
      `澄屿用户${m.phone.slice(-4)}`,
      m.parentId,
      newInviteCode(db),
      m.deviceId,
      m.now,
      m.now,
      m.now,
    );
  return { id: Number(result.lastInsertRowid), userNo: next };
}

/** Records a login: the device it came from and the time of activity. */
export function touchMember(db: Db, userId: number, deviceId: string | null, now: number): void {
  db.prepare('UPDATE users SET device_id = ?, last_active_at = ? WHERE id = ?').run(deviceId, now, userId);
}
