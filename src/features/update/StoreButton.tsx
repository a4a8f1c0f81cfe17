import Button from '@mui/material/Button';
import StorefrontIcon from '@mui/icons-material/Storefront';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AppUpdateInfo } from '#/core/models/AppUpdateInfo';
import { AppUpdateService } from '#/core/services/AppUpdateService';

/** The way to the official store, shown only where it leads somewhere else than the update button. */
export function StoreButton({ info, label, sx }: { info: AppUpdateInfo; label: string; sx: SxProps<Theme> }) {
  if (!info.hasStoreButton) return null;
  return (
    <Button
      fullWidth
      variant="outlined"
      startIcon={<StorefrontIcon />}
      onClick={() => void AppUpdateService.launchUpdateUrl(info.storeUrl)}
      sx={sx}
    >
      {label}
    </Button>
  );
}
