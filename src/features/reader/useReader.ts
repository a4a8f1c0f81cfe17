import { useCallback, useSyncExternalStore } from 'react';
import type { ReaderController } from './ReaderController';

function useSubscription(controller: ReaderController) {
  return useCallback(
    (cb: () => void) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    [controller],
  );
}

/** Rebuilds the caller whenever the controller notifies. */
export function useController(controller: ReaderController): ReaderController {
  useSyncExternalStore(useSubscription(controller), () => controller.version);
  return controller;
}

/** Rebuilds the caller only when the view is asked to move to the stored page. */
export function useRestoreToken(controller: ReaderController): number {
  return useSyncExternalStore(useSubscription(controller), () => controller.restoreToken);
}
