// What start-up prepares before the first screen: the preference store, version and device
// identity, and the remote configuration request (not awaited).
import { eventBus } from '../../event/event_bus';
import { ConfigAdapter } from '../../net/adapter/config_adapter';
import { Method } from '../../net/adapter/api_base_adapter';
import { DioNet } from '../../net/dio_net';
import { ConfigProvider } from '../../provider/config_provider';
import { DeviceUtils } from '../../utils/device_utils';
import { SpKeys, SpUtils } from '../../utils/sp_utils';

export class Config {
  static async init(): Promise<void> {
    await SpUtils.init();
    await DeviceUtils.getAppVersion();
    void Config.loadConfig();
  }

  /** Asks the server for the configuration; a complete answer replaces the stored one. */
  static async loadConfig(): Promise<void> {
    const adapter = new ConfigAdapter().set({
      method: Method.get,
      tipIsFrosted: false,
      successBaseCallback: (bean) => {
        if (bean === null) return;
        void SpUtils.putString(SpKeys.config, JSON.stringify(bean.toJson()));
        ConfigProvider._getInstance().updateConfig(bean);
        eventBus.fire(bean);
      },
    });
    await DioNet.apiRequest(adapter);
  }
}
