import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/800.css';
import { QuorvexApp, declareProviders } from './QuorvexApp';
import { startApp } from './startup';
import { Display } from './platform/display';
import { initSources } from './core/sources';
import { ApiService } from './core/services/ApiService';
import { NotificationService } from './core/services/NotificationService';
import { AppodealService } from './core/services/AppodealService';
import { InAppNotificationService } from './core/services/InAppNotificationService';
import { DownloadManagerService } from './core/services/DownloadManagerService';
import { watchDownloadOutcomes } from './core/widgets/DownloadToast';

declareProviders();
watchDownloadOutcomes(DownloadManagerService.instance);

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
