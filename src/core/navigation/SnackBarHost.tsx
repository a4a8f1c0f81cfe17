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
  return views ? <views.SnackBarView snack={snack} /> : null;
}
