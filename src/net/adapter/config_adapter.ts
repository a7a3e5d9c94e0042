// The remote configuration endpoint, asked once per start.
import { ConfigBean } from '../bean/config_bean';
import { ApiBaseAdapter } from './api_base_adapter';

export class ConfigAdapter extends ApiBaseAdapter<ConfigBean> {
  override url(): string {
    return '/app/user/setting';
  }

  override jsonT(data: unknown): ConfigBean | null {
    return ConfigBean.fromJson(data);
  }
}
