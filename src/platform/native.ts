import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in the browser build and in tests. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
