/*
 * Draws one queued snack bar in one of two forms: custom content, which is handed the close
 * callback, or a plain message with an optional action button. In both forms the timeout and the
 * user's own closing end in the same dismissal by id, which is what lets the queue move on.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { snackBars, snackColor, type QueuedSnack } from './snackbar';
import { palette } from '#/core/theme/palette';

/** The snack bar at the head of the queue. */
export function SnackBarView({ snack }: { snack: QueuedSnack }) {
  // Only an explicit false docks the bar to the full width of the bottom edge; left undefined, it
  // floats.
  const floating = snack.floating !== false;
  const close = () => snackBars.dismiss(snack.id);
  if (snack.render) {
    // Any other placement, undefined included, puts the custom content at the bottom.
    const top = snack.placement === 'top';
    return (
      <Snackbar
        open
        autoHideDuration={snack.durationMs ?? 3000}
        onClose={(_e, reason) => {
          // Material UI also reports a click elsewhere on the page as a close request; ignoring it
          // keeps the bar up until its time ends or Escape is pressed.
          if (reason !== 'clickaway') close();
        }}
        anchorOrigin={{ vertical: top ? 'top' : 'bottom', horizontal: 'center' }}
        // A top snack bar hangs with its lower edge 170 px below the top of the screen.
        sx={
          top
            ? { top: 'auto', bottom: 'calc(100% - 170px)', left: 10, right: 10, transform: 'none' }
            : { bottom: { xs: 96 }, left: 10, right: 10 }
        }
      >
        <div style={{ width: '100%' }}>{snack.render(close)}</div>
      </Snackbar>
    );
  }
  return (
    <Snackbar
      open
      autoHideDuration={snack.durationMs ?? 3000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={floating ? { bottom: { xs: 96 } } : { left: 0, right: 0, bottom: 0 }}
    >
      <SnackbarContent
        role="status"
        sx={{
          bgcolor: snackColor(snack.color),
          color: palette.white,
          fontFamily: 'inherit',
          fontWeight: 600,
          borderRadius: floating ? 2 : 0,
          width: floating ? undefined : '100%',
          justifyContent: 'flex-start',
        }}
        message={snack.message}
        action={
          snack.action ? (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                // The action is called before the dismissal, not after it.
                snack.action?.onClick();
                close();
              }}
            >
              {snack.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
