import { navigatorKey, type NavigatorKey } from './core/navigation/navigatorKey';

/** Everything start-up touches, so its order can be checked with fakes. */
export interface StartupDeps {
  lockPortrait: () => Promise<void>;
  setStatusBar: () => Promise<void>;
  initSources: () => void;
  apiInit: () => Promise<void>;
  notificationsInit: () => Promise<void>;
  setNotificationNavigatorKey: (key: NavigatorKey) => void;
  adsInit: () => Promise<void>;
  renderRoot: () => void;
  inAppNotificationsInit: (key: NavigatorKey) => void;
  log?: (message: string, error: unknown) => void;
}

/** How long start-up waits for the notification setup before drawing anyway. */
export const NOTIFICATION_INIT_TIMEOUT_MS = 8000;

function waitAtMost(
  p: Promise<void>,
  ms: number,
  log: (message: string, error: unknown) => void,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      log('notifications', new Error(`no answer after ${String(ms)} ms`));
      resolve();
    }, ms);
    p.catch((e: unknown) => log('notifications', e)).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Start-up, in order. Only the notification setup is awaited, and at most
 * 8 s, so a push client that never answers cannot leave the app undrawn.
 */
export async function startApp(deps: StartupDeps): Promise<void> {
  const log = deps.log ?? (() => undefined);
  const background = (name: string, p: () => Promise<void>) => {
    try {
      p().catch((e: unknown) => log(name, e));
    } catch (e) {
      log(name, e);
    }
  };
  background('orientation', deps.lockPortrait);
  background('status bar', deps.setStatusBar);
  try {
    deps.initSources();
  } catch (e) {
    log('sources', e);
  }
  background('api', deps.apiInit);
  let init: Promise<void>;
  try {
    init = deps.notificationsInit();
  } catch (e) {
    init = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  await waitAtMost(init, NOTIFICATION_INIT_TIMEOUT_MS, log);
  deps.setNotificationNavigatorKey(navigatorKey);
  background('ads', deps.adsInit);
  deps.renderRoot();
  deps.inAppNotificationsInit(navigatorKey);
}
