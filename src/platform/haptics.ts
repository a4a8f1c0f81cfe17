import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

function log(e: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[Haptic] ', e);
}

/**
 * The browser form vibrates through the Vibration API, which Chromium refuses
 * (with a console intervention) before the page has had a user gesture.
 */
function allowed(): boolean {
  if (isNative()) return true;
  const nav = globalThis.navigator as
    (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined;
  return typeof nav?.vibrate === 'function' && nav.userActivation?.hasBeenActive === true;
}

/** Haptic feedback; never fails towards its caller. */
export const Haptic = {
  /** A firm tap, as for crossing a threshold or moving to the next chapter. */
  async mediumImpact(): Promise<void> {
    if (!allowed()) return;
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch (e) {
      log(e);
    }
  },

  /** The light tick of a selection change. */
  async selectionClick(): Promise<void> {
    if (!allowed()) return;
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch (e) {
      log(e);
    }
  },
};
