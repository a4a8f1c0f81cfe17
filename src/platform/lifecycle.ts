import { App } from '@capacitor/app';
import { isNative } from './native';

type Unsubscribe = () => void;

/** Foreground, background, back button and leaving the app. */
export class AppLifecycle {
  /** Runs `fn` each time the app returns to the foreground. */
  static onResume(fn: () => void): Unsubscribe {
    if (isNative()) {
      const h = App.addListener('resume', fn);
      return () => void h.then((x) => x.remove());
    }
    const onVis = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', onVis);
    return () => document.removeEventListener('visibilitychange', onVis);
  }

  static onPause(fn: () => void): Unsubscribe {
    if (isNative()) {
      const h = App.addListener('pause', fn);
      return () => void h.then((x) => x.remove());
    }
    const onVis = () => {
      if (document.visibilityState === 'hidden') fn();
    };
    document.addEventListener('visibilitychange', onVis);
    return () => document.removeEventListener('visibilitychange', onVis);
  }

  /** The Android back button; Escape stands in for it in the browser. */
  static onBackButton(fn: () => void): Unsubscribe {
    if (isNative()) {
      const h = App.addListener('backButton', fn);
      return () => void h.then((x) => x.remove());
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.repeat) {
        e.preventDefault();
        fn();
      }
    };
    // Capture phase: an open dialog stops Escape from bubbling to the window.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }

  static async exitApp(): Promise<void> {
    if (isNative()) await App.exitApp();
    else window.close();
  }
}
