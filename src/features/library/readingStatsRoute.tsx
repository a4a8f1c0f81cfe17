import { Suspense } from 'react';
import { pageRoute } from '#/core/navigation/Route';
import { lazyScreen } from '#/core/navigation/screenCode';

const ReadingStatsScreen = lazyScreen(() => import('./ReadingStatsScreen'));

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
