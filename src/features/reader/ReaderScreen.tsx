/*
 * Runs a reading session: ReaderScreen builds a ReaderController on mount, starts it and closes it
 * on unmount, while ReaderBody draws whatever state the controller and the shared ReaderProvider
 * are in. The body shows a loading view, an error view or the pages, with bars, pull indicator and
 * page number laid over them. Pull gestures go from the strip to the controller, whose pull
 * distance comes back through TurnEffect as a tilt of the page. The page views sit behind a memo,
 * so their props must keep their identity for frequent controller changes not to redraw them.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useRoute } from '#/core/navigation/RouteContext';
import { ReaderProvider } from '#/core/providers/ReaderProvider';
import { useProvider } from '#/core/providers/registry';
import { AppodealService } from '#/core/services/AppodealService';
import { realText } from '#/core/utils/numbers';
import { ReportChapterDialog } from '#/core/widgets/ReportChapterDialog';
import { keepScreenOn } from '#/platform/wakeLock';
import { Ltr } from '#/widgets/Ltr';
import { PagedReader } from './PagedReader';
import { BottomBar, TopBar } from './ReaderBars';
import { useController } from './useReader';
import { ReaderController, chapterInteger, type ReaderArgs, type ReaderDeps } from './ReaderController';
import { showChapterSelectionSheet, showReaderSettingsSheet } from './ReaderSheets';
import {
  centeredLayerSx,
  INDIGO,
  NextChapterBanner,
  PullIndicator,
  PulsingSpinner,
  TransitionOverlay,
} from './ReaderVisuals';
import { defaultReaderDeps } from './readerServices';
import { revealProgressAt, turnAmount, turnShade, turnTransform } from './turnEffect';
import { WebtoonStrip } from './WebtoonStrip';
import { palette } from '#/core/theme/palette';

export interface ReaderScreenProps extends ReaderArgs {
  /** The reader's neighbours; the app's own when not given (tests give their own). */
  deps?: ReaderDeps;
}

function LoadingView({ number }: { number: number }) {
  return (
    <Box data-testid="reader-loading" sx={{ ...centeredLayerSx, gap: 2.5 }}>
      <PulsingSpinner size={50} label="جاري التحميل" />
      <Typography sx={{ color: palette.white, fontSize: 15, fontWeight: 600 }}>
        {'جاري تحميل الفصل '}
        <Ltr>{chapterInteger(number)}</Ltr>
        {'...'}
      </Typography>
    </Box>
  );
}

/**
 * One view serves both failures: offline picks the test id, the heading and the explanation
 * together, while the two buttons stay the same. Retry is therefore offered for a chapter without
 * pages too, not just for a lost connection.
 */
function ErrorView({
  offline,
  onRetry,
  onBack,
}: {
  offline: boolean;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <Box
      data-testid={offline ? 'reader-load-failed' : 'reader-unavailable'}
      sx={{ ...centeredLayerSx, textAlign: 'center', px: 4, gap: 1.5 }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: 'rgba(239,68,68,0.12)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CloudOffIcon sx={{ color: palette.red, fontSize: 48 }} />
      </Box>
      <Typography sx={{ color: palette.white, fontSize: 19, fontWeight: 800, mt: 1 }}>
        {offline ? 'تعذر تحميل الفصل' : 'الفصل غير متاح حالياً'}
      </Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.65)', fontSize: 14, lineHeight: 1.8 }}>
        {offline
          ? 'لم نتمكن من الوصول إلى الخادم. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.'
          : 'هذا الفصل لم يُرفع بعد على المصدر أو غير متاح للقراءة في الوقت الحالي.'}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ bgcolor: INDIGO, color: palette.white, px: 2.5, borderRadius: 3 }}
        >
          إعادة المحاولة
        </Button>
        <Button
          variant="outlined"
          startIcon={<ArrowForwardIcon />}
          onClick={onBack}
          sx={{ color: palette.white, borderColor: 'rgba(255,255,255,0.3)', px: 2.5, borderRadius: 3 }}
        >
          رجوع
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The page-turn effect around the reading view: the pull tilts the page, a
 * newly revealed chapter settles from fully turned. Styles are set on the
 * elements directly, frame by frame, so the strip itself never re-renders
 * for it.
 */
function TurnEffect({ controller, children }: { controller: ReaderController; children: React.ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const shade = useRef<HTMLDivElement>(null);
  const { pullDistance, showTurnEffect, revealStartedAt } = controller;

  // A layout effect runs before the browser paints, so a newly revealed chapter gets its turned
  // transform before its first frame is seen. In a plain effect the flat page could flash first.
  useLayoutEffect(() => {
    const apply = () => {
      const t = turnAmount(
        pullDistance,
        revealProgressAt(showTurnEffect, revealStartedAt, performance.now()),
      );
      if (content.current) content.current.style.transform = turnTransform(t);
      // At zero opacity the shade is also taken out of display, so a black layer stays over the
      // page just while it has something to darken.
      if (shade.current) {
        const o = turnShade(t);
        shade.current.style.opacity = String(o);
        shade.current.style.display = o > 0 ? 'block' : 'none';
      }
    };
    apply();
    // Without a reveal there is no loop: a pull changes pullDistance, which re-runs this effect
    // and applies the new tilt once. During a reveal the amount depends on the clock, so it has to
    // be worked out anew for every frame.
    if (!showTurnEffect) return;
    // frame is overwritten on each tick so that the cleanup cancels the request still pending, not
    // the first one. The loop has no end of its own; it stops when showTurnEffect turns false,
    // another dependency changes or the view unmounts.
    let frame = requestAnimationFrame(function tick() {
      apply();
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [pullDistance, showTurnEffect, revealStartedAt]);

  return (
    <div
      ref={content}
      data-testid="reader-content"
      style={{ position: 'absolute', inset: 0, transformOrigin: 'bottom center', willChange: 'transform' }}
    >
      {children}
      <div
        ref={shade}
        style={{
          position: 'absolute',
          inset: 0,
          background: palette.black,
          display: 'none',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * Memoised because ReaderBody redraws for things such as a changing pull distance, which must not
 * redraw the pages. That holds as long as the caller passes the same controller, pages, footer and
 * onTap objects; an inline arrow or fresh element there would defeat it. Just the webtoon strip
 * gets the footer and the pull handlers; the paged reader gets the direction instead.
 */
const ReadingView = memo(function ReadingView({
  controller,
  pages,
  mode,
  direction,
  background,
  footer,
  onTap,
}: {
  controller: ReaderController;
  pages: readonly string[];
  mode: 'webtoon' | 'paged';
  direction: 'rtl' | 'ltr';
  background: string;
  footer: React.ReactNode;
  onTap: () => void;
}) {
  // The handlers are wrapped so that the controller's methods keep their receiver, and held by
  // useCallback so that the strip sees the same functions on each render.
  const onPullMove = useCallback((dy: number) => controller.onPointerMove(dy), [controller]);
  const onPullEnd = useCallback(() => controller.onPointerUp(), [controller]);
  const onPullCancel = useCallback(() => controller.onPointerCancel(), [controller]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: background }}>
      {mode === 'webtoon' ? (
        <WebtoonStrip
          controller={controller}
          pages={pages}
          footer={footer}
          onPullMove={onPullMove}
          onPullEnd={onPullEnd}
          onPullCancel={onPullCancel}
          onTap={onTap}
        />
      ) : (
        <PagedReader controller={controller} pages={pages} direction={direction} onTap={onTap} />
      )}
    </Box>
  );
});

/**
 * The hooks stand above the early returns because React needs them called in the same order on
 * each render, whichever view is then chosen.
 */
function ReaderBody({ controller, onBack }: { controller: ReaderController; onBack: () => void }) {
  const c = useController(controller);
  const reader = useProvider(ReaderProvider);
  const chapter = c.chapter;
  const number = c.currentChapterNumber;
  const onTap = useCallback(() => reader.toggleControls(), [reader]);
  const [barHeight, setBarHeight] = useState(0);

  // Null stands for no neighbour on that side, or for no chapter loaded yet. Below, a null
  // nextNumber also keeps the pull indicator hidden.
  const nextNumber = chapter?.nextChapter?.number ?? null;
  const prevNumber = chapter?.prevChapter?.number ?? null;
  // Kept as one element until a chapter number changes; built inline it would be a new prop on
  // each render and undo the memo on ReadingView.
  const footer = useMemo(
    () => (
      <NextChapterBanner
        currentNumber={number}
        nextNumber={nextNumber}
        prevNumber={prevNumber}
        onNext={() => controller.goToNextChapter()}
        onPrev={() => controller.goToPrevChapter()}
      />
    ),
    [controller, number, nextNumber, prevNumber],
  );

  // Loading is tested first, since a chapter that is still on its way would otherwise fall into
  // the error view below. A chapter that arrived with an empty page list counts as unavailable.
  if (c.isLoading) return <LoadingView number={number} />;
  if (!chapter || chapter.pages.length === 0) {
    return (
      <ErrorView
        offline={c.loadFailure === 'offline'}
        onRetry={() => void controller.loadChapterPages(number)}
        onBack={onBack}
      />
    );
  }

  // Once a chapter change or its reveal is under way the pull indicator is held back, even if some
  // pull distance remains.
  const busy = c.isTransitioning || c.showTurnEffect;
  // The key joins chapter number and mode, so a change of either mounts a fresh reading view with
  // none of the old one's component state. The dimming layer lies inside TurnEffect and moves with
  // the page: a brightness of 0.7 gives black at 0.3 opacity, and 1 draws no layer. Overlay, bars
  // and page number lie outside and stay upright. currentPage counts from zero, so 4 is shown as
  // 5.
  return (
    <>
      <TurnEffect controller={c}>
        <ReadingView
          key={'reader_' + realText(number) + '_' + reader.mode}
          controller={controller}
          pages={chapter.pages}
          mode={reader.mode}
          direction={reader.direction}
          background={reader.backgroundColor}
          footer={footer}
          onTap={onTap}
        />
        {reader.brightness < 1 ? (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              background: palette.black,
              opacity: 1 - reader.brightness,
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </TurnEffect>
      {c.isTransitioning && c.pendingChapterNumber !== null ? (
        <TransitionOverlay pendingNumber={c.pendingChapterNumber} />
      ) : null}
      {c.pullDistance > 0 && !busy && nextNumber !== null ? (
        <PullIndicator
          pullDistance={c.pullDistance}
          nextNumber={nextNumber}
          bottomInset={reader.showControls ? barHeight : 0}
        />
      ) : null}
      {reader.showControls ? (
        <>
          <TopBar
            controller={controller}
            mode={reader.mode}
            onBack={onBack}
            onToggleMode={() => reader.toggleMode()}
            onReport={() =>
              void ReportChapterDialog.show(
                chapterInteger(c.currentChapterNumber),
                c.args.slug,
                c.args.mangaTitle,
              )
            }
            onSettings={() => void showReaderSettingsSheet()}
          />
          <BottomBar
            controller={controller}
            mode={reader.mode}
            onOpenChapters={() => void showChapterSelectionSheet(controller)}
            onHeightChange={setBarHeight}
          />
        </>
      ) : null}
      {reader.showPageNumbers && !reader.showControls ? (
        <Box
          data-testid="page-number"
          sx={{
            position: 'absolute',
            bottom: 'calc(env(safe-area-inset-bottom) + 12px)',
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 5,
          }}
        >
          <Typography
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: 3,
              bgcolor: 'rgba(0,0,0,0.6)',
              color: palette.white,
              fontSize: 12,
            }}
          >
            <Ltr>{String(c.currentPage + 1) + ' / ' + String(c.pageCount)}</Ltr>
          </Typography>
        </Box>
      ) : null}
    </>
  );
}

/** The full-screen chapter reader. */
export default function ReaderScreen({ deps, ...args }: ReaderScreenProps) {
  const reader = useProvider(ReaderProvider);
  const { close } = useRoute();
  const [controller, setController] = useState<ReaderController | null>(null);
  // The refs keep the props of the first render, which the mount effect below reads. Later prop
  // changes do not reach the controller; opening another chapter through props needs a new mount.
  const argsRef = useRef(args);
  const depsRef = useRef(deps);

  useEffect(() => {
    const c = new ReaderController(argsRef.current, depsRef.current ?? defaultReaderDeps());
    // State is set because the controller is created in an effect, after the first render; until
    // then the screen is plain black.
    setController(c);
    // The flag is raised before the banner is hidden and lowered before it is shown again, so code
    // reading it during either call sees the state that call belongs to. The cleanup undoes each
    // step taken here, which also makes a repeated mount start from a new controller.
    AppodealService.isReaderActive = true;
    void AppodealService.hideBanner();
    c.start();
    return () => {
      c.close();
      AppodealService.isReaderActive = false;
      void AppodealService.showBanner();
    };
  }, []);

  // What keepScreenOn returns becomes the effect's cleanup, run when the setting is switched off
  // or the reader closes. With the setting off there is nothing to undo.
  useEffect(() => (reader.keepScreenOn ? keepScreenOn() : undefined), [reader.keepScreenOn]);

  // Wrapped so that a button's click event is not handed to close as an argument.
  const onBack = useCallback(() => close(), [close]);

  return (
    <Box
      data-testid="reader-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: palette.black,
        overflow: 'hidden',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {controller ? <ReaderBody controller={controller} onBack={onBack} /> : null}
    </Box>
  );
}
