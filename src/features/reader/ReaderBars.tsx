/*
 * Draws the reader's two overlay bars, both fed by one ReaderController through useController. The
 * top bar holds the title, the mode, report and settings buttons and a download button whose look
 * depends on an asynchronous check of the stored chapters. The bottom bar moves between chapters
 * and pages, and tells its parent how tall it is so that the parent can follow its size. Page and
 * chapter changes go back to the controller, while opening panels and switching mode are left to
 * the callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarViewDayIcon from '@mui/icons-material/CalendarViewDay';
import DownloadIcon from '@mui/icons-material/DownloadRounded';
import DownloadDoneIcon from '@mui/icons-material/DownloadDone';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ListIcon from '@mui/icons-material/FormatListBulleted';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import TuneIcon from '@mui/icons-material/Tune';
import ViewCarouselIcon from '@mui/icons-material/ViewCarousel';
import WarningAmberIcon from '@mui/icons-material/WarningAmberRounded';
import type { ReaderMode } from '#/core/providers/ReaderProvider';
import { chapterLabel } from '#/core/utils/numbers';
import { Ltr } from '#/widgets/Ltr';
import { chapterInteger, type ReaderController } from './ReaderController';
import { INDIGO } from './ReaderVisuals';
import { readerDownloads } from './readerServices';
import { useController } from './useReader';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { palette } from '#/core/theme/palette';
import { OutsideText } from '#/widgets/OutsideText';

const AMBER = palette.gold;
const GREEN = palette.materialGreen;

/**
 * Tells whether a chapter is stored on the device: true or false once known, null while the check
 * for the current inputs is still running. Raising tick asks again.
 */
function useIsDownloaded(slug: string, chapterNumber: number, tick: number): boolean | null {
  const [answer, setAnswer] = useState<{ key: string; value: boolean } | null>(null);
  const [stored, setStored] = useState(0);
  // Names one particular question. Every input that should cause a new check is part of it, so a
  // change in any of them makes the held answer out of date at once.
  const key = `${slug}|${String(chapterNumber)}|${String(tick)}|${String(stored)}`;
  useEffect(() => {
    // A download finishes long after it was queued, so the hook listens for the stored event and
    // raises its own counter when slug and number both match. The value returned by onStored is
    // handed to React as the effect's cleanup.
    return readerDownloads.onStored((s, n) => {
      if (s === slug && n === chapterNumber) setStored((x) => x + 1);
    });
  }, [slug, chapterNumber]);
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup turns it off, so a slow answer for an
    // earlier chapter cannot overwrite a newer one.
    let live = true;
    // A failing check counts as not downloaded, which leaves the button offering the download.
    void readerDownloads
      .isDownloaded(slug, chapterNumber)
      .catch(() => false)
      .then((value) => {
        if (live) setAnswer({ key, value });
      });
    return () => {
      live = false;
    };
  }, [slug, chapterNumber, key]);
  // Right after a change of chapter the state still holds the previous chapter's answer. Comparing
  // keys during render hides it at once, without waiting for an effect to clear it.
  return answer?.key === key ? answer.value : null;
}

export interface TopBarProps {
  controller: ReaderController;
  mode: ReaderMode;
  onBack: () => void;
  onToggleMode: () => void;
  onReport: () => void;
  onSettings: () => void;
}

export function TopBar({ controller, mode, onBack, onToggleMode, onReport, onSettings }: TopBarProps) {
  const c = useController(controller);
  const { slug, mangaTitle, server } = c.args;
  const number = c.currentChapterNumber;
  // Raised after a removal or a queued download to make the hook check again.
  const [tick, setTick] = useState(0);
  const downloaded = useIsDownloaded(slug, number, tick);
  // The handler below waits on promises, and the bar may be gone when they settle; this is read
  // before a message is shown or state is set.
  const shown = useMountedRef();

  const onDownload = async () => {
    // Both removing and downloading need a signed-in user, so this comes before either branch.
    if (!(await readerDownloads.signedIn())) {
      if (shown.current) readerDownloads.showSignInNeeded();
      return;
    }
    // The chapter is null until a load has succeeded, and without it there is no chapterSlug to
    // build the target from.
    if (!c.chapter) return;
    const target = {
      slug,
      mangaTitle,
      server,
      chapterNumber: number,
      chapterSlug: c.chapter.chapterSlug,
    };
    // Only a confirmed true leads to removal; false and the undecided null both take the queue
    // branch.
    if (downloaded === true) {
      try {
        await readerDownloads.remove(target);
      } catch {
        // A failed removal ends here, before the message and the tick, so the button keeps showing
        // the chapter as downloaded.
        return;
      }
      if (!shown.current) return;
      readerDownloads.showRemoved();
    } else {
      readerDownloads.enqueue(target);
      // The download is queued even if the bar has closed during the sign-in check; only the
      // message and the new check are skipped.
      if (!shown.current) return;
      readerDownloads.showQueued();
    }
    setTick((t) => t + 1);
  };

  // While the answer is null the plain download icon is shown, the same as for false.
  const done = downloaded === true;
  return (
    <Box
      data-testid="reader-top-bar"
      sx={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        zIndex: 6,
        pt: 'env(safe-area-inset-top)',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.863), rgba(0,0,0,0))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, px: 0.5, py: 0.75 }}>
        <IconButton aria-label="رجوع" onClick={onBack} sx={{ color: palette.white }}>
          <ArrowForwardIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, px: 0.5 }}>
          <OutsideText
            text={mangaTitle}
            lines={1}
            sx={{ color: palette.white, fontSize: 14, fontWeight: 700 }}
          />
          <Typography sx={{ color: INDIGO, fontSize: 12 }}>{'الفصل ' + chapterInteger(number)}</Typography>
        </Box>
        <Tooltip title="نمط القراءة">
          <IconButton aria-label="نمط القراءة" onClick={onToggleMode} sx={{ color: INDIGO }}>
            {mode === 'webtoon' ? <CalendarViewDayIcon /> : <ViewCarouselIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title="إبلاغ عن مشكلة بالفصل">
          <IconButton aria-label="إبلاغ عن مشكلة بالفصل" onClick={onReport} sx={{ color: AMBER }}>
            <WarningAmberIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={done ? 'محمل أوفلاين' : 'تحميل للقراءة بدون إنترنت'}>
          <IconButton
            aria-label={done ? 'محمل أوفلاين' : 'تحميل للقراءة بدون إنترنت'}
            onClick={() => void onDownload()}
            sx={{ color: done ? GREEN : palette.white }}
          >
            {done ? <DownloadDoneIcon /> : <DownloadIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title="إعدادات القارئ">
          <IconButton aria-label="إعدادات القارئ" onClick={onSettings} sx={{ color: palette.white }}>
            <TuneIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

export interface BottomBarProps {
  controller: ReaderController;
  mode: ReaderMode;
  onOpenChapters: () => void;
  /** The bar's height whenever it changes (0 once it is gone). */
  onHeightChange?: (height: number) => void;
}

/**
 * Shows nothing until a chapter is there. All hooks stand above that early return, because React
 * needs the same hooks in the same order on every render.
 */
export function BottomBar({ controller, mode, onOpenChapters, onHeightChange }: BottomBarProps) {
  const c = useController(controller);
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the measuring effect can call it without depending on it. A
  // parent passing a new function on each render would otherwise tear down and rebuild the
  // observer each time.
  const report = useRef(onHeightChange);
  // Has no dependency list, so it runs after every render. It is declared before the measuring
  // effect because effects of one component run in order, and the measurement must find the
  // current callback.
  useEffect(() => {
    report.current = onHeightChange;
  });
  // The bar's element exists only while there is a chapter. With this as the dependency, measuring
  // starts when the element appears and is cleaned up when it goes.
  const present = c.chapter !== null;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The first height is sent directly, so the parent also gets one where ResizeObserver does not
    // exist, as in some test environments.
    report.current?.(el.offsetHeight);
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => report.current?.(el.offsetHeight));
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      // Runs when the chapter goes away or the bar unmounts, so the parent does not keep room for
      // a bar that is no longer there.
      report.current?.(0);
    };
  }, [present]);
  const chapter = c.chapter;
  if (!chapter) return null;
  const count = c.pageCount;
  const hasPrev = chapter.prevChapter !== null;
  const hasNext = chapter.nextChapter !== null;
  // The controller counts pages from 0 and the slider from 1. The result is held between 1 and the
  // page count: index 4 of 9 pages gives 5, index 11 would give 9, and a count of 0 still gives 1.
  const value = Math.min(Math.max(c.currentPage + 1, 1), Math.max(count, 1));
  return (
    <Box
      ref={ref}
      data-testid="reader-bottom-bar"
      sx={{
        position: 'absolute',
        bottom: 0,
        insetInline: 0,
        zIndex: 6,
        pb: 'calc(env(safe-area-inset-bottom) + 8px)',
        pt: 3,
        background: 'linear-gradient(to top, rgba(0,0,0,0.961), rgba(0,0,0,0.706) 60%, rgba(0,0,0,0))',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5 }}>
        <Tooltip title={hasPrev ? 'الفصل السابق' : 'لا يوجد فصل سابق'}>
          <span>
            <IconButton
              aria-label={hasPrev ? 'الفصل السابق' : 'لا يوجد فصل سابق'}
              disabled={!hasPrev}
              onClick={() => c.goToPrevChapter()}
              sx={{ color: palette.white, '&.Mui-disabled': { color: 'rgba(255,255,255,0.25)' } }}
            >
              {/* Back in a right-to-left reader points right. */}
              <SkipPreviousIcon sx={{ fontSize: 28, transform: 'scaleX(-1)' }} />
            </IconButton>
          </span>
        </Tooltip>
        <Box
          component="button"
          type="button"
          onClick={onOpenChapters}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            px: 2,
            py: 0.75,
            borderRadius: 5,
            border: '1px solid rgba(99,102,241,0.45)',
            bgcolor: 'rgba(99,102,241,0.18)',
            color: palette.white,
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          <ListIcon sx={{ fontSize: 18, color: INDIGO }} />
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 700 }}>
            {'الفصل '}
            <Ltr>{chapterLabel(c.currentChapterNumber)}</Ltr>
          </Typography>
          <KeyboardArrowDownIcon sx={{ fontSize: 18 }} />
        </Box>
        <Tooltip title={hasNext ? 'الفصل التالي' : 'لا يوجد فصل تالي'}>
          <span>
            <IconButton
              aria-label={hasNext ? 'الفصل التالي' : 'لا يوجد فصل تالي'}
              disabled={!hasNext}
              onClick={() => c.goToNextChapter()}
              sx={{ color: INDIGO, '&.Mui-disabled': { color: 'rgba(255,255,255,0.25)' } }}
            >
              <SkipNextIcon sx={{ fontSize: 28, transform: 'scaleX(-1)' }} />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {count > 1 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, mt: 0.5 }}>
          <Box
            data-testid="page-pill"
            sx={{ px: 1.25, py: 0.25, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.1)', flexShrink: 0 }}
          >
            <Typography sx={{ color: palette.white, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
              {'صفحة '}
              <Ltr>{String(c.currentPage + 1)}</Ltr>
            </Typography>
          </Box>
          <Slider
            aria-label="الصفحة"
            min={1}
            max={count}
            step={1}
            value={value}
            onChange={(_e, v) => c.onSliderChanged(v, mode)}
            sx={{ color: INDIGO, flex: 1 }}
          />
          <Typography
            sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12, whiteSpace: 'nowrap', flexShrink: 0 }}
          >
            {'من '}
            <Ltr>{String(count)}</Ltr>
          </Typography>
        </Box>
      ) : null}
    </Box>
  );
}
