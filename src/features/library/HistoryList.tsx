/*
 * Renders the reading history as a virtual list, where only the rows useFixedRows reports are
 * mounted, each moved to its offset inside a container of the full height. The scrolling element
 * belongs to the parent and arrives as a ref. An empty history shows the library's empty state
 * with a browse action instead.
 */
import { memo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { HistoryItem } from '#/core/providers/LibraryProvider';
import { useAppColors } from '#/core/theme/AppColors';
import { Ltr } from '#/widgets/Ltr';
import { SafeImage } from '#/widgets/SafeImage';
import { useFixedRows } from '#/widgets/virtualList';
import { LibraryEmptyState } from './LibraryGrid';
import { historyChapterText, itemManga } from './libraryModel';
import { palette } from '#/core/theme/palette';
import { OutsideText } from '#/widgets/OutsideText';
import { ForwardPlayIcon } from '#/widgets/ForwardPlayIcons';

/**
 * The distance from one row's top to the next, gap included: the tile gets 97 - 10 = 87 pixels and
 * the other 10 stay blank. A taller tile needs this number raised, since rows are not measured.
 */
const ROW_HEIGHT = 97;
const GAP = 10;
/**
 * All rows share top 0 and differ only in their translateY.
 */
const ROW_SX = { position: 'absolute', top: 0, insetInline: 0, px: 2, height: ROW_HEIGHT - GAP } as const;

/**
 * Scrolling renders the list again, and memo lets tiles already shown skip that. It works only
 * while item and onContinue keep their identity, so the parent should pass a stable callback.
 */
const HistoryTile = memo(function HistoryTile({
  item,
  onContinue,
}: {
  item: HistoryItem;
  onContinue: (item: HistoryItem) => void;
}) {
  const c = useAppColors();
  const manga = itemManga(item);
  return (
    <Box
      data-testid="history-tile"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
        borderRadius: '14px',
        bgcolor: c.surface,
        border: `1px solid ${c.border}`,
      }}
    >
      <Box sx={{ width: 45, height: 65, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>
        <SafeImage imageUrl={manga.coverUrl} width={45} height={65} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OutsideText
          text={manga.title}
          lines={1}
          sx={{ fontSize: 14, fontWeight: 700, color: c.textPrimary }}
        />
        <Typography noWrap sx={{ fontSize: 12, color: c.textSecondary, mt: 0.25 }}>
          {'توقفت عند الفصل '}
          <Ltr>{historyChapterText(item)}</Ltr>
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="small"
        startIcon={<ForwardPlayIcon />}
        onClick={() => onContinue(item)}
        sx={{ flexShrink: 0, borderRadius: '10px', bgcolor: palette.indigo, color: palette.white, px: 1.5 }}
      >
        متابعة
      </Button>
    </Box>
  );
});

export interface HistoryListProps {
  /**
   * Shown in the order given; no sorting happens here.
   */
  items: readonly HistoryItem[];
  scrollRef: RefObject<HTMLElement | null>;
  topPadding: number;
  bottomPadding: number;
  onContinue: (item: HistoryItem) => void;
  onBrowse: () => void;
}

/** The reading history, newest first; the tile itself does nothing, its button resumes reading. */
export function HistoryList({
  items,
  scrollRef,
  topPadding,
  bottomPadding,
  onContinue,
  onBrowse,
}: HistoryListProps) {
  // Runs before the empty check so the hook order stays the same when the history goes from empty
  // to filled.
  const rows = useFixedRows({
    count: items.length,
    rowHeight: ROW_HEIGHT,
    // A function, because the ref is still null during the first render and has to be read later.
    getScrollElement: () => scrollRef.current,
    paddingStart: topPadding + 12,
    paddingEnd: bottomPadding,
  });
  if (items.length === 0) {
    return (
      <Box style={{ paddingTop: topPadding }}>
        <LibraryEmptyState text="لم تقم بقراءة أي فصول حتى الآن" onBrowse={onBrowse} />
      </Box>
    );
  }
  // The container takes the height of all rows, mounted or not, so the scroll range matches the
  // whole history.
  return (
    <Box data-testid="history-list" sx={{ position: 'relative' }} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          sx={ROW_SX}
          // Positions go in the style attribute: one class per offset would grow the style sheet on every scroll.
          style={{ transform: `translateY(${String(row.start)}px)` }}
        >
          <HistoryTile item={items[row.index]} onContinue={onContinue} />
        </Box>
      ))}
    </Box>
  );
}
