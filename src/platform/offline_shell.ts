// The offline shell of the web build: a service worker (generated at build time) that keeps the
// built app in the browser's cache, so a returning visit starts without the network. A new build
// installs in the background and takes over on the next start. The Android package carries its
// own assets and never registers it.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/log_utils';

/** Registers the service worker of a production web build, once the page has loaded. */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((e: unknown) => debugLog('离线缓存注册失败：', e));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
