import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useRoute } from '#/core/navigation/RouteContext';
import { appBarTitleSx } from '#/core/theme/themes';

/**
 * A pushed page's top bar: back (which closes the page), the title, and a
 * spacer as wide as the back button so the title stays centred.
 */
export function BackAppBar({ title, heading = false }: { title: ReactNode; heading?: boolean }) {
  const { close } = useRoute();
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" aria-label="رجوع" onClick={() => close()}>
          <ArrowForwardIcon />
        </IconButton>
        {heading ? (
          <Typography component="h1" sx={appBarTitleSx}>
            {title}
          </Typography>
        ) : (
          <Typography sx={appBarTitleSx}>{title}</Typography>
        )}
        <Box sx={{ width: 40 }} />
      </Toolbar>
    </AppBar>
  );
}
