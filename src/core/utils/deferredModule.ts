import { useEffect, useSyncExternalStore } from 'react';
import type { DeferredModule } from '#/platform/deferredModule';

export { DeferredModule } from '#/platform/deferredModule';

/** The module once it has arrived (null before); a mounted reader fetches it. */
export function useDeferredModule<M>(deferred: DeferredModule<M>): M | null {
  const mod = useSyncExternalStore(
    deferred.subscribe,
    () => deferred.current,
    () => deferred.current,
  );
  useEffect(() => {
    if (!deferred.current) deferred.load().catch(() => undefined);
  }, [deferred]);
  return mod;
}
