// The user's default delivery address; a null payload means there is none.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { AddressListBean } from '../bean/address_list_bean';

export class DefaultAddressAdapter extends ApiBaseAdapter<AddressListBean | null> {
  override url(): string {
    return '/app/mine/address/getDetail';
  }

  override params(): Record<string, unknown> {
    return {};
  }

  override jsonT(data: unknown): AddressListBean | null {
    if (data === null || data === undefined) return null;
    return AddressListBean.fromJson(data);
  }
}
