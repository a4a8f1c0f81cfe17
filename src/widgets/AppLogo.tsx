import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { palette } from '#/core/theme/palette';

export const APP_LOGO_URL = `${import.meta.env.BASE_URL}assets/images/app_logo.svg`;

interface Props {
  /** The box the logo is fitted into. */
  width: number;
  height: number;
  /** Size of the cyan open-book icon shown when the picture can't be loaded. */
  fallbackSize: number;
}

/** The app's logo picture, or a cyan open-book icon when it cannot be loaded. */
export function AppLogo({ width, height, fallbackSize }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <MenuBookIcon data-testid="app-logo-fallback" sx={{ fontSize: fallbackSize, color: palette.cyan }} />
    );
  }
  return (
    <Box
      component="img"
      src={APP_LOGO_URL}
      alt="Quorvex"
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ width, height, objectFit: 'contain', display: 'block' }}
    />
  );
}
