// The editable account; also fired on the event bus as the notice that the account was edited.
import { asMap, optString, reqBool, reqString, type JsonMap } from '../../../../utils/json_reader';
import { genderFromJson, GenderType } from './gender_type';

/**
 * Moves the account between JSON and a typed object. fromJson reads the map into this fields
 * shape, the constructor replaces absent optional values with fixed defaults, and toJson writes
 * the same nine keys out again. Code holding a bean thus meets null, not undefined, for a missing
 * text.
 */
export interface AccountDetailFields {
  gender?: GenderType | null;
  phone: string;
  ifRealName: boolean;
  nickName: string;
  avatarFrameUrl?: string | null;
  avatarUrl?: string | null;
  signature?: string | null;
  parentPhone?: string | null;
  bsnAddress?: string | null;
}

/**
 * The fields are not readonly, so a change made through one reference is seen by everyone holding
 * the same instance.
 */
export class AccountDetailBean {
  gender: GenderType;
  phone: string;
  ifRealName: boolean;
  nickName: string;
  avatarFrameUrl: string | null;
  avatarUrl: string | null;
  /** Null when the member never wrote one; "" is a signature deliberately emptied. */
  signature: string | null;
  parentPhone: string | null;
  bsnAddress: string | null;

  constructor(f: AccountDetailFields) {
    // A missing gender becomes unknown, so readers need no null check.
    this.gender = f.gender ?? GenderType.unknown;
    this.phone = f.phone;
    this.ifRealName = f.ifRealName;
    this.nickName = f.nickName;
    this.avatarFrameUrl = f.avatarFrameUrl ?? null;
    this.avatarUrl = f.avatarUrl ?? null;
    // "??" replaces only null and undefined. With "||" an emptied signature would turn into null
    // and look as if it had never been written.
    this.signature = f.signature ?? null;
    this.parentPhone = f.parentPhone ?? null;
    this.bsnAddress = f.bsnAddress ?? null;
  }

  /**
   * Phone, real-name flag and nickname go through the required readers, the other texts through
   * the optional ones, matching which fields the interface lets a caller omit.
   */
  static fromJson(json: unknown): AccountDetailBean {
    const m = asMap(json);
    return new AccountDetailBean({
      gender: genderFromJson(m.gender),
      phone: reqString(m, 'phone'),
      ifRealName: reqBool(m, 'ifRealName'),
      nickName: reqString(m, 'nickName'),
      avatarFrameUrl: optString(m, 'avatarFrameUrl'),
      avatarUrl: optString(m, 'avatarUrl'),
      signature: optString(m, 'signature'),
      parentPhone: optString(m, 'parentPhone'),
      bsnAddress: optString(m, 'bsnAddress'),
    });
  }

  /**
   * Uses the key names fromJson reads, so renaming a key means changing both. Null values are
   * written as well, not left out.
   */
  toJson(): JsonMap {
    return {
      gender: this.gender,
      phone: this.phone,
      ifRealName: this.ifRealName,
      nickName: this.nickName,
      avatarFrameUrl: this.avatarFrameUrl,
      avatarUrl: this.avatarUrl,
      signature: this.signature,
      parentPhone: this.parentPhone,
      bsnAddress: this.bsnAddress,
    };
  }
}
