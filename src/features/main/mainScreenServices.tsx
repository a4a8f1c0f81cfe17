import type { ReactNode } from 'react';
import { readProvider } from '../../core/providers/registry';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { SecurityProvider } from '../../core/providers/SecurityProvider';
import { AppodealService } from '../../core/services/AppodealService';

/**
 * What the update check decided for the main screen: a mandatory page that
 * replaces the tabs, or a dialog to open over them.
 */
export interface UpdateOutcome {
  mandatoryPage?: () => ReactNode;
  openDialog?: () => void;
}

type SecurityCheck = { checkSecurity?: (token: string | null) => Promise<void> };
type LaunchAd = { showAppLaunchAd?: () => Promise<void> };

/**
 * The services the main screen starts after its first frame and on each
 * return to the foreground, in one place. The account, lockout, update and
 * advertising modules fill these in; a member they have not provided yet is
 * skipped.
 */
export const mainScreenServices = {
  /** Starts the start-up security check with the token held now; never awaited, never fails. */
  startSecurityCheck(): void {
    try {
      const token = readProvider(AuthProvider).token;
      const security = readProvider(SecurityProvider) as SecurityProvider & SecurityCheck;
      if (typeof security.checkSecurity !== 'function') return;
      void security.checkSecurity(token).catch((e: unknown) => {
        if (import.meta.env.DEV) console.warn('[MainScreen] security check error: ', e);
      });
    } catch (e) {
      if (import.meta.env.DEV) console.warn('[MainScreen] security check error: ', e);
    }
  },

  /** Runs the update check; null when there is nothing to do (or no answer). */
  async checkForUpdate(): Promise<UpdateOutcome | null> {
    return null;
  },

  /** Asks the ad bridge for the launch ad; it decides itself whether one is due. */
  showAppLaunchAd(): void {
    try {
      const ads = AppodealService as typeof AppodealService & LaunchAd;
      if (typeof ads.showAppLaunchAd !== 'function') return;
      void ads.showAppLaunchAd().catch(() => undefined);
    } catch {
      /* the bridge never fails towards the screen */
    }
  },

  /** The ad banner under the navigation bar; nothing until the banner view exists. */
  renderBanner(): ReactNode {
    return null;
  },
};
