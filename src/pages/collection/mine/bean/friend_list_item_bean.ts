// One member of the referral team as the friends list shows it. Its `userNo` is text.
import { asMap, optString, reqBool, reqNumInt, reqString, type JsonMap } from '../../../../utils/json_reader';

/**
 * Holds one row of the friends list as a read-only value. fromJson reads a JSON map into this
 * fields shape, the constructor copies it and turns absent optional values into null, and toJson
 * writes the same keys back. FriendListAdapter builds one of these for each entry of a page.
 */
export interface FriendListItemFields {
  avatarUrl: string;
  ifRealName: boolean;
  level: number;
  nickName: string;
  registTime: string;
  userNo: string;
  vipType: number;
  phone: string;
  ifActive: boolean;
  vipName: string;
  avatarFrameUrl?: string | null;
  levelIcon?: string | null;
  levelName?: string | null;
  levelBackgroundUrl?: string | null;
  vipBackgroundUrl?: string | null;
  vipIcon?: string | null;
}

/**
 * Since the fields are readonly, showing changed data means building a new bean. The ten leading
 * fields are required; the last six, which hold the frame and most of the level and VIP
 * decoration, may be null.
 */
export class FriendListItemBean {
  readonly avatarUrl: string;
  readonly ifRealName: boolean;
  readonly level: number;
  readonly nickName: string;
  /** A local date-time text ("2024-05-01 14:05:00"). */
  readonly registTime: string;
  /**
   * As text, a number such as "00123" keeps its leading zeros, and a very long one is not rounded
   * as a JavaScript number could be.
   */
  readonly userNo: string;
  readonly vipType: number;
  readonly phone: string;
  /** Active today. */
  readonly ifActive: boolean;
  /**
   * Required, while the VIP icon and background are optional, so a row can have a VIP name with no
   * picture to go with it.
   */
  readonly vipName: string;
  readonly avatarFrameUrl: string | null;
  readonly levelIcon: string | null;
  readonly levelName: string | null;
  readonly levelBackgroundUrl: string | null;
  readonly vipBackgroundUrl: string | null;
  readonly vipIcon: string | null;

  /**
   * Takes an object instead of positional arguments: with this many strings in a row, two swapped
   * ones would pass the type check unnoticed.
   */
  constructor(f: FriendListItemFields) {
    this.avatarUrl = f.avatarUrl;
    this.ifRealName = f.ifRealName;
    this.level = f.level;
    this.nickName = f.nickName;
    this.registTime = f.registTime;
    this.userNo = f.userNo;
    this.vipType = f.vipType;
    this.phone = f.phone;
    this.ifActive = f.ifActive;
    this.vipName = f.vipName;
    // From here on, undefined and null both end up as null, so readers have one case to test. An
    // empty string is kept as it is.
    this.avatarFrameUrl = f.avatarFrameUrl ?? null;
    this.levelIcon = f.levelIcon ?? null;
    this.levelName = f.levelName ?? null;
    this.levelBackgroundUrl = f.levelBackgroundUrl ?? null;
    this.vipBackgroundUrl = f.vipBackgroundUrl ?? null;
    this.vipIcon = f.vipIcon ?? null;
  }

  /**
   * The adapter calls this inside a plain map over the page, so an exception for one entry fails
   * the parsing of the whole page; there is no skipping of single rows. The level and vipType
   * numbers go through reqNumInt, the other required fields through the text and boolean readers.
   */
  static fromJson(json: unknown): FriendListItemBean {
    const m = asMap(json);
    return new FriendListItemBean({
      avatarUrl: reqString(m, 'avatarUrl'),
      ifRealName: reqBool(m, 'ifRealName'),
      level: reqNumInt(m, 'level'),
      nickName: reqString(m, 'nickName'),
      registTime: reqString(m, 'registTime'),
      userNo: reqString(m, 'userNo'),
      vipType: reqNumInt(m, 'vipType'),
      phone: reqString(m, 'phone'),
      ifActive: reqBool(m, 'ifActive'),
      vipName: reqString(m, 'vipName'),
      avatarFrameUrl: optString(m, 'avatarFrameUrl'),
      levelIcon: optString(m, 'levelIcon'),
      levelName: optString(m, 'levelName'),
      levelBackgroundUrl: optString(m, 'levelBackgroundUrl'),
      vipBackgroundUrl: optString(m, 'vipBackgroundUrl'),
      vipIcon: optString(m, 'vipIcon'),
    });
  }

  /**
   * Mirrors the keys of fromJson, so a field added to the bean has to be added in both places as
   * well as in the constructor. Optional values that are missing are written as null.
   */
  toJson(): JsonMap {
    return {
      avatarUrl: this.avatarUrl,
      ifRealName: this.ifRealName,
      level: this.level,
      nickName: this.nickName,
      registTime: this.registTime,
      userNo: this.userNo,
      vipType: this.vipType,
      phone: this.phone,
      ifActive: this.ifActive,
      vipName: this.vipName,
      avatarFrameUrl: this.avatarFrameUrl,
      levelIcon: this.levelIcon,
      levelName: this.levelName,
      levelBackgroundUrl: this.levelBackgroundUrl,
      vipBackgroundUrl: this.vipBackgroundUrl,
      vipIcon: this.vipIcon,
    };
  }
}
