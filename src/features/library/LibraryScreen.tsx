import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { showSnackBar } from '#/core/navigation/snackbar';
import type { HistoryItem, LibraryItem } from '#/core/providers/LibraryProvider';
import { useKeyedLoad } from '#/core/providers/useKeyedLoad';
import { useLibrary } from '#/core/providers/useLibrary';
import { DownloadManagerService } from '#/core/services/DownloadManagerService';
import { StorageService, type DownloadedGroup } from '#/core/services/StorageService';
import { useAppColors } from '#/core/theme/AppColors';
import { whenIdleAfter } from '#/core/utils/firstFrame';
import { appBarTitleSx } from '#/core/theme/themes';
import { confirmDeleteDownloads } from './DeleteDownloadsDialog';
import { DownloadedTab } from './DownloadedTab';
import { HistoryList } from './HistoryList';
import { LibraryGrid } from './LibraryGrid';
import { LibraryStatsCard } from './LibraryStatsCard';
import { showLibraryStatusSheet } from './LibraryStatusSheet';
import { LibraryTabBar } from './LibraryTabBar';
import { showOfflineChaptersSheet } from './OfflineChaptersSheet';
import { filterByTitle, historyChapter, itemManga, itemSlugOf, serverOf } from './libraryModel';
import { libraryNavigation } from './libraryNavigation';
import { useLatest } from '#/core/utils/useLatest';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { decodeFailure, ok } from '#/core/services/api/result';

const TAB_COUNT = 8;
const HISTORY_TAB = 6;
const DOWNLOADS_TAB = 7;
/** The main screen's browse tab. */
const BROWSE_TAB = 1;
/** Room under the last row for the main screen's floating navigation bar. */
const BOTTOM_CLEARANCE = 104;
/** How long the page in view stays still before its neighbours are built. */
const WARM_AFTER_MS = 1000;

export interface LibraryScreenProps {
  /** The main screen's tab switch. */
  onTabSelected: (index: number) => void;
}

/**
 * An element's size as the layout gives it, starting from a guess. Read only
 * when the layout reports it, never forced: the first frame stays one layout.
 */
function useMeasured(
  ref: RefObject<HTMLElement | null>,
  read: (el: HTMLElement) => number,
  guess: number,
): number {
  const [size, setSize] = useState(guess);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const v = read(el);
      if (v > 0) setSize(v);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, read]);
  return size;
}

const widthOf = (el: HTMLElement) => el.clientWidth;
/** How long the pager goes without a scroll event before it counts as at rest. */
const PAGER_REST_MS = 150;
/** How often a tab tap puts the pager back on its page when something else moved it. */
const MAX_SETTLE_TRIES = 4;
const heightOf = (el: HTMLElement) => el.offsetHeight;
/** The header's height at phone size, until the layout reports it. */
const HEADER_GUESS = 211;

const DOWNLOADS_KEY = 'downloads';
/** The downloads as the device holds them; a read that fails is a failure, never "no downloads". */
const readGroups = () => StorageService.getGroupedDownloadedManga().then(ok, decodeFailure);

function isRtl(el: HTMLElement): boolean {
  return getComputedStyle(el).direction === 'rtl';
}

const pagePosition = (pager: HTMLElement, i: number) => (isRtl(pager) ? -1 : 1) * i * pager.clientWidth;
const isAt = (pager: HTMLElement, i: number) => Math.abs(pager.scrollLeft - pagePosition(pager, i)) < 1;

// The eight pages are styled once, not on every render of the screen.
const Page = styled('div')({
  flex: '0 0 100%',
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
  // A page out of view is neither laid out nor painted, yet keeps its scroll position: the one in view
  // then scrolls without its neighbours' cards in every frame's paint and compositing.
  contentVisibility: 'auto',
});

/**
 * The personal library: figures, a search over the library and eight tab
 * pages (all, the five statuses, the reading history, the downloads),
 * switched by the tab bar or by swiping. The header scrolls away with the
 * page in view; each page keeps its own scroll position.
 */
export function LibraryScreen({ onTabSelected }: LibraryScreenProps) {
  const c = useAppColors();
  const library = useLibrary();
  const [index, setIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [text, setText] = useState('');
  const query = text.trim();
  const [groups, groupsLoad] = useKeyedLoad(
    { fetch: readGroups, initial: null as DownloadedGroup[] | null },
    // A failed reload keeps the list shown; only a first read that failed shows as failed.
    (load) => (load.value === null && load.error !== null ? 'failed' : load.value),
  );
  const shown = useMountedRef();

  const headerRef = useRef<HTMLDivElement | null>(null);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const scrollRefs = useMemo(
    () =>
      Array.from({ length: TAB_COUNT }, (_, i) => ({
        get current() {
          return pageRefs.current[i] ?? null;
        },
      })),
    [],
  );
  // Every change of page writes it along with the state (showIndex), so a tap right after a swipe sees it.
  const indexRef = useRef(index);
  const headerHeight = useMeasured(headerRef, heightOf, HEADER_GUESS);
  const headerHeightRef = useLatest(headerHeight);
  const offsetRef = useRef(0);
  const targetRef = useRef<number | null>(null);
  const pageWidth = useMeasured(pagerRef, widthOf, globalThis.innerWidth || 412);
  // The pages beside the one in view are built once they may be swiped to; the first frame builds one page.
  const [warm, setWarm] = useState(false);

  // The neighbours are built when a swipe may begin, or once the page has been idle a while:
  // never in the middle of the first page's own scrolling (a scroll starts the wait again).
  const warmWait = useRef<() => void>(() => undefined);
  const cancelWarm = useCallback(() => warmWait.current(), []);
  const scheduleWarm = useCallback(() => {
    warmWait.current();
    warmWait.current = whenIdleAfter(WARM_AFTER_MS, () => setWarm(true), 3000);
  }, []);
  const warmRef = useLatest(warm);
  useEffect(() => {
    if (warm) return;
    scheduleWarm();
    return cancelWarm;
  }, [warm, scheduleWarm, cancelWarm]);

  const applyOffset = useCallback((offset: number) => {
    // Past the header every scroll step asks for the same offset: nothing to restyle.
    if (offset === offsetRef.current) return;
    offsetRef.current = offset;
    const el = headerRef.current;
    if (el) el.style.transform = offset > 0 ? `translateY(${String(-offset)}px)` : '';
  }, []);

  const onPageScroll = (i: number) => {
    if (!warmRef.current) scheduleWarm();
    if (i !== indexRef.current) return;
    const page = pageRefs.current[i];
    if (page) applyOffset(Math.min(Math.max(page.scrollTop, 0), headerHeightRef.current));
  };

  // A page coming into view takes over the header where it stands: unless both are scrolled past it.
  const switched = useRef(false);
  useLayoutEffect(() => {
    // The first page starts at the top under a whole header: nothing to line up.
    if (!switched.current) {
      switched.current = true;
      return;
    }
    const page = pageRefs.current[index];
    const h = headerHeightRef.current;
    if (!page) return;
    const offset = offsetRef.current;
    if (!(offset >= h && page.scrollTop >= h)) page.scrollTop = offset;
    applyOffset(Math.min(Math.max(page.scrollTop, 0), h));
  }, [index, applyOffset, headerHeightRef]);

  const showIndex = useCallback((i: number) => {
    // Read before the render lands: a tap right after a swipe changed the page compares with this.
    indexRef.current = i;
    setIndex(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  }, []);

  // A tab tap owns the pager until the pager rests on the tapped page. A swipe's fling and snap may
  // still be running when the tap lands, and they win over a scroll started meanwhile: the tapped
  // page is scrolled to once they have come to rest.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastScrollAt = useRef(0);
  const settleTries = useRef(0);
  const restCheck = useRef<() => void>(() => undefined);
  /** Checks on the pager once it has gone this long without a scroll event (scrollend comes sooner). */
  const checkWhenRested = useCallback(() => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => restCheck.current(), PAGER_REST_MS);
  }, []);
  const onPagerRest = useCallback(() => {
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = null;
    const pager = pagerRef.current;
    const target = targetRef.current;
    if (!pager || target === null) return;
    if (pager.clientWidth === 0 || isAt(pager, target)) {
      targetRef.current = null;
      return;
    }
    const last = settleTries.current++ >= MAX_SETTLE_TRIES;
    pager.scrollTo({ left: pagePosition(pager, target), behavior: last ? 'instant' : 'smooth' });
    if (last) targetRef.current = null;
    else checkWhenRested();
  }, [checkWhenRested]);
  useEffect(() => {
    restCheck.current = onPagerRest;
    const pager = pagerRef.current;
    pager?.addEventListener('scrollend', onPagerRest);
    return () => {
      pager?.removeEventListener('scrollend', onPagerRest);
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    };
  }, [onPagerRest]);

  const selectTab = (i: number) => {
    const pager = pagerRef.current;
    if (i === indexRef.current && targetRef.current === null && (!pager || isAt(pager, i))) return;
    showIndex(i);
    if (!pager || typeof pager.scrollTo !== 'function') return;
    targetRef.current = i;
    settleTries.current = 0;
    // Moving already: the scroll starts when the pager comes to rest (onPagerRest).
    const moving = performance.now() - lastScrollAt.current < PAGER_REST_MS;
    if (!moving) pager.scrollTo({ left: pagePosition(pager, i), behavior: 'smooth' });
    checkWhenRested();
  };

  // A finger on the pages hands them back to swiping, even in the middle of a tab's scroll.
  const onPagerTouch = () => {
    targetRef.current = null;
    setWarm(true);
  };

  const onPagerScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    lastScrollAt.current = performance.now();
    if (targetRef.current !== null) {
      // On the way to a tapped tab: the tab already shows; wait for the pager to rest.
      checkWhenRested();
      return;
    }
    const at = Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth);
    if (at !== indexRef.current && at >= 0 && at < TAB_COUNT) showIndex(at);
  };

  // A read started later knows of every change made before it: it supersedes the one on its way.
  const reloadGroups = useCallback(() => {
    groupsLoad.cancel();
    void groupsLoad.load(DOWNLOADS_KEY);
  }, [groupsLoad]);

  // The downloads are read again whenever their page comes into view and whenever the library changes.
  const downloadsInView = Math.abs(index - DOWNLOADS_TAB) <= 1 && (visited.has(DOWNLOADS_TAB) || warm);
  useEffect(() => {
    if (downloadsInView) reloadGroups();
  }, [downloadsInView, index, library.version, reloadGroups]);
  // A chapter the queue finishes while the page is in view shows up at once.
  useEffect(() => {
    if (!downloadsInView) return;
    return DownloadManagerService.instance.completedDownloads.listen(() => reloadGroups());
  }, [downloadsInView, reloadGroups]);

  const openItem = useCallback((item: LibraryItem) => {
    const manga = itemManga(item);
    void libraryNavigation.openDetails(itemSlugOf(item), manga, serverOf(manga));
  }, []);
  const moreItem = useCallback((item: LibraryItem) => void showLibraryStatusSheet(itemManga(item)), []);
  const browse = useCallback(() => onTabSelected(BROWSE_TAB), [onTabSelected]);
  const continueReading = useCallback((item: HistoryItem) => {
    const manga = itemManga(item);
    void libraryNavigation.openReader({
      slug: itemSlugOf(item),
      chapterNumber: historyChapter(item),
      mangaTitle: manga.title,
      server: serverOf(manga),
    });
  }, []);
  const openGroup = (group: DownloadedGroup) =>
    void showOfflineChaptersSheet(group, { onChanged: reloadGroups, isShown: () => shown.current });
  const deleteGroup = async (group: DownloadedGroup) => {
    if (!(await confirmDeleteDownloads(group.mangaTitle || 'مانجا'))) return;
    try {
      await StorageService.deleteOfflineManga(group.slug);
    } catch {
      showSnackBar({ message: 'تعذّر حذف الفصول، حاول مرة أخرى', color: 'error' });
      return;
    }
    reloadGroups();
  };

  const v = library.version;
  const lists = useMemo(
    () => ({
      all: library.libraryItems,
      reading: library.readingNow,
      favorites: library.favorites,
      planned: library.planToRead,
      completed: library.completed,
      onHold: library.onHold,
    }),
    // The holder's lists change exactly when its version moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [library, v],
  );
  const filtered = useMemo(
    () =>
      [lists.all, lists.reading, lists.favorites, lists.planned, lists.completed, lists.onHold].map((items) =>
        filterByTitle(items, query),
      ),
    [lists, query],
  );

  const labels = [
    'الكل (' + String(lists.all.length) + ')',
    '📖 أقرأها حالياً (' + String(lists.reading.length) + ')',
    '❤️ المفضلة (' + String(lists.favorites.length) + ')',
    '📌 قائمة القراءة (' + String(lists.planned.length) + ')',
    '✅ أتممتها (' + String(lists.completed.length) + ')',
    '⏸️ متوقفة (' + String(lists.onHold.length) + ')',
    '🕒 سجل القراءة (' + String(library.history.length) + ')',
    '📥 المحملة أوفلاين',
  ];

  const pageContent = (i: number): ReactNode => {
    if (i === HISTORY_TAB) {
      return (
        <HistoryList
          items={library.history}
          scrollRef={scrollRefs[i]}
          topPadding={headerHeight}
          bottomPadding={BOTTOM_CLEARANCE}
          onContinue={continueReading}
          onBrowse={browse}
        />
      );
    }
    if (i === DOWNLOADS_TAB) {
      return (
        <DownloadedTab
          groups={groups}
          onRetry={reloadGroups}
          topPadding={headerHeight}
          bottomPadding={BOTTOM_CLEARANCE}
          onOpen={openGroup}
          onDelete={(g) => void deleteGroup(g)}
        />
      );
    }
    return (
      <LibraryGrid
        items={filtered[i]}
        scrollRef={scrollRefs[i]}
        width={pageWidth}
        topPadding={headerHeight}
        bottomPadding={BOTTOM_CLEARANCE}
        onOpen={openItem}
        onMore={moreItem}
        onBrowse={browse}
      />
    );
  };

  return (
    <Box
      data-testid="library-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={appBarTitleSx}>
            مكتبتي الشخصية 📚
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          ref={pagerRef}
          data-testid="library-pager"
          onScroll={onPagerScroll}
          onTouchStartCapture={onPagerTouch}
          onPointerDownCapture={onPagerTouch}
          sx={{
            height: '100%',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {labels.map((_label, i) => {
            const current = i === index;
            const mounted = visited.has(i) || (warm && Math.abs(i - index) <= 1);
            return (
              <Page
                key={i}
                ref={(el: HTMLDivElement | null) => {
                  pageRefs.current[i] = el;
                }}
                role="tabpanel"
                id={`library-page-${String(i)}`}
                aria-labelledby={`library-tab-${String(i)}`}
                data-testid={`library-page-${String(i)}`}
                aria-hidden={!current || undefined}
                inert={!current || undefined}
                onScroll={() => onPageScroll(i)}
              >
                {/* Tall enough for the header to scroll away even over a short page. */}
                <div style={{ minHeight: `calc(100% + ${String(headerHeight)}px)` }}>
                  {mounted && pageContent(i)}
                </div>
              </Page>
            );
          })}
        </Box>
        <Box
          ref={headerRef}
          data-testid="library-header"
          sx={{
            position: 'absolute',
            top: 0,
            insetInline: 0,
            zIndex: 1,
            bgcolor: c.background,
            willChange: 'transform',
            // Drags on the figures reach the page below, so the header scrolls away with it.
            pointerEvents: 'none',
          }}
        >
          <LibraryStatsCard
            figures={{
              total: lists.all.length,
              reading: library.readingCount,
              favorites: lists.favorites.length,
              completed: lists.completed.length,
            }}
          />
          <Box sx={{ px: 2, pt: 1.5, pointerEvents: 'auto' }}>
            <InputBase
              value={text}
              onChange={(e) => setText(e.target.value)}
              placeholder="ابحث داخل مكتبتك الشخصية..."
              inputProps={{ 'aria-label': 'ابحث داخل مكتبتك الشخصية...', enterKeyHint: 'search' }}
              startAdornment={
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: c.textMuted }} />
                </InputAdornment>
              }
              sx={{
                width: '100%',
                height: 46,
                px: 1.5,
                borderRadius: '14px',
                bgcolor: c.surface,
                border: `1px solid ${c.border}`,
                fontSize: 14,
                color: c.textPrimary,
              }}
            />
          </Box>
          <Box sx={{ pointerEvents: 'auto', borderBottom: `1px solid ${c.border}`, mt: 0.5 }}>
            <LibraryTabBar labels={labels} index={index} onSelect={selectTab} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
