import { useCallback, useSyncExternalStore } from 'react';
import type { Listener } from './ChangeNotifier';

/** Anything that announces its changes to listeners, as the app's holders do. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * What `read` answers of `notifier`, re-rendering the caller whenever a
 * notification changes it. Subscribed once per notifier, not on every render.
 */
export function useNotified<T>(notifier: Listenable, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read, read);
}
