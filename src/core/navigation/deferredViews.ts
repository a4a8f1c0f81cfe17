import { DeferredModule } from '#/core/utils/deferredModule';
import { whenIdle } from '#/core/utils/firstFrame';
import { screenCodeOfflineView } from './screenCode';

// The toolkit parts of dialogs, sheets, snack bars and the crash view stay out
// of the first page's script; the root fetches them once its first frame is up.
export const modalViews = new DeferredModule(() => import('./ModalLayer'));
export const snackBarViews = new DeferredModule(() => import('./SnackBarView'));
export const errorFallbackViews = new DeferredModule(() => import('./ErrorFallback'));

/** How long each view waits for an idle moment before it is fetched anyway. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Fetches the views one after another, each in an idle moment of its own: each
 * one's code is evaluated in its own short task, never in one long task
 * alongside the first screens' work. Any of them is fetched at once when shown
 * before its turn.
 */
export async function preloadDeferredViews(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  const views = [screenCodeOfflineView(), errorFallbackViews, snackBarViews, modalViews];
  for (const view of views) {
    if (!view || view.current) continue;
    await new Promise<void>((resolve) => whenIdle(resolve, timeoutMs));
    // One that cannot be fetched now is fetched again when it is needed; the others still come.
    await view.load().catch(() => undefined);
  }
}
