import { memo, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import type { LibraryItem } from '../../core/providers/LibraryProvider';
import { useAppColors } from '../../core/theme/AppColors';
import { withAlpha } from '../../core/utils/colors';
import { SafeImage } from '../../widgets/SafeImage';
import { LibraryStatusIcon, isKnownStatus, libraryStatusColor } from '../../widgets/libraryStatus';
import { useFixedRows } from '../../widgets/virtualList';
import { badgeLabel, cardStatus, itemManga } from './libraryModel';

const SIDE_PADDING = 16;
const GAP = 12;
/** Cards are taller than wide: width to height 0.6. */
const ASPECT = 0.6;

export function gridRowHeight(width: number): number {
  const cardWidth = Math.max(0, (width - SIDE_PADDING * 2 - GAP) / 2);
  return Math.round(cardWidth / ASPECT) + GAP;
}

export interface LibraryCardProps {
  item: LibraryItem;
  onOpen: (item: LibraryItem) => void;
  onMore: (item: LibraryItem) => void;
}

export const LibraryCard = memo(function LibraryCard({ item, onOpen, onMore }: LibraryCardProps) {
  const c = useAppColors();
  const manga = itemManga(item);
  const status = cardStatus(item);
  const color = isKnownStatus(status) ? libraryStatusColor(status) : '#9CA3AF';
  return (
    <Box
      data-testid="library-card"
      data-slug={manga.slug}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: c.surface,
        border: `1.5px solid ${withAlpha(color, 0.5)}`,
      }}
    >
      <ButtonBase
        aria-label={manga.title}
        onClick={() => onOpen(item)}
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'block', width: '100%' }}
      >
        <SafeImage imageUrl={manga.coverUrl} alt="" />
        <Box
          data-testid="library-card-badge"
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            maxWidth: 'calc(100% - 16px)',
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 0.75,
            py: 0.25,
            borderRadius: '8px',
            bgcolor: withAlpha(color, 0.92),
            color: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
          }}
        >
          {isKnownStatus(status) ? (
            <LibraryStatusIcon status={status} sx={{ fontSize: 13 }} />
          ) : (
            <CollectionsBookmarkRounded sx={{ fontSize: 13 }} />
          )}
          <Typography noWrap sx={{ fontSize: 10.5, fontWeight: 700, lineHeight: 1.5 }}>
            {badgeLabel(status)}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ px: 1, pt: 0.75, pb: 0.25 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: c.textPrimary }}>
          {manga.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography noWrap sx={{ fontSize: 11, color: c.textSecondary, fontWeight: 600 }}>
            {manga.type.toUpperCase()}
          </Typography>
          <IconButton
            aria-label="تغيير الحالة"
            size="small"
            onClick={() => onMore(item)}
            sx={{ color: c.textSecondary, p: 0.5, me: -0.5 }}
          >
            <MoreVertRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
});

export function LibraryEmptyState({ text, onBrowse }: { text: string; onBrowse: () => void }) {
  const c = useAppColors();
  return (
    <Box
      data-testid="library-empty"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', px: 4, pt: 8, pb: 4, gap: 1.5 }}
    >
      <CollectionsBookmarkRounded sx={{ fontSize: 64, color: withAlpha('#6366F1', 0.5) }} />
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.textSecondary }}>{text}</Typography>
      <Button
        variant="contained"
        startIcon={<ExploreRounded />}
        onClick={onBrowse}
        sx={{ mt: 1, borderRadius: '12px', px: 2.5, bgcolor: '#6366F1', color: '#FFFFFF' }}
      >
        استكشف وتصفح المانجا الآن
      </Button>
    </Box>
  );
}

export interface LibraryGridProps {
  items: readonly LibraryItem[];
  scrollRef: RefObject<HTMLElement | null>;
  width: number;
  topPadding: number;
  bottomPadding: number;
  onOpen: (item: LibraryItem) => void;
  onMore: (item: LibraryItem) => void;
  onBrowse: () => void;
}

/** Two columns of cards over the page's own scroll box; only the rows in view are mounted. */
export function LibraryGrid({ items, scrollRef, width, topPadding, bottomPadding, onOpen, onMore, onBrowse }: LibraryGridProps) {
  const rowHeight = gridRowHeight(width);
  const rows = useFixedRows({
    count: Math.ceil(items.length / 2),
    rowHeight,
    getScrollElement: () => scrollRef.current,
    paddingStart: topPadding + 12,
    paddingEnd: bottomPadding,
  });
  if (items.length === 0) {
    return (
      <Box sx={{ pt: `${String(topPadding)}px` }}>
        <LibraryEmptyState text="لا توجد أعمال في هذه القائمة حالياً" onBrowse={onBrowse} />
      </Box>
    );
  }
  return (
    <Box data-testid="library-grid" sx={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          sx={{
            position: 'absolute',
            top: 0,
            insetInline: 0,
            height: rowHeight - GAP,
            transform: `translateY(${String(row.start)}px)`,
            px: `${String(SIDE_PADDING)}px`,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: `${String(GAP)}px`,
          }}
        >
          {items.slice(row.index * 2, row.index * 2 + 2).map((item, i) => (
            <LibraryCard key={i} item={item} onOpen={onOpen} onMore={onMore} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
