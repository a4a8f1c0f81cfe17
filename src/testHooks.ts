import { Manga } from '#/core/models/Manga';
import { navigatorKey, push, pushNamed } from '#/core/navigation/navigatorKey';
import { NotificationSlots } from '#/core/services/notificationSlots';
import { openMangaDetails } from '#/features/details/openDetails';
import { localNotificationsTestHook } from '#/platform/localNotifications';
import { pushTestHook } from '#/platform/push';
import { TokenStore } from '#/platform/secureStorage';

const hooks = {
  push: pushTestHook,
  localNotifications: localNotificationsTestHook,
  /** The three notification event slots, so a test can see which one fires. */
  notificationSlots: NotificationSlots,
  /** Stores a bearer token as a sign-in would, without the sign-in page. */
  setToken: (token: string) => TokenStore.set(token),
  /**
   * Opens a title's details page: as a link would (slug and server only), or
   * with the record at hand as a title card does.
   */
  openTitle: (slug: string, server = 'azora', record: Record<string, unknown> | null = null) => {
    const nav = navigatorKey.currentState;
    if (nav) openMangaDetails(nav, slug, server, record ? Manga.fromJson(record) : null);
  },
  /**
   * Opens the settings page over the current one (until the profile's button reaches it). Its
   * code is fetched here, so that these hooks never fetch a screen's code ahead of the app.
   */
  openSettings: () => void import('#/features/settings/settingsRoutes').then((m) => push(m.settingsRoute())),
  /** Opens a named page ("/auth") over the current one, for pages no button reaches yet. */
  navigate: (name: string) => void pushNamed(name),
};

declare global {
  interface Window {
    /** Browser tests drive the push client, read local notifications and open named pages through this. */
    __quorvexTest?: typeof hooks;
  }
}

/** Installs the test hooks; start-up loads this only outside production builds. */
export function installTestHooks(): void {
  window.__quorvexTest = hooks;
}
