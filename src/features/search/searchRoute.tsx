import { Suspense } from 'react';
import { pageRoute } from '#/core/navigation/Route';
import { lazyScreen } from '#/core/navigation/screenCode';

const SearchScreen = lazyScreen(() => import('./SearchScreen'));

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
