// The logged-in member's profile shown on the member pages; also fired on the event bus as the
// notice that the avatar or its frame changed.
import {
  asMap,
  optBool,
  optString,
  reqBool,
  reqNumInt,
  reqString,
  type JsonMap,
} from '../../../../utils/json_reader';

/**
 * Names the input for building a profile: seven required values, then pictures, notice and badge
 * data that may be left out. Both ways of making a bean, decoding an answer and composing an
 * avatar notice, fill such an object and hand it to the one constructor. The constructor turns
 * left-out values into null, so readers of a finished bean meet null but never undefined.
 */
export interface UserInfoFields {
  ifRealName: boolean;
  level: number;
  levelName: string;
  userNo: number;
  vipType: number;
  vipName: string;
  nickName: string;
  avatarUrl?: string | null;
  avatarFrameUrl?: string | null;
  levelIcon?: string | null;
  noticeIfRead?: boolean | null;
  noticeTitle?: string | null;
  vipBackgroundUrl?: string | null;
  levelBackgroundUrl?: string | null;
  vipIcon?: string | null;
}

/**
 * The fields are mutable and nothing is checked after construction; the type checks happen only
 * while decoding.
 */
export class UserInfoBean {
  ifRealName: boolean;
  level: number;
  levelName: string;
  userNo: number;
  /** 0: not a VIP member. */
  vipType: number;
  vipName: string;
  nickName: string;
  avatarUrl: string | null;
  avatarFrameUrl: string | null;
  levelIcon: string | null;
  noticeIfRead: boolean | null;
  noticeTitle: string | null;
  vipBackgroundUrl: string | null;
  levelBackgroundUrl: string | null;
  vipIcon: string | null;

  /**
   * Taking one object instead of fifteen positional arguments keeps neighbouring texts and numbers
   * from being mixed up.
   */
  constructor(f: UserInfoFields) {
    this.ifRealName = f.ifRealName;
    this.level = f.level;
    this.levelName = f.levelName;
    this.userNo = f.userNo;
    this.vipType = f.vipType;
    this.vipName = f.vipName;
    this.nickName = f.nickName;
    // Only null and undefined are replaced here, so an empty text is kept as it is.
    this.avatarUrl = f.avatarUrl ?? null;
    this.avatarFrameUrl = f.avatarFrameUrl ?? null;
    this.levelIcon = f.levelIcon ?? null;
    // With `||` in place of `??`, a false value, meaning unread, would turn into null.
    this.noticeIfRead = f.noticeIfRead ?? null;
    this.noticeTitle = f.noticeTitle ?? null;
    this.vipBackgroundUrl = f.vipBackgroundUrl ?? null;
    this.levelBackgroundUrl = f.levelBackgroundUrl ?? null;
    this.vipIcon = f.vipIcon ?? null;
  }

  /** Throws on a missing, null or mistyped required key (the pipeline makes that a null model). */
  static fromJson(json: unknown): UserInfoBean {
    const m = asMap(json);
    // Numbers are cut to whole ones, so a level of 2.9 becomes 2. Optional keys may be absent or
    // null, but a value of the wrong type, such as 5 for `avatarUrl`, still throws.
    return new UserInfoBean({
      ifRealName: reqBool(m, 'ifRealName'),
      level: reqNumInt(m, 'level'),
      levelName: reqString(m, 'levelName'),
      userNo: reqNumInt(m, 'userNo'),
      vipType: reqNumInt(m, 'vipType'),
      vipName: reqString(m, 'vipName'),
      nickName: reqString(m, 'nickName'),
      avatarUrl: optString(m, 'avatarUrl'),
      avatarFrameUrl: optString(m, 'avatarFrameUrl'),
      levelIcon: optString(m, 'levelIcon'),
      noticeIfRead: optBool(m, 'noticeIfRead'),
      noticeTitle: optString(m, 'noticeTitle'),
      vipBackgroundUrl: optString(m, 'vipBackgroundUrl'),
      levelBackgroundUrl: optString(m, 'levelBackgroundUrl'),
      vipIcon: optString(m, 'vipIcon'),
    });
  }

  /**
   * The notice of the avatar pages: only the newly chosen picture is set, the rest is the
   * neutral record that listeners ignore.
   */
  static avatarNotice(fields: { avatarUrl?: string; avatarFrameUrl?: string }): UserInfoBean {
    // Given only an `avatarUrl`, the result has that url, a null `avatarFrameUrl` and `userNo` 0.
    // The zeros, the empty names and the true `ifRealName` are fillers that satisfy the required
    // fields. A receiver must therefore take over just the picture that is not null, never the
    // whole bean, or it would overwrite the real profile.
    return new UserInfoBean({
      ifRealName: true,
      level: 0,
      levelName: '',
      userNo: 0,
      vipType: 0,
      vipName: '',
      nickName: '',
      avatarUrl: fields.avatarUrl ?? null,
      avatarFrameUrl: fields.avatarFrameUrl ?? null,
    });
  }

  /**
   * Null optional values are written as null keys and not dropped, so decoding the output gives an
   * equal record.
   */
  toJson(): JsonMap {
    return {
      ifRealName: this.ifRealName,
      level: this.level,
      levelName: this.levelName,
      userNo: this.userNo,
      vipType: this.vipType,
      vipName: this.vipName,
      nickName: this.nickName,
      avatarUrl: this.avatarUrl,
      avatarFrameUrl: this.avatarFrameUrl,
      levelIcon: this.levelIcon,
      noticeIfRead: this.noticeIfRead,
      noticeTitle: this.noticeTitle,
      vipBackgroundUrl: this.vipBackgroundUrl,
      levelBackgroundUrl: this.levelBackgroundUrl,
      vipIcon: this.vipIcon,
    };
  }
}
