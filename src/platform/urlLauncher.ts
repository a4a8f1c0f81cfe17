import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

/** True for an absolute https address. */
export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an https address outside the app (the browser or the store app),
 * never inside it. Answers whether it was handed on; anything but https is
 * refused.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isHttpsUrl(url)) return false;
  if (isNative()) {
    // openUrl itself says whether an app took the address (canOpenUrl only knows package names on Android).
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  // With "noopener" browsers answer null even when the tab opened, so there is nothing to check.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
