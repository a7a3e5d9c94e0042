// GET the invitation poster data.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { ShareFriendBean } from '../bean/share_friend_bean';

/**
 * Defines where the poster data is requested and leaves its interpretation to
 * ShareFriendBean.fromJson; no parameters are set here.
 */
export class ShareFriendAdapter extends ApiBaseAdapter<ShareFriendBean> {
  override url(): string {
    return '/app/user/share/poster';
  }

  override jsonT(data: unknown): ShareFriendBean | null {
    return ShareFriendBean.fromJson(data);
  }
}
