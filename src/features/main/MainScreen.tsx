import {
  Suspense,
  createContext,
  lazy,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useBackGuard } from '../../core/navigation/RouteContext';
import type { Friend } from '../../core/models/Friend';
import { ChatProvider } from '../../core/providers/ChatProvider';
import { LibraryProvider } from '../../core/providers/LibraryProvider';
import { runSecurityCheck } from '../../core/providers/SecurityProvider';
import { readProvider, useProvider } from '../../core/providers/registry';
import { debugLog } from '../../core/utils/debugLog';
import { AppLifecycle } from '../../platform/lifecycle';
import { LiveBottomBannerView } from '../ads/LiveBottomBannerView';
import { useLaunchAdOnResume } from '../ads/useLaunchAdOnResume';
import { HomeScreen } from '../home/HomeScreen';
import { MandatoryUpdateScreen } from '../update/MandatoryUpdateScreen';
import { useStartupUpdateCheck } from '../update/useStartupUpdateCheck';
import { showExitDialog } from './ExitDialog';
import { HolographicNavBar, NAV_ITEMS, NAV_BAR_MARGIN } from './HolographicNavBar';

const BrowseTab = lazy(() => import('./tabs/BrowseTab'));
const GuildTab = lazy(() => import('./tabs/GuildTab'));
const LibraryTab = lazy(() => import('./tabs/LibraryTab'));
const ProfileTab = lazy(() => import('./tabs/ProfileTab'));

export const HOME_TAB = 0;
export const LIBRARY_TAB = 3;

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

function TabFallback() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={28} sx={{ color: '#6366F1' }} />
    </Box>
  );
}

function NavBarArea({ currentIndex, onSelect }: { currentIndex: number; onSelect: (i: number) => void }) {
  // Listens to the chat holder so the badge follows its friends list.
  const chat = useProvider(ChatProvider);
  return <HolographicNavBar currentIndex={currentIndex} badgeCount={unreadTotal(chat.friends)} onSelect={onSelect} />;
}

function tabContent(index: number, onTabSelected: (index: number) => void): ReactNode {
  switch (index) {
    case 0:
      return <HomeScreen onTabSelected={onTabSelected} />;
    case 1:
      return <BrowseTab />;
    case 2:
      return <GuildTab />;
    case 3:
      return <LibraryTab onTabSelected={onTabSelected} />;
    default:
      return <ProfileTab />;
  }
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
  // The content is made once per panel: a visibility change leaves the tab's own tree alone.
  const content = useMemo(
    () => (built ? <Suspense fallback={<TabFallback />}>{tabContent(index, onTabSelected)}</Suspense> : null),
    [built, index, onTabSelected],
  );
  return (
    <Panel
      role="tabpanel"
      aria-label={label}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      data-tab-index={index}
      data-shown={shown || undefined}
    >
      {content}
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
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const shownRef = useRef(false);

  const onTabSelected = useCallback((index: number) => {
    if (index === indexRef.current || index < 0 || index >= NAV_ITEMS.length) return;
    indexRef.current = index;
    // The library's store is read while its tab's code loads, so the tab's first frame has its titles.
    if (index === LIBRARY_TAB) void readProvider(LibraryProvider).ensureLoaded();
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
