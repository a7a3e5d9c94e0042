// Device key-value store behind SpUtils: Capacitor Preferences on the phone (with keystore-backed
// secure storage for secret keys on Android), localStorage in a browser. Values are always texts.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

function inSecureStorage(secure: boolean): boolean {
  return secure && Capacitor.getPlatform() === 'android';
}

/** Reads the given keys; absent keys are missing from the map. */
export async function loadPreferences(
  keys: readonly string[],
  secureKeys: readonly string[] = [],
): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  if (!Capacitor.isNativePlatform()) {
    for (const key of keys) {
      const value = window.localStorage.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  }
  for (const key of keys) {
    let value: string | null = null;
    if (inSecureStorage(secureKeys.includes(key))) {
      try {
        value = (await SecureStoragePlugin.get({ key })).value;
      } catch {
        // The plugin rejects for a key that was never written.
        value = null;
      }
    } else {
      value = (await Preferences.get({ key })).value;
    }
    if (value !== null && value !== undefined) values.set(key, value);
  }
  return values;
}

export async function writePreference(key: string, value: string, secure = false): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    window.localStorage.setItem(key, value);
  } else if (inSecureStorage(secure)) {
    await SecureStoragePlugin.set({ key, value });
  } else {
    await Preferences.set({ key, value });
  }
}

export async function removePreference(key: string, secure = false): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    window.localStorage.removeItem(key);
  } else if (inSecureStorage(secure)) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // Nothing stored under the key: already removed.
    }
  } else {
    await Preferences.remove({ key });
  }
}
