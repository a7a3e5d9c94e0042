// The device's preference store, loaded once at start-up so that every read afterwards is
// synchronous. Writes change memory at once and reach the store in the background, in order.
import { loadPreferences, removePreference, writePreference } from '../platform/preferences';
import { debugLog } from './log_utils';

/** Every key the app keeps on the device. */
export const SpKeys = {
  /** Last remote configuration (JSON of ConfigBean). */
  config: 'config',
  /** Encrypted device identifier (Base64). */
  deviceId: 'deviceId',
  /** Login record (JSON of LoginBean); absent when logged out. */
  loginInfo: 'loginInfo',
  /** The user agreement and privacy policy were accepted ("true"/"false"). */
  privacyAgree: 'privacyAgree',
  /** Personalised recommendations switch ("true"/"false"). */
  isPersonalized: 'isPersonalized',
} as const;

export type SpKey = (typeof SpKeys)[keyof typeof SpKeys];

const ALL_KEYS: readonly SpKey[] = Object.values(SpKeys);
/** Keys holding a secret (the access token); kept in secure storage where the host has one. */
const SECURE_KEYS: readonly SpKey[] = [SpKeys.loginInfo];

export class SpUtils {
  private static _values = new Map<string, string>();
  private static _writes: Promise<void> = Promise.resolve();

  /** Loads every key into memory; a store that cannot be read starts empty. */
  static async init(): Promise<void> {
    try {
      SpUtils._values = await loadPreferences(ALL_KEYS, SECURE_KEYS);
    } catch (e) {
      debugLog('读取本地存储失败：', e);
      SpUtils._values = new Map();
    }
  }

  static getString(key: SpKey): string | null {
    return SpUtils._values.get(key) ?? null;
  }

  static getBool(key: SpKey, fallback = false): boolean {
    const value = SpUtils._values.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return fallback;
  }

  /** The stored JSON value, or null when absent or not valid JSON. */
  static getJson(key: SpKey): unknown {
    const value = SpUtils._values.get(key);
    if (value === undefined || value === '') return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      debugLog('本地存储内容不是有效的 JSON：', key);
      return null;
    }
  }

  /** Resolves once the value has reached the store (or the write has failed and been logged). */
  static putString(key: SpKey, value: string): Promise<void> {
    SpUtils._values.set(key, value);
    return SpUtils._persist(key, () => writePreference(key, value, SECURE_KEYS.includes(key)));
  }

  static putBool(key: SpKey, value: boolean): Promise<void> {
    return SpUtils.putString(key, value ? 'true' : 'false');
  }

  static remove(key: SpKey): Promise<void> {
    SpUtils._values.delete(key);
    return SpUtils._persist(key, () => removePreference(key, SECURE_KEYS.includes(key)));
  }

  /** Resolves once every write made so far has reached the store. */
  static flush(): Promise<void> {
    return SpUtils._writes;
  }

  private static _persist(key: SpKey, write: () => Promise<void>): Promise<void> {
    const next = SpUtils._writes.then(write).catch((e: unknown) => {
      debugLog('写入本地存储失败：', key, e);
    });
    SpUtils._writes = next;
    return next;
  }
}
