import type { Theme } from '@mui/material/styles';
import type { RouteOptions } from '#/core/navigation/Route';

export interface PlainPaper {
  /** The paper's fill in the dark and in the light theme. */
  dark: string;
  light: string;
  radius: number;
  /** A thin outline, when given. */
  edge?: string;
}

/** A full-width small dialog on a flat paper of the theme's fill, 16 from the screen's sides. */
export function plainDialogProps({ dark, light, radius, edge }: PlainPaper) {
  return {
    fullWidth: true,
    maxWidth: 'xs',
    slotProps: {
      paper: {
        sx: (theme: Theme) => ({
          bgcolor: theme.palette.mode === 'dark' ? dark : light,
          backgroundImage: 'none',
          borderRadius: `${String(radius)}px`,
          ...(edge !== undefined && { border: `1px solid ${edge}` }),
          m: 2,
        }),
      },
    },
  } satisfies NonNullable<RouteOptions['dialogProps']>;
}
