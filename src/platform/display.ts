/*
 * Passes orientation and status-bar requests to the Capacitor plugins, each behind its own
 * isNative() check, so callers can await these methods on either platform. No state is kept here,
 * and a plugin's rejection reaches the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

/** Orientation lock and status-bar style; no-ops in the browser. */
export class Display {
  static async lockPortrait(): Promise<void> {
    if (!isNative()) return;
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  static async unlockOrientation(): Promise<void> {
    if (!isNative()) return;
    await ScreenOrientation.unlock();
  }

  /** Transparent bar over the app with light icons. */
  static async transparentStatusBar(): Promise<void> {
    if (!isNative()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Dark names the background: it asks for light text and icons.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  static async setFullscreen(hidden: boolean): Promise<void> {
    if (!isNative()) return;
    if (hidden) await StatusBar.hide();
    else await StatusBar.show();
  }
}
