// GET the member's level record.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { LevelInfoBean } from '../bean/level_info_bean';

/**
 * Supplies the path and passes the reply's data unchanged to LevelInfoBean.fromJson; the request
 * itself is left to ApiBaseAdapter.
 */
export class LevelInfoAdapter extends ApiBaseAdapter<LevelInfoBean> {
  override url(): string {
    return '/app/user/level/info';
  }

  override jsonT(data: unknown): LevelInfoBean | null {
    return LevelInfoBean.fromJson(data);
  }
}
