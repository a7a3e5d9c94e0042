// Tables of the collectibles storefront: categories, collections, banners, exchange records and
// the diamond accounts with their ledger. Money (prices, balances, yuanbao) is integer
// hundredths; the yield rate is hundredths of a percent; times are epoch milliseconds.
import type { Generated } from 'kysely';

export interface CollectionCategoriesTable {
  id: Generated<number>;
  name: string;
  sort: number;
}

export interface CollectionsTable {
  id: Generated<number>;
  /** 1 pledge, 2 public sale. */
  type: number;
  /** 1 全网公售, 2 权益购, 3 优先购; null for pledges. */
  exchange_type: number | null;
  category_id: number | null;
  name: string;
  author: string;
  item_describe: string;
  pic: string;
  /** JSON array of picture paths. */
  info_pics: string;
  hash: string;
  rlabu_no: string;
  chain_up_number: number;
  surplus_number: number;
  price: number;
  rate: number | null;
  give_yb: number | null;
  vip_id: number | null;
  level_id: number | null;
  limit_num: number | null;
  cycle_limit: number | null;
  start_time: number | null;
  end_time: number | null;
  /** 1: on the home's hot list. */
  hot: number;
  sort: number;
  /** Set for seeded collections: their sale windows follow the server's start. */
  seed_key: string | null;
  created_at: number;
}

export interface BannersTable {
  id: Generated<number>;
  show_page: number;
  title: string;
  item_describe: string;
  pic: string;
  url: string | null;
  /** 1 in-app route, 2 web link. */
  type: number;
  /** 0 off, 1 on. */
  status: number;
  sort: number;
  created_at: number;
}

export interface CollectionExchangesTable {
  id: Generated<number>;
  user_id: number;
  collection_id: number;
  num: number;
  /** Price of one copy at the time, hundredths. */
  price: number;
  total: number;
  /** The collection's type at the time (1 pledge: counts towards the cycle limit). */
  type: number;
  /** 1 for the demo member's seeded pledges, which follow the server's start like the windows. */
  seeded: Generated<number>;
  created_at: number;
}

export interface DiamondAccountsTable {
  user_id: number;
  balance: number;
  updated_at: number;
}

export interface DiamondLedgerTable {
  id: Generated<number>;
  user_id: number;
  /** Signed change, hundredths. */
  amount: number;
  balance_after: number;
  reason: string;
  exchange_id: number | null;
  created_at: number;
}

export interface CollectionTables {
  collection_categories: CollectionCategoriesTable;
  collections: CollectionsTable;
  banners: BannersTable;
  collection_exchanges: CollectionExchangesTable;
  diamond_accounts: DiamondAccountsTable;
  diamond_ledger: DiamondLedgerTable;
}
