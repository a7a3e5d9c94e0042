// GET the VIP offers and the member's VIP state.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { debugLog } from '../../../../utils/log_utils';
import { VipBean } from '../bean/vip_bean';

export class VipAdapter extends ApiBaseAdapter<VipBean> {
  override url(): string {
    return '/app/vip/list';
  }

  override jsonT(data: unknown): VipBean | null {
    debugLog('会员列表原始数据: ', data);
    return VipBean.fromJson(data);
  }
}
