/*
 * Lists the downloaded chapters of one title in a sheet where they can be searched, sorted, opened
 * in the reader or deleted. The rows are copied into local state when the sheet opens; filtering
 * and sorting derive the visible list from that copy, and a virtual list draws it. Deletions go to
 * storage first and change the screen after storage has succeeded. The screen that opened the
 * sheet supplies two callbacks, through which it learns of deletions and tells whether it is still
 * on display.
 */
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { showSnackBar } from '#/core/navigation/snackbar';
import { StorageService, type DownloadedGroup } from '#/core/services/StorageService';
import { useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { chapterLabel } from '#/core/utils/numbers';
import { Ltr } from '#/widgets/Ltr';
import { REMOVE_COLOR } from '#/widgets/libraryStatus';
import { useFixedRows } from '#/widgets/virtualList';
import { confirmDeleteDownloads } from './DeleteDownloadsDialog';
import { filterOfflineRows, offlineRows, type OfflineChapterRow } from './libraryModel';
import { libraryNavigation } from './libraryNavigation';
import { palette } from '#/core/theme/palette';
import { OutsideRun } from '#/widgets/OutsideText';
import { ForwardPlayCircleIcon } from '#/widgets/ForwardPlayIcons';
import { useKeyboardInset } from '#/platform/keyboard';

/**
 * Used both for the virtual list's offsets and for the height of the drawn row. The two must
 * agree, or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 72;
const INDIGO = palette.indigo;
/**
 * Rows sit at the top of a relatively positioned box and are moved down by a transform. That
 * offset differs per row, so it goes into the inline style, which lets these styles stay one
 * shared object instead of producing a new CSS class for every position.
 */
const ROW_SX = { position: 'absolute', top: 0, insetInline: 0, height: ROW_HEIGHT, px: 2, py: 0.5 } as const;

/**
 * onChanged follows a successful delete, whether of one chapter or of the whole title. isShown is
 * asked after a whole-title delete, because the user may have moved on while it ran.
 */
export interface OfflineSheetActions {
  /** The downloads changed: the screen behind reloads its list. */
  onChanged: () => void;
  /** Whether the screen that opened the sheet is still shown. */
  isShown: () => boolean;
}

function OfflineChaptersSheet({ group, actions }: { group: DownloadedGroup; actions: OfflineSheetActions }) {
  const c = useAppColors();
  const { close } = useRoute();
  // Applied as bottom padding in a border-box sheet, so the keyboard takes room from the list and
  // the sheet keeps its height. With a 1000px viewport and an inset of 300, the sheet stays 780px
  // tall and 480px remain for its content.
  const inset = useKeyboardInset();
  // The initialiser runs on the first render and group.chapters isn't read again, so from then on
  // this copy has to be updated by hand after a delete.
  const [rows, setRows] = useState<OfflineChapterRow[]>(() => offlineRows(group.chapters));
  const [query, setQuery] = useState('');
  const [ascending, setAscending] = useState(false);
  // What the field displays, kept apart from query so that trimming doesn't swallow a space while
  // the user is typing.
  const [text, setText] = useState('');
  const listRef = useRef<HTMLDivElement | null>(null);
  // Derived from the full rows every time an input changes, so clearing the search brings back
  // rows it had hidden, except those deleted meanwhile.
  const shown = useMemo(() => filterOfflineRows(rows, query, ascending), [rows, query, ascending]);
  // The count is that of the filtered list, since the indexes handed back are used to look up
  // entries in shown, not in rows.
  const virtual = useFixedRows({
    count: shown.length,
    rowHeight: ROW_HEIGHT,
    // Passed as a function because the ref is still null during the first render and is filled
    // once the scroll box is mounted.
    getScrollElement: () => listRef.current,
    paddingEnd: 12,
  });

  const title = group.mangaTitle;

  // Removes one chapter and leaves the sheet open, even after the last one, when the empty message
  // takes the place of the list.
  const deleteOne = async (n: number) => {
    try {
      await StorageService.deleteOfflineChapter(group.slug, n);
    } catch {
      // The row hasn't been touched yet at this point, so a failed delete leaves the chapter
      // listed and it can be tried again.
      showSnackBar({ message: 'تعذّر حذف الفصل، حاول مرة أخرى', color: 'error' });
      return;
    }
    // Filters the latest list rather than the one this handler was created with, because deletes
    // can overlap. If chapters 5 and 6 are tapped in quick succession, the second update starts
    // from a list already without the first, so neither comes back.
    setRows((list) => list.filter((r) => r.number !== n));
    actions.onChanged();
  };

  // Asks for confirmation, deletes the whole title from storage, then closes the sheet. A declined
  // dialog ends it before storage is touched, and a failed delete keeps the sheet and its rows as
  // they were.
  const deleteAll = async () => {
    if (!(await confirmDeleteDownloads(title))) return;
    try {
      await StorageService.deleteOfflineManga(group.slug);
    } catch {
      showSnackBar({ message: 'تعذّر حذف الفصول، حاول مرة أخرى', color: 'error' });
      return;
    }
    // Both waits above give the user time to leave. If the opening screen is no longer shown,
    // neither the close nor the reload callback runs.
    if (!actions.isShown()) return;
    close();
    actions.onChanged();
  };

  const read = (n: number) => {
    // The sheet is dismissed before the reader is opened, so it isn't left waiting underneath when
    // the user comes back.
    close();
    void libraryNavigation.openReader({
      slug: group.slug,
      chapterNumber: n,
      mangaTitle: title,
      server: group.server,
    });
  };

  // Typing and the clear button both go through here, which keeps the displayed text and the
  // effective query in step.
  const changeQuery = (value: string) => {
    setText(value);
    // Typing " 12 " leaves the spaces in the field but searches for "12". A field holding nothing
    // but spaces gives an empty query, so it counts as no search: the clear button stays hidden,
    // and the no-match message isn't used.
    setQuery(value.trim());
  };

  // The handle, title and search rows refuse to shrink, while the list takes the remaining height.
  // Its zero minimum height lets it be shorter than its rows, which makes it the scrolling element
  // that the virtual list measures.
  return (
    <Box
      data-testid="offline-chapters-sheet"
      sx={{
        height: '78dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: c.surface,
        color: c.textPrimary,
        // Lifted over the on-screen keyboard, so the search field and the rows stay in view.
        pb: `${String(inset)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 4,
          borderRadius: 2,
          bgcolor: c.border,
          mx: 'auto',
          mt: 1.25,
          mb: 1.5,
          flexShrink: 0,
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, flexShrink: 0 }}>
        <FolderRounded sx={{ color: INDIGO }} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15.5, fontWeight: 800 }}>
          {'فصول '}
          <OutsideRun text={title} />
          {' المحملة أوفلاين 📥'}
        </Typography>
        <Tooltip title="حذف جميع فصول هذه المانجا">
          <IconButton
            aria-label="حذف جميع فصول هذه المانجا"
            onClick={() => void deleteAll()}
            sx={{ color: REMOVE_COLOR }}
          >
            <DeleteSweepRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}>
        <InputBase
          value={text}
          onChange={(e) => changeQuery(e.target.value)}
          placeholder="ابحث برقم الفصل..."
          inputProps={{ 'aria-label': 'ابحث برقم الفصل...', inputMode: 'decimal' }}
          startAdornment={
            <InputAdornment position="start">
              <SearchRounded sx={{ color: c.textMuted }} />
            </InputAdornment>
          }
          endAdornment={
            query !== '' ? (
              <InputAdornment position="end">
                <IconButton aria-label="مسح البحث" size="small" onClick={() => changeQuery('')}>
                  <ClearRounded fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : null
          }
          sx={{
            flex: 1,
            height: 44,
            px: 1.5,
            borderRadius: '12px',
            bgcolor: c.surfaceLight,
            border: `1px solid ${c.border}`,
            fontSize: 14,
          }}
        />
        <ButtonBase
          data-testid="offline-sort"
          onClick={() => setAscending((a) => !a)}
          sx={{
            height: 44,
            px: 1.5,
            gap: 0.5,
            borderRadius: '12px',
            bgcolor: withAlpha(INDIGO, 0.12),
            color: INDIGO,
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          {ascending ? <ArrowUpwardRounded fontSize="small" /> : <ArrowDownwardRounded fontSize="small" />}
          {ascending ? 'تصاعدي' : 'تنازلي'}
        </ButtonBase>
      </Box>
      <Box ref={listRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {shown.length === 0 ? (
          <Typography
            data-testid="offline-empty"
            sx={{ textAlign: 'center', color: c.textSecondary, pt: 6, px: 3, fontSize: 14 }}
          >
            {query !== '' ? (
              <>
                {'لا توجد فصول محملة تطابق "'}
                <bdi>{query}</bdi>
                {'"'}
              </>
            ) : (
              'تم حذف جميع الفصول'
            )}
          </Typography>
        ) : (
          <Box sx={{ position: 'relative' }} style={{ height: virtual.getTotalSize() }}>
            {virtual.getVirtualItems().map((v) => {
              const row = shown[v.index];
              return (
                <Box
                  key={v.key}
                  data-testid="offline-chapter"
                  sx={ROW_SX}
                  style={{ transform: `translateY(${String(v.start)}px)` }}
                >
                  <Box
                    sx={{
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      borderRadius: '12px',
                      bgcolor: c.surfaceLight,
                      border: `1px solid ${c.border}`,
                    }}
                  >
                    <ButtonBase
                      onClick={() => read(row.number)}
                      sx={{
                        flex: 1,
                        minWidth: 0,
                        height: '100%',
                        justifyContent: 'flex-start',
                        gap: 1.25,
                        px: 1.5,
                        borderRadius: '12px',
                      }}
                    >
                      <ForwardPlayCircleIcon sx={{ color: INDIGO, fontSize: 30 }} />
                      <Box sx={{ minWidth: 0, textAlign: 'start' }}>
                        <Typography
                          data-testid="offline-chapter-label"
                          noWrap
                          sx={{ fontSize: 14, fontWeight: 700 }}
                        >
                          {'الفصل '}
                          <Ltr>{chapterLabel(row.number)}</Ltr>
                        </Typography>
                        <Typography noWrap sx={{ fontSize: 11.5, color: c.textSecondary }}>
                          <Ltr>{String(row.pageCount)}</Ltr>
                          {' صفحة محملة • انقر للقراءة فوراً ⚡'}
                        </Typography>
                      </Box>
                    </ButtonBase>
                    <Tooltip title="حذف الفصل">
                      <IconButton
                        aria-label="حذف الفصل"
                        onClick={() => void deleteOne(row.number)}
                        sx={{ color: REMOVE_COLOR, mx: 0.5 }}
                      >
                        <DeleteOutlineRounded />
                      </IconButton>
                    </Tooltip>
                  </Box>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The downloaded chapters of one title: search, sort, read, delete one or all. */
export function showOfflineChaptersSheet(
  group: DownloadedGroup,
  actions: OfflineSheetActions,
): Promise<unknown> {
  // The group given to this call seeds the sheet's rows, so a later opening needs a freshly loaded
  // group to reflect earlier deletions.
  return push(
    sheetRoute(() => <OfflineChaptersSheet group={group} actions={actions} />, { name: 'offline-chapters' }),
  );
}
