import { Suspense, useEffect } from 'react';
import Box from '@mui/material/Box';
import { clearSnackBars } from '#/core/navigation/snackbar';
import { AppLifecycle } from '#/platform/lifecycle';
import { BANNED_BACKGROUND, MAINTENANCE_BACKGROUND } from './lockoutBackgrounds';
import { lazyScreen } from '#/core/navigation/screenCode';

// Fetched when a lockout happens: nearly every start has none.
const BannedScreen = lazyScreen(() => import('./BannedScreen'));
const MaintenanceScreen = lazyScreen(() => import('./MaintenanceScreen'));

interface Props {
  type: string | null;
  message: string | null;
  deviceId: string;
}

/** Maintenance for type "maintenance", the ban screen for any other type (or none). */
export function LockoutScreen({ type, message, deviceId }: Props) {
  // The system back action leaves the lockout where it is.
  useEffect(() => AppLifecycle.onBackButton(() => undefined), []);
  const maintenance = type === 'maintenance';
  // "Still locked" notices queued for a lock that lifted or changed kind would be wrong by then.
  useEffect(() => () => clearSnackBars(), [maintenance]);
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100%', bgcolor: maintenance ? MAINTENANCE_BACKGROUND : BANNED_BACKGROUND }} />
      }
    >
      {maintenance ? (
        <MaintenanceScreen message={message} />
      ) : (
        <BannedScreen type={type} message={message} deviceId={deviceId} />
      )}
    </Suspense>
  );
}
