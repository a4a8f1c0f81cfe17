import { memo, useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { css } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import type { LibraryItem } from '#/core/providers/LibraryProvider';
import { useAppColors } from '#/core/theme/AppColors';
import { useStaticClasses } from '#/core/theme/staticStyles';
import { afterNextPaint, whenIdleAfter } from '#/core/utils/firstFrame';
import { withAlpha } from '#/core/utils/colors';
import { SafeImage } from '#/widgets/SafeImage';
import { InlineIcon } from '#/widgets/inlineIcons';
import { libraryStatusLook } from '#/widgets/libraryStatus';
import { useFixedRows } from '#/widgets/virtualList';
import { SETTLE_MS, useFlinging } from '#/widgets/useFlinging';
import { badgeLabel, cardStatus, itemManga } from './libraryModel';
import { palette } from '#/core/theme/palette';
import { capOutside } from '#/core/utils/outsideText';
import { outsideDir } from '#/widgets/OutsideText';
import { PLAIN_BUTTON } from '#/widgets/plainButton';

/** The longest the covers wait for idle time after the grid's first frame. */
export const COVERS_WAIT_MS = 300;
const SIDE_PADDING = 16;
const GAP = 12;
/** Cards are taller than wide: width to height 0.6. */
const ASPECT = 0.6;
const CARD_RADIUS = 14;
const CARD_BORDER = 1.5;

export function gridRowHeight(width: number): number {
  const cardWidth = Math.max(0, (width - SIDE_PADDING * 2 - GAP) / 2);
  return Math.round(cardWidth / ASPECT) + GAP;
}

export interface LibraryCardProps {
  item: LibraryItem;
  onOpen: (item: LibraryItem) => void;
  onMore: (item: LibraryItem) => void;
  /** The grid is flung: the cover waits (see `SafeImage.holdLoad`). */
  holdCover?: boolean;
}

// Plain buttons with a pressed shade rather than the toolkit's ripple buttons: a grid mounts two per card.
const BUTTON_RESET = {
  ...PLAIN_BUTTON,
  transition: 'opacity 150ms, background-color 150ms',
} as const;

// The card's parts are styled once, not per render: a grid mounts two cards on
// every row it brings into view. The theme's colours come in as custom properties
// set on the grid; a status colour goes on the one element it paints, so a card
// passed to a title of another status restyles two elements, not all of its own.
const styles = {
  row: css({
    position: 'absolute',
    top: 0,
    insetInline: 0,
    paddingInline: SIDE_PADDING,
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    columnGap: GAP,
    contain: 'strict',
  }),
  // Reused rows stand in the document in slot order, not reading order: focus and screen readers
  // follow each row's place in the list instead.
  grid: css({ position: 'relative', 'reading-flow': 'source-order' }),

  // No clip of its own: a rounded clip over the whole card about doubled the paint of each row a
  // fling brings into view. Only the cover reaches the curved edge, so only the cover's own box,
  // clipped already, takes the curve.
  card: css({
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    borderRadius: CARD_RADIUS,
    backgroundColor: 'var(--card-surface)',
    borderWidth: CARD_BORDER,
    borderStyle: 'solid',
  }),

  coverButton: css({
    ...BUTTON_RESET,
    position: 'relative',
    flex: 1,
    minHeight: 0,
    display: 'block',
    width: '100%',
    '&:active': { opacity: 0.8 },
    // The cover's top corners follow the card's inner curve.
    '& > :first-child': {
      borderRadius: `${String(CARD_RADIUS - CARD_BORDER)}px ${String(CARD_RADIUS - CARD_BORDER)}px 0 0`,
    },
  }),
  badge: css({
    position: 'absolute',
    top: 8,
    insetInlineStart: 8,
    maxWidth: 'calc(100% - 16px)',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '2px 6px',
    borderRadius: 8,
    color: palette.white,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
    fontSize: 10.5,
    fontWeight: 700,
    lineHeight: 1.5,
    '& > svg': { flexShrink: 0 },
    '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  }),
  foot: css({ padding: '6px 8px 2px' }),

  title: css({
    fontSize: 13,
    fontWeight: 700,
    lineHeight: 1.5,
    color: 'var(--card-text)',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }),
  footRow: css({ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }),

  kind: css({
    fontSize: 11,
    fontWeight: 600,
    color: 'var(--card-muted)',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }),
  moreButton: css({
    ...BUTTON_RESET,
    display: 'flex',
    padding: 4,
    marginRight: -4,
    borderRadius: '50%',
    color: 'var(--card-muted)',
    '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  }),
};

export const LibraryCard = memo(function LibraryCard({
  item,
  onOpen,
  onMore,
  holdCover = false,
}: LibraryCardProps) {
  const manga = itemManga(item);
  const status = cardStatus(item);
  const look = libraryStatusLook(status);
  const color = look?.color ?? palette.grey400;
  const k = useStaticClasses(styles);
  const title = capOutside(manga.title, 320);
  return (
    <div
      className={k.card}
      data-testid="library-card"
      data-slug={manga.slug}
      style={{ borderColor: withAlpha(color, 0.5) }}
    >
      <button
        className={k.coverButton}
        type="button"
        aria-label={capOutside(manga.title, 200)}
        onClick={() => onOpen(item)}
      >
        {/* A card passed to another title starts its cover afresh: the last one's never shows on it. */}
        <SafeImage key={manga.coverUrl} imageUrl={manga.coverUrl} alt="" holdLoad={holdCover} />
        <div
          className={k.badge}
          data-testid="library-card-badge"
          style={{ backgroundColor: withAlpha(color, 0.92) }}
        >
          <InlineIcon name={look?.glyph ?? 'collectionsBookmark'} size={13} />
          <span>{badgeLabel(status)}</span>
        </div>
      </button>
      <div className={k.foot}>
        <div className={k.title} dir={outsideDir(title)}>
          {title}
        </div>
        <div className={k.footRow}>
          <div className={k.kind}>{manga.type.toUpperCase()}</div>
          <button
            className={k.moreButton}
            type="button"
            aria-label="تغيير الحالة"
            onClick={() => onMore(item)}
          >
            <InlineIcon name="moreVert" size={18} />
          </button>
        </div>
      </div>
    </div>
  );
});

/** The theme's colours for the cards below, set once on the grid. */
function useCardColors(): CSSProperties {
  const c = useAppColors();
  return {
    '--card-surface': c.surface,
    '--card-text': c.textPrimary,
    '--card-muted': c.textSecondary,
  } as CSSProperties;
}

export function LibraryEmptyState({ text, onBrowse }: { text: string; onBrowse: () => void }) {
  const c = useAppColors();
  return (
    <Box
      data-testid="library-empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 4,
        pt: 8,
        pb: 4,
        gap: 1.5,
      }}
    >
      <CollectionsBookmarkRounded sx={{ fontSize: 64, color: withAlpha(palette.indigo, 0.5) }} />
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: c.textSecondary }}>{text}</Typography>
      <Button
        variant="contained"
        startIcon={<ExploreRounded />}
        onClick={onBrowse}
        sx={{ mt: 1, borderRadius: '12px', px: 2.5, bgcolor: palette.indigo, color: palette.white }}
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
export function LibraryGrid({
  items,
  scrollRef,
  width,
  topPadding,
  bottomPadding,
  onOpen,
  onMore,
  onBrowse,
}: LibraryGridProps) {
  const rowHeight = gridRowHeight(width);
  const cardColors = useCardColors();
  const k = useStaticClasses(styles);
  const flinging = useFlinging(scrollRef);
  // The cards draw at once and their covers follow once the grid has rested a moment and the page
  // idles: on a slow phone fetching and decoding them would otherwise hold back the frames that show
  // the grid, and a list flung as soon as it shows would decode covers it passes over.
  const [coversDue, setCoversDue] = useState(false);
  useEffect(() => {
    const el = scrollRef.current;
    let cancel = afterNextPaint(() => {
      // Read once the frame is up, when the position costs no layout.
      const painted = el?.scrollTop;
      cancel = whenIdleAfter(
        SETTLE_MS,
        () => {
          if (el?.scrollTop === painted) setCoversDue(true);
          // Moved since, with no scroll event yet: the next frame brings it, and with it whether this is a fling.
          else cancel = afterNextPaint(() => setCoversDue(true));
        },
        COVERS_WAIT_MS,
      );
    });
    return () => cancel();
  }, [scrollRef]);
  const holdCovers = !coversDue || flinging;
  const rows = useFixedRows({
    count: Math.ceil(items.length / 2),
    rowHeight,
    getScrollElement: () => scrollRef.current,
    paddingStart: topPadding + 12,
    paddingEnd: bottomPadding,
    // A row is a third of the screen: one more each way is enough ahead of a fling, and the first frame mounts less.
    overscan: 1,
    // A row scrolled away takes the next titles in: swapping texts costs a phone less than building cards.
    reuse: true,
  });
  if (items.length === 0) {
    return (
      <Box style={{ paddingTop: topPadding }}>
        <LibraryEmptyState text="لا توجد أعمال في هذه القائمة حالياً" onBrowse={onBrowse} />
      </Box>
    );
  }
  return (
    <div className={k.grid} data-testid="library-grid" style={{ ...cardColors, height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          className={k.row}
          key={row.key}
          // Sizes and positions go in the style attribute: one class per offset would grow the style sheet on every scroll.
          style={{
            height: rowHeight - GAP,
            transform: `translateY(${String(row.start)}px)`,
            readingOrder: String(row.index),
          }}
        >
          {items.slice(row.index * 2, row.index * 2 + 2).map((item, i) => (
            <LibraryCard key={i} item={item} onOpen={onOpen} onMore={onMore} holdCover={holdCovers} />
          ))}
        </div>
      ))}
    </div>
  );
}
