import {
  createContext,
  createElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useBackGuard } from '#/core/navigation/RouteContext';
import { reloadWhenCodeReachable } from '#/core/navigation/screenCode';
import type { Friend } from '#/core/models/Friend';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { runSecurityCheck } from '#/core/providers/SecurityProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { preloadTypeface } from '#/core/theme/fonts';
import { debugLog } from '#/core/utils/debugLog';
import { DeferredModule } from '#/core/utils/deferredModule';
import { StorageService } from '#/core/services/StorageService';
import { whenIdleAfter, whenIdleAfterPaint } from '#/core/utils/firstFrame';
import { AppLifecycle } from '#/platform/lifecycle';
import { OfflineErrorWidget } from '#/widgets/OfflineErrorWidget';
import { LiveBottomBannerView } from '#/features/ads/LiveBottomBannerView';
import { useLaunchAdOnResume } from '#/features/ads/useLaunchAdOnResume';
import { HomeScreen } from '#/features/home/HomeScreen';
import { MandatoryUpdateScreen } from '#/features/update/MandatoryUpdateScreen';
import { useStartupUpdateCheck } from '#/features/update/useStartupUpdateCheck';
import { showExitDialog } from './ExitDialog';
import { TabShownContext } from './tabVisibility';
import { HolographicNavBar, NAV_ITEMS, NAV_BAR_MARGIN } from './HolographicNavBar';
import { palette } from '#/core/theme/palette';

type TabView = ComponentType<{ onTabSelected: (index: number) => void }>;

// The tabs beside home load on their first visit. Their code is awaited here rather than by a
// suspended render: the tab then draws in one pass once it has arrived, instead of in slices
// spread over many frames.
const TAB_MODULES: Readonly<Record<number, DeferredModule<{ default: TabView }>>> = {
  1: new DeferredModule(() => import('./tabs/BrowseTab')),
  2: new DeferredModule(() => import('./tabs/GuildTab')),
  3: new DeferredModule(() => import('./tabs/LibraryTab')),
  4: new DeferredModule(() => import('./tabs/ProfileTab')),
};

/** The tab's view once its code is in; undefined before (and for home, which comes with this screen). */
function loadedTab(index: number): TabView | undefined {
  return TAB_MODULES[index]?.current?.default;
}

// A failed load (offline) is tried again on the next visit.
function loadTab(index: number): Promise<TabView> {
  const tab = TAB_MODULES[index] as DeferredModule<{ default: TabView }> | undefined;
  if (!tab) return Promise.reject(new Error(`no tab ${String(index)}`));
  return tab.load().then((m) => m.default);
}

export const HOME_TAB = 0;
export const LIBRARY_TAB = 3;
/** The longest the library waits for idle time before it is fetched ahead of its first visit. */
export const PREFETCH_TIMEOUT_MS = 500;
/** The sweep of files left by downloads cut off in an earlier run waits this long, then for idle time. */
export const SWEEP_AFTER_MS = 3000;
const SWEEP_TIMEOUT_MS = 10_000;

/** The weights the library's cards and header draw in. */
const LIBRARY_WEIGHTS = [400, 600, 700] as const;

/**
 * The library tab's code, its store and its type faces, read ahead of the
 * first tap so that tap draws the titles at once instead of waiting for the
 * network, the compiler, the store and the fonts in turn.
 */
function prefetchLibraryTab(): void {
  loadTab(LIBRARY_TAB).catch((e: unknown) => debugLog('[MainScreen] library prefetch error: ', e));
  void readProvider(LibraryProvider).ensureLoaded();
  void preloadTypeface(LIBRARY_WEIGHTS);
}

/** What a view below the main screen can ask of it. */
export interface MainScreenHandle {
  onTabSelected: (index: number) => void;
}

const MainScreenContext = createContext<MainScreenHandle | null>(null);

/** The main screen a view sits under, or null (a page pushed over it sits under none). */
export function useMainScreen(): MainScreenHandle | null {
  return useContext(MainScreenContext);
}

/** Unread messages over all friends, for the guild badge. */
export function unreadTotal(friends: readonly Pick<Friend, 'unreadCount'>[]): number {
  let sum = 0;
  for (const f of friends) if (Number.isFinite(f.unreadCount)) sum += f.unreadCount;
  return sum;
}

/** Shown while a tab's code loads; the spinner only once the wait is noticeable, so a quick load draws no frames of it. */
function TabFallback() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), FALLBACK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {slow && <CircularProgress size={28} sx={{ color: palette.indigo }} />}
    </Box>
  );
}

const FALLBACK_DELAY_MS = 400;

/** A tab whose code could not be fetched: the offline view, whose retry fetches it again. */
function TabOffline({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <OfflineErrorWidget onRetry={onRetry} />
    </Box>
  );
}

function NavBarArea({ currentIndex, onSelect }: { currentIndex: number; onSelect: (i: number) => void }) {
  // Listens to the chat holder so the badge follows its friends list.
  const chat = useProvider(ChatProvider);
  return (
    <HolographicNavBar
      currentIndex={currentIndex}
      badgeCount={unreadTotal(chat.friends)}
      onSelect={onSelect}
    />
  );
}

// Panels are styled once: a tab switch only flips the attributes of the two panels it concerns.
const Panel = styled('div')({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  // Each tab lays out on its own, so showing or hiding one never lays out the others.
  contain: 'strict',
  zIndex: 0,
  // Hidden tabs keep their layout, so scroll positions and measured views survive, and their
  // contents are skipped when styling and painting. The shown one inherits, so a page pushed
  // over the main screen hides it too.
  visibility: 'hidden',
  contentVisibility: 'hidden',
  '&[data-shown]': { visibility: 'inherit', contentVisibility: 'visible', zIndex: 1 },
});

interface TabPanelProps {
  index: number;
  label: string;
  shown: boolean;
  built: boolean;
  onTabSelected: (index: number) => void;
}

/** One tab's panel; it re-renders only when its own visibility changes, never its hidden neighbours. */
const TabPanel = memo(function TabPanel({ index, label, shown, built, onTabSelected }: TabPanelProps) {
  // Code fetched ahead (or on an earlier visit) is drawn in the pass that builds the panel.
  const [Tab, setTab] = useState<TabView | undefined>(() => loadedTab(index));
  // The attempt whose fetch of the tab's code failed (offline): the offline view shows until a retry.
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const View = Tab ?? (built ? loadedTab(index) : undefined);
  useEffect(() => {
    if (!built || View || index === HOME_TAB) return;
    let live = true;
    loadTab(index).then(
      (view) => {
        // At once: an update from here would otherwise wait behind a render another tab has
        // in progress (the home's deferred rows), as ordinary updates never interrupt those.
        if (live) flushSync(() => setTab(() => view));
      },
      (e: unknown) => {
        debugLog('[MainScreen] tab load error: ', e);
        if (live) setFailedAttempt(attempt);
        if (attempt > 0) void reloadWhenCodeReachable(e);
      },
    );
    return () => {
      live = false;
    };
    // Showing the tab again, or the offline view's retry, retries a load that failed.
  }, [built, shown, View, index, attempt]);
  const failed = failedAttempt === attempt;
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  // The content is made once per panel: a visibility change leaves the tab's own tree alone.
  const content = useMemo(() => {
    if (!built) return null;
    if (index === HOME_TAB) return <HomeScreen onTabSelected={onTabSelected} />;
    // The view is one of the fixed tab modules, taken from the cache of loaded code.
    if (View) return createElement(View, { onTabSelected });
    return failed ? <TabOffline onRetry={retry} /> : <TabFallback />;
  }, [built, index, View, onTabSelected, failed, retry]);
  return (
    <Panel
      role="tabpanel"
      aria-label={label}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      data-tab-index={index}
      data-shown={shown || undefined}
    >
      {/* Only the views that read it follow the visibility; the tab's tree stays as it is. */}
      <TabShownContext.Provider value={shown}>{content}</TabShownContext.Provider>
    </Panel>
  );
});

/**
 * The five tabs under the floating navigation bar. A tab is built on its
 * first visit and kept alive (hidden, not unmounted) from then on.
 */
export function MainScreen() {
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));
  // The update check runs after the first frame; a mandatory answer replaces everything below for good.
  const mandatoryUpdate = useStartupUpdateCheck();
  // Every change of tab writes it along with the state, so a second tap in the same frame sees the first.
  const indexRef = useRef(currentIndex);
  const shownRef = useRef(false);

  const onTabSelected = useCallback((index: number) => {
    if (index === indexRef.current || index < 0 || index >= NAV_ITEMS.length) return;
    indexRef.current = index;
    // The tab's code and, for the library, its store are read at once, so its first frame has its titles.
    if (index === LIBRARY_TAB) prefetchLibraryTab();
    else if (index !== HOME_TAB) loadTab(index).catch(() => undefined);
    setCurrentIndex(index);
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
  }, []);

  const handle = useMemo<MainScreenHandle>(() => ({ onTabSelected }), [onTabSelected]);

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  // Once the first frame is up and the page idles: the library, the tab a reader opens most.
  useEffect(() => whenIdleAfterPaint(prefetchLibraryTab, PREFETCH_TIMEOUT_MS), []);

  // Well after the first frames, when the page idles.
  useEffect(
    () =>
      whenIdleAfter(SWEEP_AFTER_MS, () => void StorageService.sweepUnfinishedDownloads(), SWEEP_TIMEOUT_MS),
    [],
  );

  // After the first frame, beside the update check and without waiting for it: the security check.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!shownRef.current) return;
      // It waits for the saved sign-in itself, so the check carries the token.
      void runSecurityCheck().catch((e: unknown) => debugLog('[MainScreen] security check error: ', e));
    });
    // A frame that never came (the screen left at once) starts nothing.
    return () => cancelAnimationFrame(frame);
  }, []);

  useLaunchAdOnResume();

  useBackGuard(async () => {
    if (indexRef.current !== HOME_TAB) {
      indexRef.current = HOME_TAB;
      setCurrentIndex(HOME_TAB);
      return false;
    }
    const leave = await showExitDialog();
    if (leave && shownRef.current) void AppLifecycle.exitApp();
    return false;
  }, mandatoryUpdate === null);

  if (mandatoryUpdate) return <MandatoryUpdateScreen info={mandatoryUpdate} />;

  return (
    <MainScreenContext.Provider value={handle}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {NAV_ITEMS.map((item, index) => (
            <TabPanel
              key={item.label}
              index={index}
              label={item.label}
              shown={index === currentIndex}
              built={visited.has(index)}
              onTabSelected={onTabSelected}
            />
          ))}
          <Box sx={{ position: 'absolute', insetInline: 0, bottom: NAV_BAR_MARGIN, zIndex: 2 }}>
            <NavBarArea currentIndex={currentIndex} onSelect={onTabSelected} />
          </Box>
        </Box>
        <LiveBottomBannerView />
      </Box>
    </MainScreenContext.Provider>
  );
}

/** Switches to the library tab when `handle` is a main screen (from `useMainScreen`). */
MainScreen.selectTab = (handle: MainScreenHandle | null): void => {
  handle?.onTabSelected(LIBRARY_TAB);
};
