import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { dialogRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { useRoute } from '#/core/navigation/RouteContext';
import { palette } from '#/core/theme/palette';

export interface ConfirmOptions {
  /** The dialog's name on the page stack. */
  name: string;
  /** Marks the dialog's content, for finding it. */
  testId?: string;
  icon?: ReactNode;
  title: string;
  text: ReactNode;
  confirmLabel: string;
  /** The confirm button's fill, and its fill under the pointer (the same fill when not given). */
  confirmColor: string;
  confirmHoverColor?: string;
  /** Both answers side by side at the end, rather than cancel at the start and confirm at the end. */
  answersAtEnd?: boolean;
  /** Added to the title's, text's and paper's own look. */
  titleSx?: SxProps<Theme>;
  textSx?: SxProps<Theme>;
  paperSx?: SxProps<Theme>;
}

/** Puts a caller's optional sx after a base one, in MUI's list form. */
function withSx(base: SxProps<Theme>, extra: SxProps<Theme> | undefined): SxProps<Theme> {
  if (extra === undefined) return base;
  return [base, ...(Array.isArray(extra) ? (extra as SxProps<Theme>[]) : [extra])] as SxProps<Theme>;
}

function ConfirmDialog({ options: o }: { options: ConfirmOptions }) {
  const { close } = useRoute();
  const atEnd = o.answersAtEnd === true;
  return (
    <Box data-testid={o.testId} sx={{ display: 'contents' }}>
      <DialogTitle sx={withSx({ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }, o.titleSx)}>
        {o.icon}
        <span>{o.title}</span>
      </DialogTitle>
      <DialogContent>
        <Typography sx={withSx({ color: 'text.secondary' }, o.textSx)}>{o.text}</Typography>
      </DialogContent>
      <DialogActions sx={atEnd ? { px: 2, pb: 2, gap: 1 } : { px: 3, pb: 2 }}>
        <Button onClick={() => close(false)} sx={{ color: 'text.secondary' }}>
          إلغاء
        </Button>
        {!atEnd && <Box sx={{ flex: 1 }} />}
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{
            bgcolor: o.confirmColor,
            color: palette.white,
            '&:hover': { bgcolor: o.confirmHoverColor ?? o.confirmColor },
          }}
        >
          {o.confirmLabel}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Asks a yes-or-no question in a dialog on the page stack; any way of
 * closing it other than the confirm button counts as no.
 */
export async function askConfirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await push(
    dialogRoute<boolean>(() => <ConfirmDialog options={options} />, {
      name: options.name,
      dialogProps: {
        slotProps: { paper: { sx: withSx({ borderRadius: '20px', minWidth: 300 }, options.paperSx) } },
      },
    }),
  );
  return answer === true;
}
