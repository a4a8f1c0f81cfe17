import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute, type RouteOptions } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { palette } from '#/core/theme/palette';
import { lazyScreen } from '#/core/navigation/screenCode';

const LazyAuthScreen = lazyScreen(() => import('./AuthScreen'));

function page(options: RouteOptions) {
  return pageRoute(
    () => (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: palette.night }} />}>
        <LazyAuthScreen />
      </Suspense>
    ),
    options,
  );
}

/** The one named route: the sign-in page as a plain full-screen page. */
export const authRoute = () => page({ name: '/auth' });

/** Opens the sign-in page with a 350 ms fade; resolves when it closes. */
export function navigateToAuth(): Promise<unknown> {
  return push(page({ name: '/auth', transition: 'fade', durationMs: 350 }));
}
