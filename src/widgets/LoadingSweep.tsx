import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { SxProps, Theme } from '@mui/material/styles';

// Physical on purpose: the band moves from left to right in either direction.
const sweep = keyframes`/* @noflip */ from { transform: translateX(-100%); } to { transform: translateX(100%); }`;

export const SWEEP_BASE = '#161922';
export const SWEEP_BAND = '#212636';

/** A dark box with a lighter band passing over it from left to right, one pass every 1.5 s. */
export function LoadingSweep({ sx, radius = 0 }: { sx?: SxProps<Theme>; radius?: number | string }) {
  return (
    <Box
      aria-hidden
      data-loading-sweep=""
      sx={[
        { position: 'relative', overflow: 'hidden', bgcolor: SWEEP_BASE, borderRadius: radius },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, transparent 0%, ${SWEEP_BAND} 50%, transparent 100%)`,
          animation: `${sweep} 1.5s linear infinite`,
          willChange: 'transform',
        }}
      />
    </Box>
  );
}
