import Box from '@mui/material/Box';
import type { OfflineViewProps } from '#/core/navigation/screenCode';
import { OfflineErrorWidget } from './OfflineErrorWidget';

/** A screen whose code could not be fetched: the offline view, filling the page. */
export default function ScreenCodeOffline({ onRetry }: OfflineViewProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <OfflineErrorWidget onRetry={onRetry} />
    </Box>
  );
}
