/*
 * Shows a bottom sheet that changes the library status of one title or removes it from the
 * library. The exported function reads the present status from the library provider and pushes the
 * sheet with it. A tap on a row hands the chosen status back to the same provider and closes the
 * sheet at once, while the save may still be running. The sheet keeps no state of its own: the
 * highlighted row comes from the value read at opening.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { Manga } from '#/core/models/Manga';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { readProvider } from '#/core/providers/registry';
import { useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { LIBRARY_STATUSES, REMOVE_STATUS } from '#/core/models/libraryStatus';
import {
  LIBRARY_STATUS_LOOKS,
  LibraryStatusIcon,
  REMOVE_COLOR,
  REMOVE_LIBRARY_LABEL,
  libraryStatusColor,
} from '#/widgets/libraryStatus';
import { showStoreFailure } from '#/widgets/storeFailure';
import { OutsideRun } from '#/widgets/OutsideText';

/**
 * Removal is an ordinary row with its own status value, placed after the statuses, so it goes
 * through the same tap handler as the others.
 */
const ROWS: { status: string; label: string }[] = [
  ...LIBRARY_STATUSES.map((status) => ({ status, label: LIBRARY_STATUS_LOOKS[status].libraryLabel })),
  { status: REMOVE_STATUS, label: REMOVE_LIBRARY_LABEL },
];

function LibraryStatusSheet({ manga, current }: { manga: Manga; current: string }) {
  const c = useAppColors();
  const { close } = useRoute();
  // The sheet is usually gone by the time a save fails, so the failure is reported through
  // showStoreFailure rather than inside the sheet. Tapping the row that is already current still
  // calls setLibraryStatus.
  const pick = (status: string) => {
    // Not waited for: the grid follows the holder once the store has it.
    readProvider(LibraryProvider)
      .setLibraryStatus(manga, status)
      .catch(() => showStoreFailure('status'));
    close();
  };
  return (
    <Box
      data-testid="library-status-sheet"
      sx={{
        bgcolor: c.surface,
        color: c.textPrimary,
        pt: 1.25,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ width: 42, height: 4, borderRadius: 2, bgcolor: c.border, mx: 'auto', mb: 1.5 }} />
      <Typography sx={{ px: 2.5, pb: 1.5, fontSize: 16, fontWeight: 800 }}>
        {'تغيير حالة "'}
        <OutsideRun text={manga.title} />
        {'"'}
      </Typography>
      <Divider sx={{ borderColor: c.border }} />
      <Box sx={{ py: 0.5 }}>
        {ROWS.map(({ status, label }) => {
          const remove = status === REMOVE_STATUS;
          // The removal row is told apart first because its colour and icon don't come from the
          // status helpers, which are given values from LIBRARY_STATUSES here.
          const color = remove ? REMOVE_COLOR : libraryStatusColor(status);
          // When current equals none of the row values, no row is tinted and no check mark is
          // drawn.
          const selected = status === current;
          return (
            <ButtonBase
              key={status}
              data-status={status}
              aria-current={selected || undefined}
              onClick={() => pick(status)}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: 1.75,
                px: 2.5,
                py: 1.5,
                bgcolor: selected ? withAlpha(color, 0.1) : 'transparent',
              }}
            >
              {remove ? (
                <DeleteOutlineRounded sx={{ fontSize: 22, color }} />
              ) : (
                <LibraryStatusIcon status={status} sx={{ fontSize: 22, color }} />
              )}
              <Typography
                sx={{
                  flex: 1,
                  textAlign: 'start',
                  fontSize: 14.5,
                  fontWeight: selected ? 800 : 600,
                  color: remove ? REMOVE_COLOR : selected ? color : c.textPrimary,
                }}
              >
                {label}
              </Typography>
              {selected && <CheckCircleRounded data-testid="status-check" sx={{ fontSize: 20, color }} />}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Opens the status sheet of a library title; the current status is read once, as it opens. */
export function showLibraryStatusSheet(manga: Manga): Promise<unknown> {
  const current = readProvider(LibraryProvider).getLibraryStatus(manga.slug);
  // The promise is the one push returns. The sheet calls close without a value, so the chosen
  // status has to be read from the provider.
  return push(
    sheetRoute(() => <LibraryStatusSheet manga={manga} current={current} />, { name: 'library-status' }),
  );
}
