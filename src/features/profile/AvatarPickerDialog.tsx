/*
 * Opens the avatar maker in a bottom sheet whose code is imported on demand, with a centred
 * spinner standing in until it arrives.
 */
import { Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { sheetRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { palette } from '#/core/theme/palette';
import { lazyScreen } from '#/core/navigation/screenCode';

/**
 * The view is that module's default export, so the import can be passed on as it is; a named
 * export would first have to be mapped to `default`.
 */
const AvatarPickerView = lazyScreen(() => import('./AvatarPickerView'));

/** The avatar maker as a bottom sheet of the page stack. */
export const AvatarPickerDialog = {
  /** Opens the sheet and returns at once, without waiting for it to close. */
  show(): void {
    // The promise from `push` is dropped on purpose, as the view does its own saving and closing
    // and hands nothing back to the caller. The paper has a fixed height of 88vh, so the sheet
    // doesn't change size when the spinner gives way to the view, and hidden overflow clips both
    // to the rounded top corners.
    void push(
      sheetRoute(
        () => (
          <Suspense
            fallback={
              <Box
                sx={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: palette.nightSurface,
                }}
              >
                <CircularProgress sx={{ color: palette.indigo }} />
              </Box>
            }
          >
            <AvatarPickerView />
          </Suspense>
        ),
        {
          name: 'avatar-picker',
          sheetProps: {
            sx: {
              '& .MuiDrawer-paper': {
                height: '88vh',
                maxHeight: '88vh',
                borderTopLeftRadius: 28,
                borderTopRightRadius: 28,
                bgcolor: palette.nightSurface,
                overflow: 'hidden',
              },
            },
          },
        },
      ),
    );
  },
};
