/*
 * Builds the page route for the leaderboard, loading the screen's code on demand behind a plain
 * box in the theme's background colour.
 */
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute } from '#/core/navigation/Route';
import { lazyScreen } from '#/core/navigation/screenCode';

/**
 * Kept at module level so each route shares one component type.
 */
const RecommendationLeaderboardScreen = lazyScreen(() => import('./RecommendationLeaderboardScreen'));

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
