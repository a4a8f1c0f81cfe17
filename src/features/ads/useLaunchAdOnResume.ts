import { useEffect } from 'react';
import { AppodealService } from '#/core/services/AppodealService';
import { AppLifecycle } from '#/platform/lifecycle';

/**
 * Asks the ad bridge for the launch ad each time the app returns to the
 * foreground, for as long as the calling screen is mounted; the bridge decides
 * whether one is due.
 */
export function useLaunchAdOnResume(): void {
  useEffect(() => AppLifecycle.onResume(() => void AppodealService.showAppLaunchAd()), []);
}
