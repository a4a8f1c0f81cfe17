/*
 * Draws the offline downloads tab from a single groups value that stands for four states: failed,
 * still loading, empty or filled. DownloadedTab tests them in that order and returns a different
 * view for each; the filled one gives every group a GroupTile. It keeps no state and reads no
 * storage, so opening, deleting and retrying all go back to the parent through callbacks, and the
 * parent must pass a new groups value for the view to change.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import DownloadForOfflineRounded from '@mui/icons-material/DownloadForOfflineRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import type { DownloadedGroup } from '#/core/services/StorageService';
import { useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { Ltr } from '#/widgets/Ltr';
import { SafeImage } from '#/widgets/SafeImage';
import { REMOVE_COLOR } from '#/widgets/libraryStatus';
import { palette } from '#/core/theme/palette';
import { OutsideText } from '#/widgets/OutsideText';
import { LoadFailedView } from '#/widgets/LoadFailedView';

const INDIGO = palette.indigo;

/**
 * One colour serves twice, at full strength for the text and at 14% for the background, so it must
 * be in a form withAlpha can take.
 */
function Chip({ children, color }: { children: ReactNode; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 0.75,
        py: 0.125,
        borderRadius: '8px',
        fontSize: 11,
        fontWeight: 700,
        color,
        bgcolor: withAlpha(color, 0.14),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The open area and the delete button are siblings, not nested: a button inside a button is
 * invalid HTML, and a press on delete would also bubble up and open the group.
 */
function GroupTile({
  group,
  onOpen,
  onDelete,
}: {
  group: DownloadedGroup;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const c = useAppColors();
  // An empty cover address shows a folder icon in the same 75 by 105 box, so rows keep their
  // height with or without a picture. An empty title falls back to a generic word. The open area
  // has minWidth 0 so that a long title is cut short and does not push the delete button out of
  // the row.
  return (
    <Box
      data-testid="downloaded-group"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '16px',
        bgcolor: c.surface,
        border: `1px solid ${c.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', alignItems: 'stretch', gap: 1.5, p: 1.25 }}
      >
        <Box sx={{ width: 75, height: 105, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
          {group.coverImage !== '' ? (
            <SafeImage imageUrl={group.coverImage} width={75} height={105} />
          ) : (
            <Box
              sx={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: withAlpha(INDIGO, 0.15),
              }}
            >
              <FolderRounded sx={{ fontSize: 34, color: INDIGO }} />
            </Box>
          )}
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 0.75,
            textAlign: 'start',
          }}
        >
          <OutsideText
            text={group.mangaTitle || 'مانجا'}
            lines={1}
            sx={{ fontSize: 14.5, fontWeight: 800, color: c.textPrimary }}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
            <Chip color={INDIGO}>
              {'📦 '}
              <Ltr>{String(group.chapters.length)}</Ltr>
              {' فصول محملة'}
            </Chip>
            <Chip color={palette.green}>⚡ أوفلاين 100%</Chip>
          </Box>
          <Typography sx={{ fontSize: 11.5, color: c.textMuted }}>انقر لعرض الفصول والقراءة فوراً</Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="حذف جميع فصول المانجا المحملة">
        <IconButton
          aria-label="حذف جميع فصول المانجا المحملة"
          onClick={onDelete}
          sx={{ color: REMOVE_COLOR, mx: 0.5 }}
        >
          <DeleteSweepRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export interface DownloadedTabProps {
  /** Null while the list is being read; "failed" when the device could not read it. */
  groups: readonly DownloadedGroup[] | null | 'failed';
  /**
   * Used by the failed view only; the other states offer no retry.
   */
  onRetry: () => void;
  /**
   * Pixels added to each state's own gap. With 56, the failed view starts at 80, the spinner at
   * 104, the empty message at 112 and the list at 68.
   */
  topPadding: number;
  /**
   * Applied to the filled list only, to keep its last tile clear of whatever covers the bottom
   * edge.
   */
  bottomPadding: number;
  onOpen: (group: DownloadedGroup) => void;
  /**
   * Fires straight from the button press, with no question asked in this component; any
   * confirmation belongs to the parent.
   */
  onDelete: (group: DownloadedGroup) => void;
}

/** The titles with chapters kept for reading offline. */
export function DownloadedTab({
  groups,
  onRetry,
  topPadding,
  bottomPadding,
  onOpen,
  onDelete,
}: DownloadedTabProps) {
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // every render, whichever state is shown.
  const c = useAppColors();
  // Has to come before the length test: 'failed' is a string with a length of 6, so it would pass
  // as a filled list and then break on map.
  if (groups === 'failed') {
    return (
      <Box style={{ paddingTop: topPadding + 24 }}>
        <LoadFailedView
          compact
          testId="downloads-failed"
          title="تعذر قراءة الفصول المحملة"
          line="لم يُحذف شيء منها. حاول مرة أخرى."
          onRetry={onRetry}
        />
      </Box>
    );
  }
  // Null means the answer is not known yet, unlike an empty array. Treating them alike would tell
  // the user there are no downloads while the read is still running.
  if (groups === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }} style={{ paddingTop: topPadding + 48 }}>
        <CircularProgress size={28} sx={{ color: INDIGO }} />
      </Box>
    );
  }
  // Reached only with a real array, so the message is shown once a read has succeeded and found
  // nothing.
  if (groups.length === 0) {
    return (
      <Box
        data-testid="downloads-empty"
        sx={{
          px: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1.25,
        }}
        style={{ paddingTop: topPadding + 56 }}
      >
        <DownloadForOfflineRounded sx={{ fontSize: 64, color: withAlpha(INDIGO, 0.5) }} />
        <Typography sx={{ fontSize: 15.5, fontWeight: 800, color: c.textPrimary }}>
          لا توجد مانجا محملة أوفلاين
        </Typography>
        <Typography sx={{ fontSize: 13, color: c.textSecondary, lineHeight: 1.8 }}>
          قم بتحميل فصول المانجا والمانهوا المفضلة لديك لقراءتها بدون اتصال بالإنترنت في أي وقت.
        </Typography>
      </Box>
    );
  }
  // Every group is mounted, with no virtual scrolling. The slug is the React key and so must be
  // unique among the groups. The callbacks are bound to their group here, which is why GroupTile's
  // own take no argument.
  return (
    <Box
      data-testid="downloaded-list"
      sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.25 }}
      style={{ paddingTop: topPadding + 12, paddingBottom: bottomPadding }}
    >
      {groups.map((g) => (
        <GroupTile key={g.slug} group={g} onOpen={() => onOpen(g)} onDelete={() => onDelete(g)} />
      ))}
    </Box>
  );
}
