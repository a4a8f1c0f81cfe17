import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

/** Only https addresses leave the app; anything else is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an address in an external application (Android) or a new browser tab.
 * Answers whether it was opened; never throws.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    if (isNative()) {
      // openUrl answers false itself when no application takes the address.
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    // With "noopener" the browser hands back no window, so there is nothing to test.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
