import { createElement, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { declareProviders, rootElement } from './QuorvexApp';
import { startApp } from './startup';
import { Display } from './platform/display';
import { isNative } from './platform/native';
import { initSources } from './core/sources';
import { ApiService } from '#/core/services/ApiService';
import { NotificationService } from './core/services/NotificationService';
import { AppodealService } from './core/services/AppodealService';
import { afterFirstFrame, whenIdle } from './core/utils/firstFrame';
import { openMangaDetails } from './features/details/openDetails';

declareProviders();

function log(what: string, e: unknown): void {
  if (import.meta.env.DEV) console.warn(`[main] ${what} error: `, e);
}

// What start-up needs only once the app is drawn is fetched after the first frame, in an idle moment.
const IDLE_TIMEOUT_MS = 3000;
afterFirstFrame(() => {
  whenIdle(() => {
    void Promise.all([
      import('./core/widgets/DownloadToast'),
      import('./core/services/DownloadManagerService'),
    ])
      .then(([toast, downloads]) => toast.watchDownloadOutcomes(downloads.DownloadManagerService.instance))
      .catch((e: unknown) => log('download toasts', e));
  }, IDLE_TIMEOUT_MS);
  // Browser tests and the benchmark open the reader directly in the stand-in build.
  if (import.meta.env.MODE === 'standin') void import('./features/reader/standinHooks');
});

// Browser tests drive push messages through these hooks; a production build leaves them out.
if (import.meta.env.MODE !== 'production' && !isNative()) {
  void import('./testHooks').then((m) => m.installTestHooks());
}

void startApp({
  lockPortrait: () => Display.lockPortrait(),
  setStatusBar: () => Display.transparentStatusBar(),
  initSources,
  apiInit: () => ApiService.init(),
  notificationsInit: () => NotificationService.initialize(),
  setNotificationNavigatorKey: (key) => {
    NotificationService.navigatorKey = key;
    NotificationService.openDetails = (navigator, slug, server) => openMangaDetails(navigator, slug, server);
  },
  adsInit: () => AppodealService.initialize(),
  renderRoot: () => {
    const el = document.getElementById('root');
    if (!el) return;
    // A built page carries its first frame already drawn: the app takes that over. As a
    // transition the takeover yields to the page between small slices instead of holding it.
    if (el.firstElementChild) {
      startTransition(() => {
        hydrateRoot(el, rootElement(), {
          onRecoverableError: (e) => {
            if (import.meta.env.DEV) console.warn('[main] first frame redrawn: ', e);
          },
        });
      });
    } else {
      createRoot(el).render(rootElement());
    }
  },
  inAppNotificationsInit: (key) =>
    afterFirstFrame(() => {
      void import('./core/services/InAppNotificationService')
        .then(async (m) => {
          const { InAppNotificationBanner } = await import('./widgets/InAppNotificationBanner');
          m.InAppNotificationService.init(key, (banner) => createElement(InAppNotificationBanner, banner));
        })
        .catch((e: unknown) => log('in-app notifications', e));
    }),
  log,
});
