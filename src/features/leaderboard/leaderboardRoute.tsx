import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute } from '#/core/navigation/Route';

const RecommendationLeaderboardScreen = lazy(() => import('./RecommendationLeaderboardScreen'));

/** The recommendation leaderboard as an ordinary page; each opening loads it afresh. */
export function leaderboardRoute() {
  return pageRoute(
    () => (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <RecommendationLeaderboardScreen />
      </Suspense>
    ),
    { name: 'leaderboard', meta: { screen: 'RecommendationLeaderboardScreen' } },
  );
}
