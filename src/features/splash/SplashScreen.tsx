import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { pageRoute } from '../../core/navigation/Route';
import { pushReplacement } from '../../core/navigation/navigatorKey';
import { MainScreen } from '../main/MainScreen';

/** The first page: a short splash, then the main screen. */
export function SplashScreen() {
  useEffect(() => {
    const t = setTimeout(() => {
      void pushReplacement(
        pageRoute(() => <MainScreen />, { name: 'main', transition: 'fade', durationMs: 400 }),
      );
    }, 1600);
    return () => clearTimeout(t);
  }, []);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: '#000',
      }}
    >
      <Typography variant="h3" sx={{ fontWeight: 800, color: '#6366F1', letterSpacing: 4 }}>
        QUORVEX
      </Typography>
    </Box>
  );
}
