// How a collection row reads on the wire: the 33 keys of the app's collection model, with the
// member's own view (eligibility, this week's pledges) where a member is known.
import type { Db } from '../db/database';
import type { Selectable } from 'kysely';
import type { CollectionsTable } from '../db/tables/collections';
import { fromHundredths } from './diamonds';
import { formatLocalTime, weekStart } from './times';

export type CollectionRow = Selectable<CollectionsTable> & {
  /**
   * These names come from the left joins in selectCollections() and are null when no category,
   * tier or level row matches.
   */
  classify_name: string | null;
  vip_name: string | null;
  level_name: string | null;
};

/** The viewer of a detail: no member means no tier, level 0 and nothing pledged. */
export interface Viewer {
  vipType: number;
  level: number;
  /**
   * Copies pledged this week of one particular collection, so a Viewer loaded for one collection
   * must not be reused for another.
   */
  cycleNum: number;
}

/**
 * One shared object that loadViewer() also returns for an unknown user, so it must not be
 * modified.
 */
export const ANONYMOUS: Viewer = { vipType: 0, level: 0, cycleNum: 0 };

/**
 * Returns an unexecuted query, to which callers add their own conditions and order. Left joins
 * keep collections that lack a category, tier or level. Selecting all columns of `c` alone, with
 * aliases for the joined names, keeps the other tables' `id` and `name` from overwriting the
 * collection's.
 */
export function selectCollections(db: Db) {
  return db
    .selectFrom('collections as c')
    .leftJoin('collection_categories as k', 'k.id', 'c.category_id')
    .leftJoin('vip_tiers as v', 'v.vip_type', 'c.vip_id')
    .leftJoin('levels as l', 'l.level', 'c.level_id')
    .selectAll('c')
    .select(['k.name as classify_name', 'v.name as vip_name', 'l.name as level_name']);
}

/** The sale window is open at `now`. */
export function saleOpen(row: Pick<CollectionRow, 'start_time' | 'end_time'>, now: number): boolean {
  const start = row.start_time === null ? null : Number(row.start_time);
  const end = row.end_time === null ? null : Number(row.end_time);
  // A null bound leaves that side open. The start is included and the end is not: a window from
  // 1000 to 2000 is open at 1000 and at 1999, and closed at 2000.
  return (start === null || start <= now) && (end === null || now < end);
}

/** The viewer's tier and level meet the collection's conditions. */
export function meetsConditions(row: Pick<CollectionRow, 'vip_id' | 'level_id'>, viewer: Viewer): boolean {
  // Null or anything below 1 means no condition. Otherwise the number is a minimum: with vip_id 2,
  // tier 3 passes and tier 1 does not. The level works the same way, and both must hold.
  const vipOk = row.vip_id === null || row.vip_id < 1 || viewer.vipType >= row.vip_id;
  const levelOk = row.level_id === null || row.level_id < 1 || viewer.level >= row.level_id;
  return vipOk && levelOk;
}

/**
 * A null viewer leaves `ifExchange` and `cycleNum` null, whereas ANONYMOUS gets a computed answer
 * and 0. `ifSale` reflects the time window alone and does not look at the remaining number.
 */
export function toItem(row: CollectionRow, now: number, viewer: Viewer | null): Record<string, unknown> {
  const pics = parsePics(row.info_pics);
  return {
    author: row.author,
    chainUpNumber: row.chain_up_number,
    classifyName: row.classify_name,
    diamond: fromHundredths(row.price),
    endTime: formatLocalTime(row.end_time),
    exchangeType: row.exchange_type,
    hash: row.hash,
    id: row.id,
    ifBuy: null,
    ifSale: saleOpen(row, now),
    income: null,
    infoPic: pics[0] ?? null,
    infoPics: pics,
    itemDescribe: row.item_describe,
    levelId: row.level_id,
    levelName: row.level_name,
    name: row.name,
    pic: row.pic,
    rate: row.rate === null ? null : fromHundredths(row.rate),
    rateDiamond: null,
    rights: null,
    rlabuNo: row.rlabu_no,
    startTime: formatLocalTime(row.start_time),
    surplusNumber: row.surplus_number,
    type: row.type,
    vipId: row.vip_id,
    giveYb: row.give_yb === null ? null : fromHundredths(row.give_yb),
    vipName: row.vip_name,
    cycleLimit: row.cycle_limit,
    ifExchange: viewer ? meetsConditions(row, viewer) : null,
    cycleNum: viewer ? viewer.cycleNum : null,
    limitNum: row.limit_num,
    prioritys: [],
  };
}

/**
 * Malformed JSON or a value that is not an array gives an empty list, so one bad row cannot fail a
 * whole response. Entries that are not strings are dropped: '["a", 3]' becomes ["a"].
 */
function parsePics(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The member's tier (when unexpired), level and the copies of `collectionId` pledged this week. */
export async function loadViewer(db: Db, userId: number, collectionId: number, now: number): Promise<Viewer> {
  const user = await db
    .selectFrom('users')
    .select(['vip_type', 'vip_expires_at', 'level'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) return ANONYMOUS;
  // A null expiry means the tier does not run out, and an expiry equal to `now` already counts as
  // expired. Expiry resets the tier to 0 but leaves the level as it is.
  const vipActive = user.vip_type > 0 && (user.vip_expires_at === null || Number(user.vip_expires_at) > now);
  return {
    vipType: vipActive ? user.vip_type : 0,
    level: user.level,
    cycleNum: await pledgedThisWeek(db, userId, collectionId, now),
  };
}

/**
 * Adds up `num`, not rows, so one exchange of three copies counts as 3. Rows of type 1 created
 * exactly at the start of the week are included.
 */
export async function pledgedThisWeek(
  db: Db,
  userId: number,
  collectionId: number,
  now: number,
): Promise<number> {
  const row = await db
    .selectFrom('collection_exchanges')
    .select((eb) => eb.fn.sum<number | string | null>('num').as('total'))
    .where('user_id', '=', userId)
    .where('collection_id', '=', collectionId)
    .where('type', '=', 1)
    .where('created_at', '>=', weekStart(now))
    .executeTakeFirst();
  // A sum over no rows is null and becomes 0; Number() also covers a driver that returns the sum
  // as text.
  return Number(row?.total ?? 0);
}

/**
 * The same sum without the type and week conditions, so it includes the rows pledgedThisWeek()
 * counts.
 */
export async function boughtEver(db: Db, userId: number, collectionId: number): Promise<number> {
  const row = await db
    .selectFrom('collection_exchanges')
    .select((eb) => eb.fn.sum<number | string | null>('num').as('total'))
    .where('user_id', '=', userId)
    .where('collection_id', '=', collectionId)
    .executeTakeFirst();
  return Number(row?.total ?? 0);
}
