import { Suspense } from 'react';
import { pageRoute } from '#/core/navigation/Route';
import { lazyScreen } from '#/core/navigation/screenCode';

const HunterRankDetailScreen = lazyScreen(() => import('./HunterRankDetailScreen'));

/** The rank detail page as a route of the page stack, loaded on first use. */
export function hunterRankDetailRoute() {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <HunterRankDetailScreen />
      </Suspense>
    ),
    { name: 'hunter-rank-detail' },
  );
}
