// Reading and writing members' delivery addresses, always scoped to their owner. The checkout
// reads the address it ships to through `findOwnAddress` too.
import type { Kysely, Selectable } from 'kysely';
import type { DB } from '../db/schema';
import type { AddressesTable } from '../db/tables/addresses';
import { formatDateTime } from '../util/date_time';

export type AddressRow = Selectable<AddressesTable>;

export const MAX_ADDRESSES = 20;

/** The wire form: the thirteen keys the app reads ("creatTime" as the app spells it). */
export function addressJson(row: AddressRow) {
  return {
    addressId: row.id,
    userId: row.user_id,
    name: row.name,
    gender: row.gender,
    mobile: row.mobile,
    province: row.province,
    city: row.city,
    area: row.area,
    detailAddress: row.detail_address,
    postCode: row.post_code,
    isDefault: row.is_default,
    updateTime: formatDateTime(Number(row.updated_at)),
    creatTime: formatDateTime(Number(row.created_at)),
  };
}

/** The member's addresses: the default first, then the newest. */
export function listAddresses(db: Kysely<DB>, userId: number): Promise<AddressRow[]> {
  return db
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('is_default', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function findDefaultAddress(db: Kysely<DB>, userId: number): Promise<AddressRow | null> {
  const row = await db
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('is_default', '=', 1)
    .executeTakeFirst();
  return row ?? null;
}

/** The address `id` when it belongs to `userId`; another member's address is as good as absent. */
export async function findOwnAddress(db: Kysely<DB>, userId: number, id: number): Promise<AddressRow | null> {
  const row = await db
    .selectFrom('addresses')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row ?? null;
}
