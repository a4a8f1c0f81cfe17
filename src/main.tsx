import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import { QuorvexApp, declareProviders } from './QuorvexApp';
import { startApp } from './startup';
import { Display } from './platform/display';
import { isNative } from './platform/native';
import { initSources } from './core/sources';
import { ApiService } from './core/services/ApiService';
import { NotificationService } from './core/services/NotificationService';
import { AppodealService } from './core/services/AppodealService';
import { InAppNotificationService } from './core/services/InAppNotificationService';
import { DownloadManagerService } from './core/services/DownloadManagerService';
import { watchDownloadOutcomes } from './core/widgets/DownloadToast';

declareProviders();
watchDownloadOutcomes(DownloadManagerService.instance);

// Browser tests drive push messages through these hooks; a production build leaves them out.
if (import.meta.env.MODE !== 'production' && !isNative()) {
  void import('./platform/testHooks').then((m) => m.installTestHooks());
}

void startApp({
  lockPortrait: () => Display.lockPortrait(),
  setStatusBar: () => Display.transparentStatusBar(),
  initSources,
  apiInit: () => ApiService.init(),
  notificationsInit: () => NotificationService.initialize(),
  setNotificationNavigatorKey: (key) => {
    NotificationService.navigatorKey = key;
  },
  adsInit: () => AppodealService.initialize(),
  renderRoot: () => {
    const el = document.getElementById('root');
    if (!el) return;
    createRoot(el).render(
      <StrictMode>
        <QuorvexApp />
      </StrictMode>,
    );
  },
  inAppNotificationsInit: (key) => InAppNotificationService.init(key),
  log: (what, e) => {
    if (import.meta.env.DEV) console.warn(`[main] ${what} error: `, e);
  },
});
