import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { pageRoute } from '#/core/navigation/Route';
import { lazyScreen } from '#/core/navigation/screenCode';

const NotificationsScreen = lazyScreen(() => import('./NotificationsScreen'));

/** The notification centre as a page; push it to wait until it closes. */
export function notificationsRoute() {
  return pageRoute(
    () => (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <NotificationsScreen />
      </Suspense>
    ),
    { name: 'notifications', meta: { screen: 'NotificationsScreen' } },
  );
}
