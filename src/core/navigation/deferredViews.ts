import { DeferredModule } from '#/core/utils/deferredModule';
import { screenCodeOfflineView } from './screenCode';

// The toolkit parts of dialogs, sheets, snack bars and the crash view stay out
// of the first page's script; the root fetches them once its first frame is up.
export const modalViews = new DeferredModule(() => import('./ModalLayer'));
export const snackBarViews = new DeferredModule(() => import('./SnackBarView'));
export const errorFallbackViews = new DeferredModule(() => import('./ErrorFallback'));

export function preloadDeferredViews(): Promise<unknown> {
  return Promise.all([
    modalViews.load(),
    snackBarViews.load(),
    errorFallbackViews.load(),
    screenCodeOfflineView()?.load(),
  ]);
}
