// GET the logged-in member's profile.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { UserInfoBean } from '../bean/user_info_bean';

/**
 * Names the profile path and lets UserInfoBean.fromJson turn the reply's data into the typed
 * result.
 */
export class UserInfoAdapter extends ApiBaseAdapter<UserInfoBean> {
  override url(): string {
    return '/app/user/info';
  }

  override jsonT(data: unknown): UserInfoBean | null {
    return UserInfoBean.fromJson(data);
  }
}
