// The invitation poster: who invites, the registration link that carries the invitation and
// the poster backgrounds. Every field may be absent.
import { asMap, DecodeError, optInt, optString, type JsonMap } from '../../../../utils/json_reader';

/**
 * Decodes a poster record in which any key may be missing or null and then stays null, while a
 * value of the wrong type fails the whole record. The poster list is checked here element by
 * element. It is copied on the way in and again on the way out, so no caller shares the bean's
 * array.
 */
export class ShareFriendBean {
  userNo: number | null = null;
  nickName: string | null = null;
  avatarUrl: string | null = null;
  avatarFrameUrl: string | null = null;
  inviteUrl: string | null = null;
  inviteDate: string | null = null;
  shareImgUrls: string[] | null = null;

  static fromJson(json: unknown): ShareFriendBean {
    const m = asMap(json);
    const b = new ShareFriendBean();
    b.userNo = optInt(m, 'userNo');
    b.nickName = optString(m, 'nickName');
    b.avatarUrl = optString(m, 'avatarUrl');
    b.avatarFrameUrl = optString(m, 'avatarFrameUrl');
    b.inviteUrl = optString(m, 'inviteUrl');
    b.inviteDate = optString(m, 'inviteDate');
    const urls = m.shareImgUrls;
    // Absent stays null, but an empty array stays an empty array.
    if (urls !== undefined && urls !== null) {
      if (!Array.isArray(urls)) throw new DecodeError('shareImgUrls', 'array', urls);
      b.shareImgUrls = urls.map((u: unknown) => {
        // A single bad element, as in ['a.png', 5], throws and no partial list is kept.
        if (typeof u !== 'string') throw new DecodeError('shareImgUrls[]', 'string', u);
        return u;
      });
    }
    return b;
  }

  toJson(): JsonMap {
    return {
      userNo: this.userNo,
      nickName: this.nickName,
      avatarUrl: this.avatarUrl,
      avatarFrameUrl: this.avatarFrameUrl,
      inviteUrl: this.inviteUrl,
      inviteDate: this.inviteDate,
      shareImgUrls: this.shareImgUrls === null ? null : [...this.shareImgUrls],
    };
  }
}
