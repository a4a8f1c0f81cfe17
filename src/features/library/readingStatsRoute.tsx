import { lazy, Suspense } from 'react';
import { pageRoute } from '#/core/navigation/Route';

const ReadingStatsScreen = lazy(() => import('./ReadingStatsScreen'));

/** The reading statistics as an ordinary page of the page stack, loaded on first use. */
export function readingStatsRoute() {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <ReadingStatsScreen />
      </Suspense>
    ),
    { name: 'reading-stats', meta: { screen: 'ReadingStatsScreen' } },
  );
}
