/*
 * Draws a circular spinner inside a box that grows and fades in a loop.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { palette } from '#/core/theme/palette';

const breathe = keyframes`
  0%, 100% { transform: scale(0.85); opacity: 0.6; }
  50% { transform: scale(1); opacity: 1; }
`;

/** The page's indigo loading mark: a spinner that breathes once a second. */
export function PulsingSpinner({ size }: { size: number }) {
  // The wrapper carries the role and label while the inner spinner, itself a progressbar, is
  // hidden from assistive tech, so loading is announced once.
  return (
    <Box
      role="progressbar"
      aria-label="جار التحميل"
      sx={{ display: 'inline-flex', animation: `${breathe} 1s ease-in-out infinite` }}
    >
      <CircularProgress size={size} thickness={4} sx={{ color: palette.indigo }} aria-hidden />
    </Box>
  );
}
