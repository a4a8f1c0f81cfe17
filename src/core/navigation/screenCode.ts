import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { DeferredModule } from '#/core/utils/deferredModule';
import { isNative } from '#/platform/native';

/** A screen whose code could not be fetched (no network, say): shown as offline, not as a crash. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super('screen code could not be fetched', { cause });
    this.name = 'ScreenCodeError';
  }
}

const failed = new Set<() => void>();

const RELOAD_KEY = 'quorvex_code_reload';
const RELOAD_GAP_MS = 60_000;

/**
 * The browser keeps a module whose fetch failed as failed for the rest of the
 * page's life, so code that failed once (offline) never arrives by a new
 * import. Once the code can be fetched again, the page is loaded anew, at
 * most once a minute for the same code. Only for a fetch failure in the
 * browser build; the Android build carries its code on the device.
 */
export async function reloadWhenCodeReachable(error: unknown): Promise<boolean> {
  if (isNative() || !(error instanceof Error)) return false;
  const cause = error.cause instanceof Error ? error.cause : error;
  const url = /(https?:\/\/\S+?\.js)\b/.exec(cause.message)?.[1];
  if (url === undefined || new URL(url).origin !== globalThis.location.origin) return false;
  try {
    if (!(await fetch(url, { cache: 'no-store' })).ok) return false;
  } catch {
    return false;
  }
  const last = Number(sessionStorage.getItem(RELOAD_KEY) ?? '0');
  const now = Date.now();
  if (now - last < RELOAD_GAP_MS) return false;
  sessionStorage.setItem(RELOAD_KEY, String(now));
  globalThis.location.reload();
  return true;
}

/**
 * A screen whose code is fetched on first use, as `React.lazy` does, except
 * that a failed fetch is not kept: after `retryScreenCode` the next render
 * fetches again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as React.lazy: any component, its props kept
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let attempts = 0;
  const make = (): LazyExoticComponent<T> =>
    lazy(() =>
      load().catch(async (e: unknown) => {
        // A retry that fails again may be the browser holding on to the first failure.
        if (++attempts > 1) await reloadWhenCodeReachable(e);
        failed.add(reset);
        throw new ScreenCodeError(e);
      }),
    );
  let current = make();
  function reset() {
    current = make();
  }
  function LazyScreen(props: ComponentProps<T>) {
    return createElement(current, props);
  }
  return LazyScreen as unknown as T;
}

/** Lets every screen whose code failed to arrive fetch it again at its next render. */
export function retryScreenCode(): void {
  for (const reset of [...failed]) reset();
  failed.clear();
}

export interface OfflineViewProps {
  onRetry: () => void;
}

let offlineView: DeferredModule<{ default: ComponentType<OfflineViewProps> }> | null = null;

/** The view shown in place of a screen whose code could not be fetched; set at start-up. */
export function setScreenCodeOfflineView(
  load: () => Promise<{ default: ComponentType<OfflineViewProps> }>,
): void {
  offlineView = new DeferredModule(load);
}

export function screenCodeOfflineView(): DeferredModule<{ default: ComponentType<OfflineViewProps> }> | null {
  return offlineView;
}
