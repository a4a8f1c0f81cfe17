import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The rounded square that carries a dialog's icon beside its title, tinted by its colour. */
export function DialogIconTile({
  color,
  tint,
  children,
}: {
  color: string;
  tint: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        bgcolor: tint,
        color,
      }}
    >
      {children}
    </Box>
  );
}
