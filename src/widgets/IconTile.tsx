import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The 40-pixel rounded square that carries a row's leading icon on a tinted ground. */
export function IconTile({
  background,
  border,
  children,
}: {
  background: string;
  border?: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
        border,
      }}
    >
      {children}
    </Box>
  );
}
