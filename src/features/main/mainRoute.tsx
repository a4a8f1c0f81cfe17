import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute, type Route } from '#/core/navigation/Route';

const load = () => import('./MainScreen');
const LazyMainScreen = lazy(() => load().then((m) => ({ default: m.MainScreen })));

/** Starts loading the main screen's code ahead of its first showing. */
export function preloadMainScreen(): void {
  void load().catch(() => undefined);
}

/** A new main screen as a page that fades in over `fadeMs`. */
export function mainScreenRoute(fadeMs: number): Route {
  return pageRoute(
    () => (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <LazyMainScreen />
      </Suspense>
    ),
    { name: 'main', transition: 'fade', durationMs: fadeMs },
  );
}
