import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { css } from '@emotion/react';
import ChecklistIcon from '@mui/icons-material/ChecklistRounded';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpwardRounded';
import type { Chapter } from '#/core/models/Chapter';
import { useValueListenable } from '#/core/providers/ValueNotifier';
import { DownloadManagerService, downloadKey } from '#/core/services/DownloadManagerService';
import { StorageService } from '#/core/services/StorageService';
import { useAppColors } from '#/core/theme/AppColors';
import { useStaticClasses } from '#/core/theme/staticStyles';
import { chapterLabel } from '#/core/utils/numbers';
import { chapterSubtitle, isNewChapter, progressPercent } from './chapterRules';
import { outsideDir } from '#/widgets/OutsideText';
import { capOutside } from '#/core/utils/outsideText';
import { useFittingText } from '#/widgets/useFittingText';
import { DK } from './detailsColors';
import { PulsingSpinner } from './PulsingSpinner';
import { HoldTooltip } from '#/widgets/HoldTooltip';
import { MaskIcon, useMaskIconClasses } from '#/widgets/inlineIcons';
import { LoadFailedView } from '#/widgets/LoadFailedView';
import type { DetailsController } from './DetailsController';
import { openChapter, showBatchDownloads, toggleDownload } from './detailsActions';
import { ChapterSearchField } from './ChapterSearchField';
import { useDetails } from './useDetails';
import { palette } from '#/core/theme/palette';
import { PLAIN_BUTTON } from '#/widgets/plainButton';
import { useFixedRows } from '#/widgets/virtualList';

const pulse = keyframes`
  from { transform: scale(0.95); box-shadow: 0 0 8px 1px rgba(255, 42, 109, 0.282); }
  to { transform: scale(1.03); box-shadow: 0 0 8px 1px rgba(255, 42, 109, 0.706); }
`;

const badgeStyles = {
  badge: css({
    display: 'inline-flex',
    alignItems: 'center',
    gap: 2,
    flexShrink: 0,
    paddingInline: 6,
    paddingBlock: 0.8,
    borderRadius: 8,
    background: `linear-gradient(90deg, ${DK.hotPink}, ${DK.orange})`,
    color: palette.white,
    fontSize: 10,
    fontWeight: 900,
    lineHeight: 1.6,
    animation: `${pulse} 1100ms ease-in-out infinite alternate`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  }),
};

/** The NEW badge: a gradient pill that pulses every 1100 ms, forward and back. */
export function NewAnimatedBadge() {
  const k = useStaticClasses(badgeStyles);
  return (
    <span data-testid="new-badge" className={k.badge}>
      <MaskIcon name="whatshot" size={12} />
      جديد NEW
    </span>
  );
}

export interface ChapterTileProps {
  chapter: Chapter;
  completed: boolean;
  isNew: boolean;
  progress: number;
  queued: boolean;
  /** Stored offline; false until the store has answered. */
  downloaded: boolean;
  onTap: (chapter: Chapter) => void;
  onDownload: (chapter: Chapter, downloaded: boolean) => void;
}

const BUTTON_RESET = {
  ...PLAIN_BUTTON,
  userSelect: 'none',
  transition: 'background-color 150ms',
  outline: 0,
  '&:focus-visible': { outline: `2px solid ${DK.indigo}`, outlineOffset: -2 },
} as const;

// The tile's parts as classes made once: a list re-drawn by the dozen on every order
// change or scroll step skips the per-element style work of style props.
const tileStyles = {
  tile: css({
    height: 72,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    paddingInline: 10,
    borderRadius: 14,
    backgroundColor: DK.card,
    border: `1px solid ${DK.cardBorder}`,
  }),
  tileNew: css({ borderColor: DK.hotPink }),
  // A plain button with a pressed shade, not the toolkit's ripple button: a list mounts two per row.
  open: css({
    ...BUTTON_RESET,
    position: 'relative',
    flex: 1,
    minWidth: 0,
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 10,
    borderRadius: 12,
    textAlign: 'start',
    '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  }),
  mark: css({
    width: 38,
    height: 38,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    backgroundColor: 'rgba(99,102,241,0.15)',
    color: DK.indigo,
  }),
  markNew: css({ backgroundColor: 'rgba(255,42,109,0.15)', color: DK.hotPink }),
  markDone: css({ backgroundColor: 'rgba(16,185,129,0.15)', color: DK.green }),
  text: css({ minWidth: 0, flex: 1 }),
  titleRow: css({ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }),
  title: css({
    margin: 0,
    minWidth: 0,
    fontSize: 14,
    fontWeight: 800,
    lineHeight: 1.5,
    color: DK.text,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  }),
  subtitle: css({
    display: 'block',
    margin: '2px 0 0',
    fontSize: 12,
    lineHeight: 1.5,
    color: DK.grey,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }),
  dim: css({ '&&': { color: DK.grey } }),
  green: css({ '&&': { color: DK.green } }),
  progress: css({
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    paddingInline: 8,
    paddingBlock: 4,
    borderRadius: 99,
    backgroundColor: 'rgba(99,102,241,0.15)',
    flexShrink: 0,
  }),
  percent: css({ margin: 0, fontSize: 11, fontWeight: 800, lineHeight: 1.5, color: palette.indigoMist }),
  download: css({
    ...BUTTON_RESET,
    flexShrink: 0,
    width: 40,
    height: 40,
    display: 'grid',
    placeItems: 'center',
    borderRadius: '50%',
    color: DK.grey,
    '@media (hover: hover)': { '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' } },
    '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.16)' },
  }),
  seen: css({
    width: 32,
    height: 32,
    flexShrink: 0,
    borderRadius: 10,
    display: 'grid',
    placeItems: 'center',
    backgroundColor: '#0E1017',
    color: DK.indigo,
  }),
  seenDone: css({ backgroundColor: 'rgba(16,185,129,0.15)', color: DK.green }),
};

/** More than one line of a tile can show. */
const TITLE_MAX_CHARS = 160;

export const ChapterTile = memo(function ChapterTile({
  chapter,
  completed,
  isNew,
  progress,
  queued,
  downloaded,
  onTap,
  onDownload,
}: ChapterTileProps) {
  const k = useStaticClasses(tileStyles);
  const busy = progress > 0 || queued;
  const label = downloaded ? 'محمل أوفلاين' : 'تحميل للقراءة بدون إنترنت';
  // Outside text: cleaned of direction controls, cut to what one line can show, in its own direction.
  const title = capOutside(chapter.title, TITLE_MAX_CHARS);
  return (
    <div
      data-testid="chapter-tile"
      data-number={chapterLabel(chapter.number)}
      data-completed={completed ? 'true' : 'false'}
      data-new={isNew ? 'true' : 'false'}
      className={isNew ? `${k.tile} ${k.tileNew}` : k.tile}
    >
      <button type="button" onClick={() => onTap(chapter)} className={k.open}>
        <span className={completed ? `${k.mark} ${k.markDone}` : isNew ? `${k.mark} ${k.markNew}` : k.mark}>
          <MaskIcon name={completed ? 'check' : isNew ? 'bolt' : 'menuBook'} size={20} />
        </span>
        <span className={k.text}>
          <span className={k.titleRow}>
            <span dir={outsideDir(title)} className={completed ? `${k.title} ${k.dim}` : k.title}>
              {title}
            </span>
            {isNew && <NewAnimatedBadge />}
          </span>
          <span className={completed ? `${k.subtitle} ${k.green}` : k.subtitle}>
            {chapterSubtitle(chapter, completed)}
          </span>
        </span>
      </button>
      {busy ? (
        <div data-testid="download-progress" className={k.progress}>
          <CircularProgress
            variant="determinate"
            value={Math.max(0.05, progress) * 100}
            size={14}
            thickness={6}
            sx={{ color: DK.indigo }}
          />
          <span dir="ltr" className={k.percent}>
            {progressPercent(progress)}
          </span>
        </div>
      ) : (
        <HoldTooltip title={label}>
          <button
            type="button"
            aria-label={label}
            data-downloaded={downloaded ? 'true' : 'false'}
            onClick={() => onDownload(chapter, downloaded)}
            className={downloaded ? `${k.download} ${k.green}` : k.download}
          >
            <MaskIcon name={downloaded ? 'downloadDone' : 'download'} size={24} />
          </button>
        </HoldTooltip>
      )}
      <span aria-hidden className={completed ? `${k.seen} ${k.seenDone}` : k.seen}>
        <MaskIcon name={completed ? 'doneAll' : 'visibility'} size={18} />
      </span>
    </div>
  );
});

const ROW = 80;

const listStyles = {
  rows: css({ position: 'relative' }),
  // The gap under each tile is the row's own padding, so a row's box is its whole step.
  row: css({ position: 'absolute', top: 0, left: 0, width: '100%', height: ROW, paddingBottom: 8 }),
};

/** The search hint, then shorter forms cut at a word for a field too narrow for it. */
const SEARCH_HINTS = ['ابحث في الفصول (مثلاً 1 أو 354)...', 'ابحث في الفصول...', 'ابحث...'] as const;

/**
 * Which of the shown chapters are stored offline, asked of the store again
 * whenever the shown window, `stamp` (the download queue) or the title's
 * stored chapters change (a delete from the reader's bar, say), in one pass
 * for the whole window.
 */
function useStoredChapters(slug: string, numbers: readonly number[], stamp: unknown): ReadonlySet<string> {
  const [stored, setStored] = useState<ReadonlySet<string>>(() => new Set());
  const [storeChanges, setStoreChanges] = useState(0);
  const key = numbers.join(',');
  useEffect(
    () =>
      StorageService.onOfflineChange.listen((changed) => {
        if (changed === slug) setStoreChanges((n) => n + 1);
      }),
    [slug],
  );
  useEffect(() => {
    let live = true;
    const wanted = key === '' ? [] : key.split(',').map(Number);
    Promise.all(wanted.map((n) => StorageService.isChapterDownloaded(slug, n).catch(() => false))).then(
      (answers) => {
        if (!live) return;
        const next = new Set<string>();
        answers.forEach((yes, i) => {
          if (yes) next.add(downloadKey(slug, wanted[i]));
        });
        setStored((prev) => (sameSet(prev, next) ? prev : next));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [slug, key, stamp, storeChanges]);
  return stored;
}

const VISIBLE_STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * How far down from its top the box shows in the window, reported after
 * layout by an intersection observer (so nothing is measured in a render or
 * forces a layout); undefined until the first report. Under the page's tall
 * header only the box's first rows show until the page is scrolled.
 */
function useVisibleExtent(ref: RefObject<HTMLElement | null>): number | undefined {
  const [extent, setExtent] = useState<number | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const e = entries[entries.length - 1];
        // A tab swiped away keeps what it last showed, so it comes back whole.
        // An observer that reports no geometry leaves the list unclipped.
        if (!e?.isIntersecting || !e.intersectionRect || !e.boundingClientRect) return;
        const shown = Math.max(0, e.intersectionRect.bottom - e.boundingClientRect.top);
        // In steps of a row, so small moves of the page do not draw the list again.
        setExtent(Math.ceil(shown / ROW) * ROW);
      },
      { threshold: VISIBLE_STEPS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return extent;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

// The tab's own boxes as classes made once: the tab is drawn again on every list change.
const tabStyles = {
  tab: css({ height: '100%', display: 'flex', flexDirection: 'column' }),
  toolbar: css({ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px 8px' }),
  listBox: css({ flex: 1, minHeight: 0, position: 'relative' }),
  scroller: css({ height: '100%', overflowY: 'auto', paddingInline: 12, contain: 'strict' }),
  overlay: css({ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }),
};

/**
 * The search field, the batch button and the order toggle. Drawn on its own,
 * so a list arriving (or a change of the download queue) leaves its buttons
 * alone; the order toggle redraws it.
 */
const ChaptersToolbar = memo(function ChaptersToolbar({
  controller,
  query,
  ascending,
}: {
  controller: DetailsController;
  query: string;
  ascending: boolean;
}) {
  const k = useStaticClasses(tabStyles);
  return (
    <div className={k.toolbar}>
      <SearchAndBatch controller={controller} query={query} />
      <OrderToggle controller={controller} ascending={ascending} />
    </div>
  );
});

/** The search field and the batch button: turning the order round leaves them be. */
const SearchAndBatch = memo(function SearchAndBatch({
  controller,
  query,
}: {
  controller: DetailsController;
  query: string;
}) {
  const c = useAppColors();
  const searchRef = useRef<HTMLInputElement>(null);
  const searchHint = useFittingText(searchRef, SEARCH_HINTS);
  const onQuery = useCallback((q: string) => controller.setQuery(q), [controller]);
  return (
    <>
      <ChapterSearchField
        value={query}
        onChange={onQuery}
        inputRef={searchRef}
        placeholder={searchHint}
        label="ابحث في الفصول"
        fill={c.surface}
      />
      <Button
        onClick={() => void showBatchDownloads(controller)}
        startIcon={<ChecklistIcon />}
        sx={{
          height: 42,
          px: 1.25,
          flexShrink: 0,
          borderRadius: '12px',
          color: c.primaryText,
          bgcolor: 'rgba(99,102,241,0.12)',
          fontSize: 12.5,
          '& .MuiButton-startIcon': { ml: 0.5, mr: 0 },
        }}
      >
        تحميل متعدد 📥
      </Button>
    </>
  );
});

const OrderToggle = memo(function OrderToggle({
  controller,
  ascending,
}: {
  controller: DetailsController;
  ascending: boolean;
}) {
  const c = useAppColors();
  return (
    <Button
      onClick={() => controller.toggleOrder()}
      data-testid="order-toggle"
      endIcon={ascending ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
      sx={{
        height: 42,
        px: 1,
        flexShrink: 0,
        borderRadius: '12px',
        color: c.textSecondary,
        bgcolor: c.surface,
        border: `1px solid ${c.border}`,
        fontSize: 12.5,
        '& .MuiButton-endIcon': { mr: 0.25, ml: 0 },
      }}
    >
      {ascending ? 'من الأول' : 'الأحدث'}
    </Button>
  );
});

/** The search row, the order toggle and the virtualised list of chapter tiles. */
export const ChaptersTab = memo(function ChaptersTab({ controller }: { controller: DetailsController }) {
  const c = useAppColors();
  const k = useStaticClasses(listStyles);
  const t = useStaticClasses(tabStyles);
  // The tiles' classes are made while the tab waits for its list, not in the pass that draws the first rows.
  useStaticClasses(tileStyles);
  useStaticClasses(badgeStyles);
  useMaskIconClasses();
  const view = useDetails(controller, (d) => d.chaptersView);
  const stamp = useDetails(controller, (d) => d.downloadStamp);
  const { filtered, completed, maxNumber } = view;
  const { slug } = controller;
  const downloads = DownloadManagerService.instance;
  const progressMap = useValueListenable(downloads.progressNotifier);
  const queue = useValueListenable(downloads.queueNotifier);
  const downloadStamp = useMemo(() => ({ queue, stamp }), [queue, stamp]);
  const onTap = useCallback((ch: Chapter) => void openChapter(controller, ch), [controller]);
  const onDownload = useCallback(
    (ch: Chapter, downloaded: boolean) => void toggleDownload(controller, ch, downloaded),
    [controller],
  );
  const progressOf = (n: number) => progressMap[downloadKey(slug, n)] ?? 0;
  const isQueued = (n: number) => queue.some((q) => q.slug === slug && q.chapterNumber === n);
  const scrollRef = useRef<HTMLDivElement>(null);
  const visibleHeight = useVisibleExtent(scrollRef);
  // Rows placed by arithmetic: a list of 1,500 costs no more to lay out than one of 15.
  const virtualizer = useFixedRows({
    count: filtered.length,
    rowHeight: ROW,
    getScrollElement: () => scrollRef.current,
    overscan: 4,
    initialHeight: 600,
    visibleHeight,
  });
  const items = virtualizer.getVirtualItems();
  const stored = useStoredChapters(
    slug,
    items.map((i) => filtered[i.index]?.number ?? 0),
    downloadStamp,
  );
  let overlay = null;
  if (view.isLoading && view.chapters.length === 0) {
    overlay = <PulsingSpinner size={40} />;
  } else if (view.failure && view.chapters.length === 0) {
    overlay = (
      <LoadFailedView
        compact
        testId="chapters-failed"
        title="تعذر تحميل قائمة الفصول"
        onRetry={() => controller.loadChapters()}
      />
    );
  } else if (filtered.length === 0) {
    overlay = <Typography sx={{ color: c.textMuted }}>لا توجد فصول متاحة</Typography>;
  }
  return (
    <div className={t.tab} data-testid="chapters-tab">
      <ChaptersToolbar controller={controller} query={view.query} ascending={view.ascending} />
      {/* The scroller stays mounted, so rows show in the same pass as the chapters arrive. */}
      <div className={t.listBox}>
        <div ref={scrollRef} data-testid="chapter-list" className={t.scroller}>
          <div className={k.rows} style={{ height: virtualizer.getTotalSize() }}>
            {items.map((item) => {
              const chapter = filtered[item.index];
              const isCompleted = completed.has(chapterLabel(chapter.number));
              return (
                <div
                  key={item.key}
                  className={k.row}
                  style={{ transform: `translateY(${String(item.start)}px)` }}
                >
                  <ChapterTile
                    chapter={chapter}
                    completed={isCompleted}
                    isNew={isNewChapter(chapter, maxNumber, isCompleted)}
                    progress={progressOf(chapter.number)}
                    queued={isQueued(chapter.number)}
                    downloaded={stored.has(downloadKey(slug, chapter.number))}
                    onTap={onTap}
                    onDownload={onDownload}
                  />
                </div>
              );
            })}
          </div>
        </div>
        {overlay && <div className={t.overlay}>{overlay}</div>}
      </div>
    </div>
  );
});
