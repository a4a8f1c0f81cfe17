/*
 * Lets the user tick chapters in a bottom sheet, up to a limit, and hands the chosen numbers back
 * to whoever opened it. Opening pushes a route and returns a promise; the confirm button closes
 * that route with the numbers. The selection is kept as a set of chapter numbers, apart from the
 * search text and the order, so ticks outlive filtering and re-sorting. Rows are virtualised, and
 * a mounted row asks the store by itself whether its chapter is saved. No download starts here:
 * the caller acts on the result.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import DownloadForOfflineIcon from '@mui/icons-material/DownloadForOfflineRounded';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpwardRounded';
import SelectAllIcon from '@mui/icons-material/SelectAllRounded';
import DownloadIcon from '@mui/icons-material/DownloadRounded';
import type { Chapter } from '#/core/models/Chapter';
import { sheetRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { useRoute } from '#/core/navigation/RouteContext';
import { showSnackBar } from '#/core/navigation/snackbar';
import { useAppColors } from '#/core/theme/AppColors';
import { useKeyboardInset } from '#/platform/keyboard';
import { firstNumbers, sheetChapters, sheetRowTitle } from './chapterRules';
import { StorageService } from '#/core/services/StorageService';
import { ChapterSearchField } from './ChapterSearchField';
import { DK } from './detailsColors';
import { palette } from '#/core/theme/palette';

export function batchLimitText(limit: number): string {
  return '⚠️ أقصى حد مسموح بالتحميل دفعة واحدة هو ' + String(limit) + ' فصل.';
}

/**
 * Reads as false until the store has answered, and stays false when the lookup fails, so a row
 * never waits on storage to be drawn.
 */
function useStored(slug: string, chapterNumber: number): boolean {
  // The answer is kept with the chapter number it was given for. The virtualiser keys rows by
  // position by default, so a search or a change of order can hand a mounted row another chapter
  // while the old answer is still in state.
  const [answer, setAnswer] = useState<{ n: number; v: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    StorageService.isChapterDownloaded(slug, chapterNumber).then(
      (v) => {
        if (live) setAnswer({ n: chapterNumber, v });
      },
      () => undefined,
    );
    // Runs on unmount and before the next lookup, so a slow answer for the previous chapter cannot
    // overwrite a newer one.
    return () => {
      live = false;
    };
  }, [slug, chapterNumber]);
  // With an answer held for chapter 12 and the row now showing 13, this gives false until the
  // store has answered for 13.
  return answer?.n === chapterNumber && answer.v;
}

/**
 * The whole row acts as the checkbox for keyboard and screen reader; the inner one is only its
 * picture, taken out of the tab order and hidden from assistive technology. A chapter already
 * stored can still be ticked, as the offline note does not block it.
 */
function TickRow({
  slug,
  chapter,
  ticked,
  onTick,
}: {
  slug: string;
  chapter: Chapter;
  ticked: boolean;
  onTick: (c: Chapter) => void;
}) {
  const c = useAppColors();
  const stored = useStored(slug, chapter.number);
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={ticked}
      data-testid="batch-row"
      onClick={() => onTick(chapter)}
      sx={{
        width: '100%',
        height: 56,
        justifyContent: 'flex-start',
        gap: 1,
        px: 1,
        borderRadius: '10px',
        textAlign: 'start',
      }}
    >
      <Checkbox
        checked={ticked}
        tabIndex={-1}
        disableRipple
        slotProps={{ input: { 'aria-hidden': true } }}
        sx={{ p: 0.5, color: c.textMuted, '&.Mui-checked': { color: DK.indigo } }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: c.textPrimary }}>
          {sheetRowTitle(chapter)}
        </Typography>
        {stored && <Typography sx={{ fontSize: 11.5, color: DK.green }}>محمل أوفلاين بالفعل ✅</Typography>}
      </Box>
    </ButtonBase>
  );
}

export interface BatchDownloadSheetProps {
  slug: string;
  mangaTitle: string;
  chapters: readonly Chapter[];
  /**
   * Caps the selection, whether made row by row or with the select-first button, and is quoted in
   * the sheet's texts.
   */
  limit: number;
}

/** Picks up to `limit` chapters to queue; closes with their numbers. */
export function BatchDownloadSheet({ slug, mangaTitle, chapters, limit }: BatchDownloadSheetProps) {
  const c = useAppColors();
  const { close } = useRoute();
  // Added to the bottom padding so the confirm button stays above the on-screen keyboard: an inset
  // of 300 gives 316px, none gives 16px.
  const inset = useKeyboardInset();
  // Treated as immutable: a change always puts a new set in place, since React skips the redraw
  // when it gets the same reference.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const [ascending, setAscending] = useState(false);
  const [text, setText] = useState('');
  // Only the trimmed text filters the list, while the field keeps what was typed. Spaces alone
  // therefore count as no search and show no clear button.
  const query = text.trim();
  const shown = useMemo(() => sheetChapters(chapters, query, ascending), [chapters, query, ascending]);
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser hands out fresh functions by design
  const virtualizer = useVirtualizer({
    count: shown.length,
    // Read through a function because the scroller is mounted only while there are rows to show;
    // an empty search result replaces it.
    getScrollElement: () => scrollRef.current,
    // Must equal the fixed height of TickRow. Rows are placed by this figure and not measured, so
    // changing one alone makes them overlap or leaves gaps.
    estimateSize: () => 56,
    overscan: 6,
    initialRect: { width: 412, height: 400 },
  });

  // Removal is tested before the limit, so a full selection can still be reduced. With a limit of
  // 30 and 30 ticked, tapping a ticked row leaves 29, while tapping another one shows the warning
  // and changes nothing.
  const tick = (chapter: Chapter) => {
    const next = new Set(selected);
    if (next.has(chapter.number)) {
      next.delete(chapter.number);
    } else if (next.size >= limit) {
      showSnackBar({ message: batchLimitText(limit), color: 'warning' });
      return;
    } else {
      next.add(chapter.number);
    }
    setSelected(next);
  };

  // The select-first button replaces the selection, so earlier ticks outside the current search
  // are dropped. The confirm button is disabled at zero and passes the numbers in the order they
  // entered the set: ticking 5 and then 3 gives [5, 3].
  return (
    <Box
      data-testid="batch-sheet"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        pt: 1,
        pb: `${String(16 + inset)}px`,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{ width: 42, height: 5, borderRadius: 3, bgcolor: c.border, mx: 'auto', mb: 1.5, flexShrink: 0 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <DownloadForOfflineIcon sx={{ color: DK.indigo }} />
        <Typography noWrap sx={{ fontWeight: 800, fontSize: 16, color: c.textPrimary, minWidth: 0 }}>
          {'تحميل فصول ' + mangaTitle + ' أوفلاين 📥'}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12.5, color: c.textSecondary, mt: 0.75, lineHeight: 1.6 }}>
        {'اختر الفصول التي تريد حفظها وقراءتها بدون إنترنت (الحد المسموح من لوحة التحكم: ' +
          String(limit) +
          ' فصل دفعة واحدة).'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'center' }}>
        <ChapterSearchField
          value={text}
          onChange={setText}
          placeholder="ابحث برقم الفصل..."
          label="ابحث برقم الفصل"
          fill={c.surfaceLight}
          onClear={query !== '' ? () => setText('') : undefined}
        />
        <Button
          onClick={() => setAscending((a) => !a)}
          endIcon={ascending ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
          sx={{
            height: 42,
            flexShrink: 0,
            borderRadius: '12px',
            color: ascending ? DK.indigo : c.textSecondary,
            border: `1px solid ${c.border}`,
            '& .MuiButton-endIcon': { mr: 0.25, ml: 0 },
          }}
        >
          {ascending ? 'تصاعدي' : 'تنازلي'}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button
          startIcon={<SelectAllIcon />}
          onClick={() => setSelected(firstNumbers(shown, limit))}
          sx={{ color: DK.indigo, '& .MuiButton-startIcon': { ml: 0.5, mr: 0 } }}
        >
          {'تحديد أول ' + String(limit) + ' فصل'}
        </Button>
        <Button onClick={() => setSelected(new Set())} sx={{ color: c.textMuted }}>
          إلغاء التحديد
        </Button>
      </Box>
      <Box sx={{ height: '1px', bgcolor: c.border, my: 1, flexShrink: 0 }} />
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: c.textMuted }}>لا توجد فصول تطابق البحث</Typography>
        </Box>
      ) : (
        <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}>
          <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
            {virtualizer.getVirtualItems().map((item) => {
              const chapter = shown[item.index];
              return (
                <Box
                  key={item.key}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${String(item.start)}px)`,
                  }}
                >
                  <TickRow
                    slug={slug}
                    chapter={chapter}
                    ticked={selected.has(chapter.number)}
                    onTick={tick}
                  />
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={selected.size === 0}
        startIcon={<DownloadIcon />}
        onClick={() => close([...selected])}
        sx={{
          mt: 1.5,
          height: 50,
          flexShrink: 0,
          borderRadius: '14px',
          bgcolor: DK.indigo,
          color: palette.white,
          fontSize: 14.5,
          '&.Mui-disabled': { bgcolor: c.surfaceLight, color: c.textMuted },
          '& .MuiButton-startIcon': { ml: 1, mr: 0 },
        }}
      >
        {'بدء تحميل (' + String(selected.size) + ') فصول أوفلاين 🚀'}
      </Button>
    </Box>
  );
}

/** Opens the sheet; resolves with the chosen numbers, or nothing when it was dismissed. */
export function openBatchDownloadSheet(props: BatchDownloadSheetProps): Promise<number[] | undefined> {
  // The type argument has to match what the confirm button passes to close. The props are captured
  // at opening, so later changes on the caller's side do not reach an open sheet. The fixed paper
  // height gives the inner list a bounded box to scroll in.
  return push<number[]>(
    sheetRoute(() => <BatchDownloadSheet {...props} />, {
      name: 'batch-download-sheet',
      sheetProps: {
        sx: {
          '& .MuiDrawer-paper': {
            height: '78%',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            bgcolor: 'background.paper',
            overflow: 'hidden',
          },
        },
      },
    }),
  );
}
