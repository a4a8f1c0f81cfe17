import { useMemo } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import { RouteContext } from './RouteContext';

/** A route's own content, inside its route context; a crash in it offers to take the route away. */
export function RouteBody({
  route,
  navigator,
  isCurrent,
}: {
  route: Route;
  navigator: NavigatorState;
  isCurrent: boolean;
}) {
  const ctx = useMemo(() => ({ route, navigator, isCurrent }), [route, navigator, isCurrent]);
  return (
    <RouteContext.Provider value={ctx}>
      <ErrorBoundary onBack={() => navigator.removeRoute(route)}>{route.build()}</ErrorBoundary>
    </RouteContext.Provider>
  );
}
