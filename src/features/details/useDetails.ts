import { useNotified } from '#/core/providers/useNotified';
import type { DetailsController } from './DetailsController';

/**
 * What `read` answers of the page's controller, rebuilding the caller only
 * when that answer changes (read a snapshot object or a single field).
 */
export function useDetails<T>(controller: DetailsController, read: (c: DetailsController) => T): T {
  return useNotified(controller, () => read(controller));
}
