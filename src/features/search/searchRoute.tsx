import { lazy, Suspense } from 'react';
import { pageRoute } from '#/core/navigation/Route';

const SearchScreen = lazy(() => import('./SearchScreen'));

/** The search page as a route of the page stack, loaded on first use. */
export function searchRoute() {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <SearchScreen />
      </Suspense>
    ),
    { name: 'search', meta: { screen: 'SearchScreen' } },
  );
}
