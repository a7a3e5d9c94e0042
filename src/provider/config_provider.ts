// The remote configuration shared by every screen: the stored one from the first frame, the
// server's answer as soon as it arrives.
import { ConfigBean } from '../net/bean/config_bean';
import { isJsonMap } from '../utils/json_reader';
import { debugLog } from '../utils/log_utils';
import { SpKeys, SpUtils } from '../utils/sp_utils';
import { ChangeNotifier } from './change_notifier';

export class ConfigProvider extends ChangeNotifier {
  private static _instance: ConfigProvider | null = null;
  private _configBean: ConfigBean | null = null;

  private constructor() {
    super();
    const stored = SpUtils.getJson(SpKeys.config);
    if (isJsonMap(stored)) {
      try {
        this._configBean = ConfigBean.fromJson(stored);
      } catch (e) {
        debugLog('本地配置解析失败：', e);
      }
    }
  }

  private static _internal(): ConfigProvider {
    return new ConfigProvider();
  }

  static _getInstance(): ConfigProvider {
    return (ConfigProvider._instance ??= ConfigProvider._internal());
  }

  /** The current configuration, or null when none is known yet. */
  get configBean(): ConfigBean | null {
    return this._configBean;
  }

  updateConfig(bean: ConfigBean): void {
    this._configBean = bean;
    this.notifyListeners();
  }
}
