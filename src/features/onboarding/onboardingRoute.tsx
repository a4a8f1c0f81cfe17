import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute, type Route } from '#/core/navigation/Route';
import { preloadTypeface } from '#/core/theme/fonts';
import { palette } from '#/core/theme/palette';
import { lazyScreen } from '#/core/navigation/screenCode';

const load = () => import('./OnboardingScreen');
const LazyOnboardingScreen = lazyScreen(() => load().then((m) => ({ default: m.OnboardingScreen })));

/** The weights the tour's texts are drawn in. */
const ONBOARDING_WEIGHTS = [400, 600, 700, 800, 900] as const;

/** Starts loading the tour's code and type faces ahead of its first showing. */
export function preloadOnboarding(): void {
  void load().catch(() => undefined);
  void preloadTypeface(ONBOARDING_WEIGHTS);
}

/**
 * The tour as a page fading in over `fadeMs`. The settings screen's replay
 * resets the flag and pushes this as an ordinary page.
 */
export function onboardingRoute(fadeMs = 300): Route {
  return pageRoute(
    () => (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: palette.abyss }} />}>
        <LazyOnboardingScreen />
      </Suspense>
    ),
    { name: 'onboarding', transition: 'fade', durationMs: fadeMs },
  );
}
