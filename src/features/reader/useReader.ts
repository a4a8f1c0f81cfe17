import { useNotified } from '#/core/providers/useNotified';
import type { ReaderController } from './ReaderController';

/** Rebuilds the caller whenever the controller notifies. */
export function useController(controller: ReaderController): ReaderController {
  useNotified(controller, () => controller.version);
  return controller;
}

/** Rebuilds the caller only when the view is asked to move to the stored page. */
export function useRestoreToken(controller: ReaderController): number {
  return useNotified(controller, () => controller.restoreToken);
}
