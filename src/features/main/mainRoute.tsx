import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute, type Route } from '#/core/navigation/Route';
import { preloadTypeface } from '#/core/theme/fonts';
import { lazyScreen } from '#/core/navigation/screenCode';

const load = () => import('./MainScreen');
const LazyMainScreen = lazyScreen(() => load().then((m) => ({ default: m.MainScreen })));

/** The weights the home tab's texts are drawn in. */
const HOME_WEIGHTS = [400, 600, 700, 800] as const;

/** Starts loading the main screen's code and the home's type faces ahead of its first showing. */
export function preloadMainScreen(): void {
  void load().catch(() => undefined);
  void preloadTypeface(HOME_WEIGHTS);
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
