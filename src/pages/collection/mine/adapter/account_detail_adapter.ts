// GET the editable account of the logged-in member.
import { ApiBaseAdapter } from '../../../../net/adapter/api_base_adapter';
import { AccountDetailBean } from '../bean/account_detail_bean';

/**
 * Adds only the path and the parsing to ApiBaseAdapter: the reply's data goes straight to
 * AccountDetailBean.fromJson, with no parameters defined here.
 */
export class AccountDetailAdapter extends ApiBaseAdapter<AccountDetailBean> {
  override url(): string {
    return '/app/user/account/info';
  }

  override jsonT(data: unknown): AccountDetailBean | null {
    return AccountDetailBean.fromJson(data);
  }
}
