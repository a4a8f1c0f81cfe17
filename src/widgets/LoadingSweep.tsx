import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';

// Physical on purpose: the band moves from left to right in either direction.
const sweep = keyframes`/* @noflip */ from { transform: translateX(-100%); } to { transform: translateX(100%); }`;

export const SWEEP_BASE = '#161922';
export const SWEEP_BAND = '#212636';

interface Props {
  /** A fixed height; without one the sweep fills its positioned parent. */
  height?: number;
  radius?: number | string;
}

/** A dark box with a lighter band passing over it from left to right, one pass every 1.5 s. */
export function LoadingSweep({ height, radius = 0 }: Props) {
  return (
    <Box
      aria-hidden
      data-loading-sweep=""
      sx={{
        position: height === undefined ? 'absolute' : 'relative',
        inset: height === undefined ? 0 : undefined,
        height,
        overflow: 'hidden',
        bgcolor: SWEEP_BASE,
        borderRadius: radius,
      }}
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
