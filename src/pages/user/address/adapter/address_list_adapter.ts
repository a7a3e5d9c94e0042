// The user's delivery addresses, as a list (each non-null element decoded on its own).
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { AddressListBean } from '../bean/address_list_bean';

export class AddressListAdapter extends ApiBaseAdapter<AddressListBean> {
  override url(): string {
    return '/app/mine/address/list';
  }

  override jsonT(data: unknown): AddressListBean | null {
    return AddressListBean.fromJson(data);
  }
}
