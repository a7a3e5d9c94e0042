// Creating members and finding them by phone or invitation code.
import { randomInt } from 'node:crypto';
import type { Transaction } from 'kysely';
import type { Db } from '../db/database';
import type { DB } from '../db/schema';
import { lockNamed } from '../db/tx';
import { openDiamondAccount, WELCOME_DIAMONDS } from '../collections/diamonds';

const FIRST_USER_NO = 1000001;
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export interface MemberRef {
  id: number;
  userNo: number;
}

export async function findMemberByPhone(db: Db, phone: string): Promise<MemberRef | null> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'user_no'])
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row ? { id: row.id, userNo: row.user_no } : null;
}

export async function findMemberByInviteCode(db: Db, code: string): Promise<{ id: number } | null> {
  const row = await db.selectFrom('users').select('id').where('invite_code', '=', code).executeTakeFirst();
  if (row) return row;
  // The invitation link carries the inviter's public number; a stored code of the same text wins.
  if (!/^\d{7,8}$/.test(code)) return null;
  const byNumber = await db
    .selectFrom('users')
    .select('id')
    .where('user_no', '=', Number(code))
    .executeTakeFirst();
  return byNumber ?? null;
}

async function newInviteCode(db: Db): Promise<string> {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!(await findMemberByInviteCode(db, code))) return code;
  }
}

export interface NewMember {
  phone: string;
  parentId: number | null;
  deviceId: string | null;
  now: number;
}

/**
 * Inserts a member with the default profile. Member numbers are "the highest plus one", so
 * registrations take turns on every process; the unique phone is the last guard against a
 * second member for one phone.
 */
export async function createMember(trx: Transaction<DB>, m: NewMember): Promise<MemberRef> {
  await lockNamed(trx, 'users.user_no');
  const { top } = await trx
    .selectFrom('users')
    .select((eb) => eb.fn.max('user_no').as('top'))
    .executeTakeFirstOrThrow();
  const userNo = top === null ? FIRST_USER_NO : Number(top) + 1;
  const row = await trx
    .insertInto('users')
    .values({
      user_no: userNo,
      phone: m.phone,
      nick_name: `澄屿用户${m.phone.slice(-4)}`,
      level: 1,
      vip_type: 0,
      parent_id: m.parentId,
      invite_code: await newInviteCode(trx),
      device_id: m.deviceId,
      regist_time: m.now,
      last_active_at: m.now,
      updated_at: m.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await openDiamondAccount(trx, row.id, WELCOME_DIAMONDS, '新人注册赠送', m.now);
  return { id: row.id, userNo };
}

/** Records a login: the device it came from and the time of activity. */
export async function touchMember(
  db: Db,
  userId: number,
  deviceId: string | null,
  now: number,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ device_id: deviceId, last_active_at: now })
    .where('id', '=', userId)
    .execute();
}
