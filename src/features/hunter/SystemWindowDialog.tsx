/*
 * Opens the hunter window as a dialog route and turns the route's outcome into a plain completion
 * signal. The view is loaded through a dynamic import, with a framed spinner standing in until its
 * code arrives. The dialog's own paper is made invisible, because the view and the spinner each
 * draw their own background and border.
 */
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { dialogRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { SYS } from './systemTheme';
import { lazyScreen } from '#/core/navigation/screenCode';

/**
 * The dynamic import keeps the view in a separate chunk. It must stay the module's default export
 * for this form to work.
 */
const SystemWindowView = lazyScreen(() => import('./SystemWindowView'));

/**
 * Needs its own background and border, since the dialog paper behind it is transparent and
 * shadowless.
 */
function Loading() {
  return (
    <Box
      sx={{
        height: 220,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: SYS.bg,
        borderRadius: 4,
        border: `1.5px solid ${SYS.cyan}`,
      }}
    >
      <CircularProgress sx={{ color: SYS.cyan }} />
    </Box>
  );
}

/** The signed-in user's own hunter window, over whatever page is showing. */
export const SystemWindowDialog = {
  /** Opens the window; completes, without a value, when it closes. Never fails towards the caller. */
  show(): Promise<void> {
    // Both handlers of the final then return undefined: the first drops whatever value the route
    // closed with, and the second turns a rejection into a normal completion, so a caller can
    // await this without a try block.
    return push(
      dialogRoute(
        () => (
          <Suspense fallback={<Loading />}>
            <SystemWindowView />
          </Suspense>
        ),
        {
          name: 'system-window',
          barrierDismissible: true,
          dialogProps: {
            fullWidth: true,
            slotProps: {
              paper: {
                sx: {
                  m: 1.5,
                  width: 'calc(100% - 24px)',
                  maxWidth: 480,
                  maxHeight: 'calc(100% - 32px)',
                  bgcolor: 'transparent',
                  backgroundImage: 'none',
                  boxShadow: 'none',
                  overflow: 'visible',
                  display: 'flex',
                },
              },
              backdrop: { sx: { backdropFilter: 'blur(6px)', bgcolor: 'rgba(0, 0, 0, 0.55)' } },
            },
          },
        },
      ),
    ).then(
      () => undefined,
      () => undefined,
    );
  },
};
