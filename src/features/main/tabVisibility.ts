import { createContext, useContext, useDeferredValue, useState } from 'react';

/** Whether the main-screen tab a view sits in is the one in view; a view outside the tabs counts as shown. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/**
 * `useDeferredValue` for a view in a main-screen tab: while its tab is hidden
 * it keeps what it last showed. A deferred pass in a hidden tab is never seen,
 * and every update in the tab in view (a scrolled list bringing in rows)
 * would throw it away and start it again, at the cost of that tab's frames.
 * Shown again, the tab draws what it had, then catches up in its own
 * deferred pass. With `initial`, a view mounting draws that first and the
 * value in a deferred pass of its own, so a large view arriving at once is
 * drawn in interruptible slices after what comes before it. `initial` must be
 * the same value at every render (a constant).
 */
export function useDeferredWhileShown<T>(value: T, initial?: T): T {
  const shown = useTabShown();
  const [kept, setKept] = useState(value);
  const deferred = useDeferredValue(shown ? value : kept, initial);
  // What the tab shows is what it keeps: a render of it that is thrown away keeps nothing.
  if (shown && !Object.is(kept, deferred)) setKept(deferred);
  return deferred;
}
