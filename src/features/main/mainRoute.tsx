import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute, type Route } from '#/core/navigation/Route';
import { preloadTypeface } from '#/core/theme/fonts';
import { lazyScreen } from '#/core/navigation/screenCode';
import { debugLog } from '#/core/utils/debugLog';
import { startHomeLoads } from '#/features/home/homeFirstLoads';

const load = () => import('./MainScreen');
const LazyMainScreen = lazyScreen(() => load().then((m) => ({ default: m.MainScreen })));

/** The weights the home tab's texts are drawn in. */
const HOME_WEIGHTS = [400, 600, 700, 800] as const;

/**
 * Starts loading the main screen's code, the home's type faces and the
 * home's first data ahead of the screen's first showing: the answers come
 * while the code does, so the home's titles follow its first frame instead
 * of waiting for requests sent only then.
 */
export function preloadMainScreen(): void {
  void load().catch(() => undefined);
  void preloadTypeface(HOME_WEIGHTS);
  try {
    startHomeLoads();
  } catch (e) {
    // Only a head start: the home loads again after its first frame, and the page change goes on.
    debugLog('[mainRoute] home preload error: ', e);
  }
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
