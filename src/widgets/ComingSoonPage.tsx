import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useRoute } from '../core/navigation/RouteContext';
import { appBarTitleSx } from '../core/theme/themes';

/** A page whose screen has not landed yet: its Arabic name and "قريباً". */
export function ComingSoonPage({ title, embedded = false }: { title: string; embedded?: boolean }) {
  const { close } = useRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {!embedded && (
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" aria-label="رجوع" onClick={() => close()}>
              <ArrowForwardIcon />
            </IconButton>
            <Typography sx={appBarTitleSx}>{title}</Typography>
            <Box sx={{ width: 40 }} />
          </Toolbar>
        </AppBar>
      )}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        {embedded && (
          <Typography variant="h6" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        )}
        <Typography sx={{ color: 'text.secondary' }}>قريباً</Typography>
      </Box>
    </Box>
  );
}
