import { useEffect } from 'react';
import { useNotified } from '#/core/providers/useNotified';
import { useDeferredModule } from '#/core/utils/deferredModule';
import { snackBarViews } from './deferredViews';
import { snackBars, type QueuedSnack } from './snackbar';

/** Shows the head of the snack bar queue, one at a time. */
export function SnackBarHost() {
  useNotified(snackBars, () => snackBars.version);
  const snack = snackBars.current;
  return snack ? <DeferredSnackBar key={snack.id} snack={snack} /> : null;
}

function DeferredSnackBar({ snack }: { snack: QueuedSnack }) {
  const views = useDeferredModule(snackBarViews);
  useEffect(() => {
    if (views) return;
    // Its view times it out; without one it would hold the queue for good. Unseen, it
    // goes after its time, and the next one asks for the view again.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    snackBarViews.load().catch(() => {
      if (alive) timer = setTimeout(() => snackBars.dismiss(snack.id), snack.durationMs ?? 3000);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [views, snack]);
  return views ? <views.SnackBarView snack={snack} /> : null;
}
