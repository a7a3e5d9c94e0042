// Version and device identity gathered at start-up. The identifier is created once per
// installation, stored only in its encrypted form, and sent as such at login and registration.
import { v1 as uuidv1 } from 'uuid';
import { getAndroidId } from '../platform/device_info';
import { getAppInfo } from '../platform/app_info';
import { AesUtils } from './aes_utils';
import { debugLog } from './log_utils';
import { SpKeys, SpUtils } from './sp_utils';

export class DeviceUtils {
  /** Build number; 1 when it is not an integer. */
  static versionCode = 1;
  static versionName = '';

  private static _deviceIdLoaded = false;
  private static _deviceIdValue: string | null = null;

  /** Encrypted identifier; on first read it is taken from the store (null when absent). */
  private static get _deviceId(): string | null {
    if (!DeviceUtils._deviceIdLoaded) {
      DeviceUtils._deviceIdValue = SpUtils.getString(SpKeys.deviceId);
      DeviceUtils._deviceIdLoaded = true;
    }
    return DeviceUtils._deviceIdValue;
  }

  private static set _deviceId(value: string | null) {
    DeviceUtils._deviceIdLoaded = true;
    DeviceUtils._deviceIdValue = value;
  }

  /** The stored encrypted identifier; before start-up has made one, a fresh throw-away value. */
  static get deviceId(): string {
    return DeviceUtils._deviceId ?? AesUtils._getInstance().encrptAes(uuidv1());
  }

  static async getAppVersion(): Promise<void> {
    await DeviceUtils._getAppVCode();
    await DeviceUtils._getAppVName();
    await DeviceUtils._getDeviceId();
  }

  private static async _getAppVCode(): Promise<void> {
    try {
      const { build } = await getAppInfo();
      DeviceUtils.versionCode = /^\s*[+-]?\d+\s*$/.test(build) ? parseInt(build, 10) : 1;
    } catch (e) {
      debugLog('获取应用版本号失败：', e);
      DeviceUtils.versionCode = 1;
    }
  }

  private static async _getAppVName(): Promise<void> {
    try {
      DeviceUtils.versionName = (await getAppInfo()).version;
    } catch (e) {
      debugLog('获取应用版本名称失败：', e);
    }
  }

  private static async _getDeviceId(): Promise<void> {
    if (DeviceUtils._deviceId !== null) return;
    let androidId: string | null = null;
    try {
      androidId = await getAndroidId();
    } catch (e) {
      // A failing channel is treated like one that has no identifier.
      debugLog('获取设备标识失败：', e);
    }
    const encrypted = AesUtils._getInstance().encrptAes(androidId ?? uuidv1());
    DeviceUtils._deviceId = encrypted;
    await SpUtils.putString(SpKeys.deviceId, encrypted);
  }
}
