import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackGuard, Route } from './Route';
import type { NavigatorState } from './NavigatorState';

export interface RouteContextValue {
  route: Route;
  navigator: NavigatorState;
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling component sits in, with `close(result)` to pop exactly it. */
export function useRoute(): {
  route: Route | null;
  isCurrent: boolean;
  close: (result?: unknown) => void;
} {
  const ctx = useContext(RouteContext);
  return {
    route: ctx?.route ?? null,
    isCurrent: ctx?.isCurrent ?? true,
    close: (result?: unknown) => {
      if (ctx) ctx.navigator.removeRoute(ctx.route, result);
    },
  };
}

/**
 * A page's own back handling: the guard runs when the back button reaches this
 * route; answering false keeps the route (it handled the press itself).
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const ctx = useContext(RouteContext);
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!ctx || !enabled) return;
    const g: BackGuard = () => ref.current();
    ctx.route.backGuards.add(g);
    return () => {
      ctx.route.backGuards.delete(g);
    };
  }, [ctx, enabled]);
}

/**
 * A popup that is not a route of its own (a menu): while `open`, the back
 * button closes it and leaves the page where it is.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  useBackGuard(() => {
    close();
    return false;
  }, open);
}
