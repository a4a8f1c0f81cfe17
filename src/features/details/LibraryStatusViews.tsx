import { useEffect } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAddOutlined';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { useProvider } from '#/core/providers/registry';
import { withAlpha } from '#/core/utils/colors';
import { getStatusColor, getStatusIcon, getStatusLabel, isInLibrary } from './libraryStatus';
import { DK } from './detailsColors';
import { palette } from '#/core/theme/palette';

/**
 * The title's status, followed as the library changes. A page opened before
 * anything loaded the library (a notification at start-up, a link) loads it
 * itself, so the status, its highlight and the removal option show.
 */
function useLibraryStatus(slug: string): string {
  const library = useProvider(LibraryProvider);
  useEffect(() => {
    library.ensureLoaded().catch(() => undefined);
  }, [library]);
  return library.getLibraryStatus(slug);
}

/** Above the title: the short status label; nothing while the title is outside the library. */
export function LibraryStatusChip({ slug }: { slug: string }) {
  const status = useLibraryStatus(slug);
  if (!isInLibrary(status)) return null;
  const color = getStatusColor(status);
  return (
    <Box
      data-testid="library-status-chip"
      component="span"
      sx={{
        alignSelf: 'flex-start',
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        mb: 0.75,
        borderRadius: 99,
        fontSize: 11.5,
        fontWeight: 800,
        color,
        bgcolor: withAlpha(color, 0.2),
        border: `1px solid ${color}`,
      }}
    >
      {getStatusLabel(status)}
    </Box>
  );
}

export const glassSquareSx = {
  width: 40,
  height: 40,
  borderRadius: '12px',
  bgcolor: 'rgba(0, 0, 0, 0.4)',
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
  color: palette.white,
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.55)' },
} as const;

/** The header's action: the status icon, or a white outlined bookmark. */
export function LibraryStatusHeaderButton({ slug, onOpen }: { slug: string; onOpen: () => void }) {
  const status = useLibraryStatus(slug);
  const inLibrary = isInLibrary(status);
  return (
    <IconButton aria-label="حالة العمل في مكتبتي" data-status={status} onClick={onOpen} sx={glassSquareSx}>
      {getStatusIcon(inLibrary ? status : 'none', {
        sx: { color: inLibrary ? getStatusColor(status) : palette.white },
      })}
    </IconButton>
  );
}

/** The floating bar's library button. */
export function LibraryStatusBarButton({ slug, onOpen }: { slug: string; onOpen: () => void }) {
  const status = useLibraryStatus(slug);
  const inLibrary = isInLibrary(status);
  const color = getStatusColor(status);
  return (
    <IconButton
      aria-label="إضافة إلى مكتبتي"
      data-status={status}
      onClick={onOpen}
      sx={{
        width: 52,
        height: 52,
        flexShrink: 0,
        borderRadius: '16px',
        bgcolor: palette.nightSurface,
        border: inLibrary ? `1.2px solid ${color}` : `1px solid ${DK.cardBorder}`,
        '&:hover': { bgcolor: palette.nightCard },
      }}
    >
      {inLibrary ? (
        getStatusIcon(status, { sx: { color } })
      ) : (
        <BookmarkAddIcon sx={{ color: palette.white }} />
      )}
    </IconButton>
  );
}
