// The TypeScript picture of every table, shared by both engines. Times are epoch milliseconds
// (BIGINT on PostgreSQL, read back as numbers), money integer hundredths, flags 0/1 integers.
// A feature with several tables may keep them in tables/<feature>.ts and extend DB here.
import type { Generated } from 'kysely';
import type { AddressesTable } from './tables/addresses';
import type { MemberCentreTables } from './tables/member_centre';
import type { ShopTables } from './tables/shop';
import type { CollectionTables } from './tables/collections';

export interface LevelsTable {
  level: number;
  name: string;
  icon_url: string | null;
  background_url: string | null;
  min_points: Generated<number>;
}

export interface VipTiersTable {
  vip_type: number;
  name: string;
  short_name: string;
  icon_url: string | null;
  background_url: string | null;
}

export interface UsersTable {
  id: Generated<number>;
  user_no: number;
  phone: string;
  nick_name: string;
  gender: Generated<number>;
  signature: string | null;
  avatar_url: string | null;
  avatar_frame_url: string | null;
  if_real_name: Generated<number>;
  level: Generated<number>;
  points: Generated<number>;
  vip_type: Generated<number>;
  vip_expires_at: number | null;
  parent_id: number | null;
  invite_code: string;
  bsn_address: string | null;
  device_id: string | null;
  notice_read_id: Generated<number>;
  regist_time: number;
  last_active_at: number | null;
  updated_at: number;
}

export interface SessionsTable {
  id: Generated<number>;
  token_hash: string;
  user_id: number;
  device_id: string | null;
  created_at: number;
  expires_at: number;
}

export interface SmsCodesTable {
  id: Generated<number>;
  phone: string;
  /** SHA-256 of salt and code: a copied database does not reveal live codes. */
  code_hash: string;
  salt: string;
  created_at: number;
  expires_at: number;
  attempts: Generated<number>;
  used: Generated<number>;
}

export interface NoticesTable {
  id: Generated<number>;
  title: string;
  content: string;
  published_at: number;
}

export interface SeedRunsTable {
  name: string;
  seeded_at: number;
}

/** Fixed-window counters of the rate limits, shared by every API process. */
export interface RateCountersTable {
  /** "<limit>:<subject>:<window number>". */
  key: string;
  count: number;
  expires_at: number;
}

export interface SchemaMigrationsTable {
  version: number;
  name: string;
  applied_at: number;
}

export interface DB extends ShopTables, CollectionTables, MemberCentreTables {
  levels: LevelsTable;
  vip_tiers: VipTiersTable;
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  notices: NoticesTable;
  seed_runs: SeedRunsTable;
  rate_counters: RateCountersTable;
  schema_migrations: SchemaMigrationsTable;
  addresses: AddressesTable;
}
