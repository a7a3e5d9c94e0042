// Delivery addresses of the members; at most one default per member (a partial unique index).
import type { Generated } from 'kysely';

export interface AddressesTable {
  id: Generated<number>;
  user_id: number;
  name: string;
  gender: Generated<number>;
  mobile: string;
  province: string;
  city: string;
  area: string;
  detail_address: string;
  post_code: Generated<string>;
  /** 1 for the member's default address. */
  is_default: Generated<number>;
  created_at: number;
  updated_at: number;
}
