/*
 * Draws an 84 px circle whose text and icon colour, 10% fill and halo derive from one `color`,
 * with `glow` as the halo's alpha and any nested svg sized to 42 px.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { withAlpha } from '#/core/utils/colors';

/** The glowing round badge over a guild list's empty or waiting view. */
export function GlowDisc({ color, glow, children }: { color: string; glow: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 84,
        height: 84,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        bgcolor: withAlpha(color, 0.1),
        boxShadow: `0 0 30px ${withAlpha(color, glow)}`,
        '& svg': { fontSize: 42 },
      }}
    >
      {children}
    </Box>
  );
}
