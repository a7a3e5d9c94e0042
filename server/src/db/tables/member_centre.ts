// The member centre's own tables: the VIP offers and each member's stock of avatars and frames.
import type { Generated } from 'kysely';

export interface VipOffersTable {
  id: Generated<number>;
  vip_type: number;
  name: string;
  short_name: string;
  icon_url: string | null;
  background_url: string | null;
  day: number;
  gift_day: Generated<number>;
  /** Hundredths of a yuan. */
  price: number;
  discount_price: number;
  discount_begin_at: number | null;
  discount_end_at: number | null;
  /** Hundredths. */
  exchange_nft_rate: Generated<number>;
  discount_exchange_nft_rate: Generated<number>;
  vip_status: Generated<number>;
  power: string | null;
  des: string | null;
  sort: Generated<number>;
  created_at: number;
  updated_at: number;
}

export interface UserImagesTable {
  id: Generated<number>;
  user_id: number;
  /** 1 avatar, 2 avatar frame. */
  type: number;
  url: string;
  /** 1 for the picture in use; at most one per member and kind (a partial unique index). */
  if_use: Generated<number>;
  created_at: number;
}

export interface MemberCentreTables {
  vip_offers: VipOffersTable;
  user_images: UserImagesTable;
}
