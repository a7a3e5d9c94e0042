// The host app's "deviceInfoProvider" channel. On Android it is a small Capacitor plugin of the
// host project that resolves getAndroidId() with { value: <Android ID or null> }.
import { Capacitor, registerPlugin } from '@capacitor/core';

interface DeviceInfoProviderPlugin {
  getAndroidId(): Promise<{ value?: string | null }>;
}

// Registered on first use: browsers never need it.
let deviceInfoProvider: DeviceInfoProviderPlugin | null = null;

/** The device's Android ID, or null where there is none (browsers, other platforms). */
export async function getAndroidId(): Promise<string | null> {
  if (Capacitor.getPlatform() !== 'android') return null;
  deviceInfoProvider ??= registerPlugin<DeviceInfoProviderPlugin>('deviceInfoProvider');
  const answer = await deviceInfoProvider.getAndroidId();
  return typeof answer?.value === 'string' ? answer.value : null;
}
