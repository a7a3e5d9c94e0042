// Status-bar style of the page on top: transparent bar over the content, dark icons for light
// pages and light icons for dark pages. Only the phone has a status bar to style.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

let overlaid = false;

/** `light` true: a dark page, so the icons turn light. Failures are ignored. */
export async function setSystemBarStyle(light: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    if (!overlaid) {
      overlaid = true;
      await StatusBar.setOverlaysWebView({ overlay: true });
    }
    await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  } catch {
    // A host without the plugin keeps its default bar.
  }
}
