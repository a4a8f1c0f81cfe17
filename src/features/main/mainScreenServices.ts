import { readProvider } from '../../core/providers/registry';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { SecurityProvider } from '../../core/providers/SecurityProvider';

type SecurityCheck = { checkSecurity?: (token: string | null) => Promise<void> };

/** What the main screen starts after its first frame, besides the update check. */
export const mainScreenServices = {
  /**
   * Starts the start-up security check with the token held now; never awaited,
   * never fails towards the screen. Skipped while the lockout holder has no
   * check of its own.
   */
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
};
