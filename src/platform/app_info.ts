// The app's package information and its life on the host: version, exit, back button and
// orientation. Browsers get the build's version and do without the rest.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

// Filled in by the bundler from package.json; absent under the test runner.
declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD__: string | undefined;

export interface AppInfo {
  /** Version name, e.g. "1.0.0". */
  version: string;
  /** Build number as text (Android's versionCode). */
  build: string;
}

export async function getAppInfo(): Promise<AppInfo> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    build: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
  };
}

/** Leaves the app. A browser tab cannot be closed by its page, so it shows a closing screen. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  const screen = document.createElement('div');
  screen.setAttribute(
    'style',
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'background:#fff;color:rgba(0,0,0,0.85);font-family:sans-serif;text-align:center;padding:24px;',
  );
  const title = document.createElement('div');
  title.setAttribute('style', 'font-size:18px;font-weight:600;color:#0AB8A6;margin-bottom:12px;');
  title.textContent = '澄屿生活已关闭';
  const note = document.createElement('div');
  note.setAttribute('style', 'font-size:13px;color:#999;');
  note.textContent = '刷新页面即可重新打开';
  screen.append(title, note);
  document.body.replaceChildren(screen);
}

/** Subscribes to the host's back button; returns the unsubscribe function. Browsers use history. */
export function onBackButton(handler: () => void): () => void {
  return listen((add) => App.addListener('backButton', () => handler()).then(add));
}

// Capacitor hands its listener handles over asynchronously; an unsubscribe that comes first
// still removes the listener once it arrives.
function listen(subscribe: (add: (handle: PluginListenerHandle) => void) => Promise<void>): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let handle: PluginListenerHandle | null = null;
  void subscribe((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** Keeps the screen in portrait (both ways up); failures are ignored. */
export async function lockPortrait(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    const orientation = window.screen?.orientation as
      (ScreenOrientation & { lock?: (type: string) => Promise<void> }) | undefined;
    await orientation?.lock?.('portrait');
  } catch {
    // Desktop browsers and pages outside full screen refuse the lock.
  }
}

/** Subscribes to addresses the host opens the app with (deep links); returns the unsubscribe. */
export function onAppUrlOpen(handler: (url: string) => void): () => void {
  return listen((add) => App.addListener('appUrlOpen', (event) => handler(event.url)).then(add));
}
