import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { keyframes } from '@emotion/react';
import LocalFireDepartmentRoundedIcon from '@mui/icons-material/LocalFireDepartmentRounded';
import TrendingUpRoundedIcon from '@mui/icons-material/TrendingUpRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import UpdateRoundedIcon from '@mui/icons-material/UpdateRounded';
import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import type { Manga } from '#/core/models/Manga';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useDeferredWhileShown, useTabShown } from '#/features/main/tabVisibility';
import { LoadingSweep } from '#/widgets/LoadingSweep';
import { MangaCard } from '#/widgets/MangaCard';
import { OfflineErrorWidget } from '#/widgets/OfflineErrorWidget';
import { PullToRefresh } from '#/widgets/PullToRefresh';
import { SectionHeader } from '#/widgets/SectionHeader';
import { useNearViewport } from '#/widgets/useNearViewport';
import { HeroCarousel } from './HeroCarousel';
import { turnCarousel } from './carouselMotion';
import { HomeTopBar, type QuickMenuValue } from './HomeTopBar';
import { CategoryChips, ServerSwitcher } from './ServerSwitcher';
import {
  categoryLabel,
  detailsServer,
  nextHeroPage,
  sectionIconKind,
  shownArchive,
  shownHeroes,
  shownSections,
  type SectionIconKind,
  type ShownSection,
} from './homeModel';
import { FIRST_HOME_SERVER, startHomeLoads } from './homeFirstLoads';
import { homeNavigation } from './homeNavigation';
import { homeNotifications } from './homeNotifications';
import { palette } from '#/core/theme/palette';
import { afterNextPaint } from '#/core/utils/firstFrame';

export const CAROUSEL_INTERVAL_MS = 5000;
/** The archive asks for its next page this close to the end of the scroll. */
export const PAGING_THRESHOLD_PX = 400;
const LIBRARY_TAB = 3;

const SECTION_ICONS: Record<SectionIconKind, ReactElement<SvgIconProps>> = {
  popular: <LocalFireDepartmentRoundedIcon />,
  trending: <TrendingUpRoundedIcon />,
  staff_picks: <StarRoundedIcon />,
  update: <UpdateRoundedIcon />,
};

// Fixed props, so the memoised header and bars skip the home's redraws (each load's arrival).
const openBrowse = () => void homeNavigation.openBrowse();
const openSearch = () => void homeNavigation.openSearch();
const ARCHIVE_ICON = <GridViewRoundedIcon />;

const pulse = keyframes`
  0%, 100% { transform: scale(0.7); opacity: 0.55; }
  50% { transform: scale(1); opacity: 1; }
`;

function HomeLoading() {
  return (
    <Box data-testid="home-loading" sx={{ px: 2, pt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LoadingSweep radius="20px" height={230} />
      <LoadingSweep radius="20px" height={190} />
    </Box>
  );
}

type OpenTitle = (m: Manga, sectionServer?: string) => void;

/** A card whose tap opens its title; kept from redrawing while its record stays the same. */
const HomeCard = memo(function HomeCard({
  manga,
  server,
  fillCell = false,
  onOpen,
}: {
  manga: Manga;
  server?: string;
  fillCell?: boolean;
  onOpen: OpenTitle;
}) {
  // Its row or cell skips layout and paint when out of sight already.
  return (
    <MangaCard
      manga={manga}
      width={138}
      fillCell={fillCell}
      skipsFar={false}
      onTap={() => onOpen(manga, server)}
    />
  );
});

/** A grid cell that draws its card once scrolled near: the cell itself keeps the grid's shape. */
const ArchiveCell = memo(function ArchiveCell({ manga, onOpen }: { manga: Manga; onOpen: OpenTitle }) {
  const [ref, near] = useNearViewport<HTMLDivElement>();
  return (
    <Box ref={ref} sx={{ aspectRatio: '0.62', minWidth: 0, contentVisibility: 'auto' }}>
      {near && <HomeCard manga={manga} fillCell onOpen={onOpen} />}
    </Box>
  );
});

/** Cards a row draws before it is first scrolled: a little more than a screen's width. */
const ROW_FIRST_CARDS = 4;

const ArchiveGrid = memo(function ArchiveGrid({
  items,
  onOpen,
}: {
  items: readonly Manga[];
  onOpen: OpenTitle;
}) {
  return (
    <Box
      data-testid="archive-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        rowGap: '16px',
        columnGap: '12px',
        px: 2,
      }}
    >
      {items.map((m, i) => (
        <ArchiveCell key={`${m.source ?? ''}:${m.slug}:${String(i)}`} manga={m} onOpen={onOpen} />
      ))}
    </Box>
  );
});

const SectionRow = memo(function SectionRow({ shown, onOpen }: { shown: ShownSection; onOpen: OpenTitle }) {
  const { section, items } = shown;
  const title = typeof section.title === 'string' && section.title !== '' ? section.title : 'قسم';
  // The rest of the row is drawn as soon as a touch, a wheel or the keyboard reaches it (each comes
  // before the scroll it starts, so no first swipe stops at the fourth card), or it is scrolled.
  const [whole, setWhole] = useState(items.length <= ROW_FIRST_CARDS);
  const drawAll = whole ? undefined : () => setWhole(true);
  const cards = whole ? items : items.slice(0, ROW_FIRST_CARDS);
  return (
    <Box
      component="section"
      data-section-key={typeof section.key === 'string' ? section.key : ''}
      // Rows below the fold are neither laid out nor painted until scrolled near.
      sx={{ mb: 2, contentVisibility: 'auto', containIntrinsicSize: 'auto 291px' }}
    >
      <SectionHeader title={title} icon={SECTION_ICONS[sectionIconKind(section.key)]} onSeeAll={openBrowse} />
      <Box
        onScroll={drawAll}
        onPointerDown={drawAll}
        onWheel={drawAll}
        onFocusCapture={drawAll}
        sx={{
          display: 'flex',
          gap: '12px',
          height: 235,
          px: 2,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {cards.map((m, i) => (
          <HomeCard key={`${m.slug}:${String(i)}`} manga={m} server={section.server} onOpen={onOpen} />
        ))}
      </Box>
    </Box>
  );
});

// Rows and the archive follow in a second, interruptible pass: a freshly
// loaded home shows its top (and first row) sooner. Until that pass lands the
// previous lists stay, so a page appended to the archive never makes the grid
// collapse for a frame. Each is its own view, so the tab's visibility reaches
// these two alone.

// Stable first values: a view mounting draws these, then what it was given in its deferred pass.
const NO_TITLES: readonly Manga[] = [];
const NO_SECTIONS: readonly ShownSection[] = [];

function SectionRows({ sections, onOpen }: { sections: readonly ShownSection[]; onOpen: OpenTitle }) {
  const deferred = useDeferredWhileShown(sections, NO_SECTIONS);
  const rows = deferred.length === 0 ? sections.slice(0, 1) : deferred;
  return rows.map((s, i) => (
    <SectionRow key={`${String(s.section.key)}:${String(i)}`} shown={s} onOpen={onOpen} />
  ));
}

function DeferredArchive({ items, onOpen }: { items: readonly Manga[]; onOpen: OpenTitle }) {
  const deferred = useDeferredWhileShown(items, NO_TITLES);
  return deferred.length > 0 ? <ArchiveGrid items={deferred} onOpen={onOpen} /> : null;
}

/** Keeps `shownRef` set to whether the home's tab is in view; only this view follows the tab's visibility. */
function TabShownInto({ shownRef }: { shownRef: RefObject<boolean> }) {
  const shown = useTabShown();
  useEffect(() => {
    shownRef.current = shown;
  }, [shownRef, shown]);
  return null;
}

/**
 * The home tab: top bar, hero carousel, server switcher, category chips, the
 * chosen server's sections and the paged archive. Catalogue data comes from
 * `MangaProvider`: the carousel and sections from its home state, the archive
 * from its shared search list.
 */
export function HomeScreen({ onTabSelected }: { onTabSelected: (index: number) => void }) {
  const manga = useProvider(MangaProvider);
  const [selectedServer, setSelectedServer] = useState(FIRST_HOME_SERVER);
  const [selectedCategory, setSelectedCategory] = useState('all');
  const [hasUnread, setHasUnread] = useState(false);
  const shownRef = useRef(false);
  const carouselRef = useRef<EmblaCarouselType | null>(null);
  const heroPageRef = useRef(0);
  const tabShownRef = useRef(true);
  // The taps write it along with the state, so handlers read the choice made a moment ago.
  const state = useRef({ selectedServer, selectedCategory });

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const updateUnreadBadge = useCallback(async () => {
    const unread = await homeNotifications.hasUnread();
    if (shownRef.current) setHasUnread(unread);
  }, []);

  const checkUnreadNotifs = useCallback(async () => {
    await homeNotifications.syncBackend();
    await updateUnreadBadge();
  }, [updateUnreadBadge]);

  // A new home's first frame is its placeholder, even when its titles are in already: that frame
  // is drawn with the main screen's, in a pass the page's animations slow down when it is large,
  // while the titles then come in a pass of their own at once.
  const [drawnOnce, setDrawnOnce] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawnOnce(true)), []);

  // First loads after the first frame (unless already on their way); a home state built again
  // reuses what the holder has.
  useEffect(() => startHomeLoads(state.current.selectedServer), []);

  useEffect(() => {
    void checkUnreadNotifs();
    return homeNotifications.onChange(() => void updateUnreadBadge());
  }, [checkUnreadNotifs, updateUnreadBadge]);

  // The carousel turns every 5 s for the state's whole life, counting over the holder's whole hero list.
  useEffect(() => {
    const timer = setInterval(() => {
      const holder = readProvider(MangaProvider);
      const api = carouselRef.current;
      if (holder.heroList.length === 0 || !api) return;
      const next = nextHeroPage(heroPageRef.current, holder.heroList.length);
      heroPageRef.current = next;
      // Out of view the count goes on and the carousel stays still: a turn would redraw it and
      // run its animation in the frames of the tab in view.
      if (!tabShownRef.current) return;
      const slides = api.slideNodes().length;
      if (slides > 0) turnCarousel(api, next % slides);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  const onCarouselApi = useCallback((api: EmblaCarouselType | null) => {
    carouselRef.current = api;
  }, []);

  // The page counter lives in a ref: a turn redraws the carousel alone, not the whole home.
  const onHeroPageChanged = useCallback((page: number) => {
    heroPageRef.current = page;
  }, []);

  const onScroll = useCallback((e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const holder = readProvider(MangaProvider);
    if (el.scrollHeight - el.clientHeight - el.scrollTop > PAGING_THRESHOLD_PX) return;
    if (holder.searchHasMore && !holder.isSearchLoadingMore) void holder.loadMore();
  }, []);

  const refresh = useCallback(async () => {
    const holder = readProvider(MangaProvider);
    const { selectedServer: server, selectedCategory: category } = state.current;
    await holder.fetchHome(server);
    await holder.searchManga(true, { type: category, server });
  }, []);

  const onServerTap = useCallback((id: string) => {
    if (id === state.current.selectedServer) return;
    if (shownRef.current) setSelectedServer(id);
    state.current = { ...state.current, selectedServer: id };
    const holder = readProvider(MangaProvider);
    void holder.fetchHome(id);
    void holder.searchManga(true, { type: state.current.selectedCategory, server: id });
  }, []);

  const onCategoryTap = useCallback((value: string) => {
    if (shownRef.current) setSelectedCategory(value);
    state.current = { ...state.current, selectedCategory: value };
    void readProvider(MangaProvider).searchManga(true, { type: value, server: state.current.selectedServer });
  }, []);

  const openTitle = useCallback((m: Manga, sectionServer?: string) => {
    void homeNavigation.openDetails(m.slug, m, detailsServer(m, state.current.selectedServer, sectionServer));
  }, []);

  const onMenu = useCallback(
    (value: QuickMenuValue) => {
      switch (value) {
        case 'devs':
          void homeNavigation.openDeveloperCredits();
          break;
        case 'downloads':
          onTabSelected(LIBRARY_TAB);
          break;
        case 'faq':
          void homeNavigation.openFaq();
          break;
        case 'terms':
          void homeNavigation.openTerms();
          break;
        case 'hunter':
          void homeNavigation.showSystemWindow();
          break;
        case 'notifs':
          void homeNavigation.openNotifications().then(() => checkUnreadNotifs());
          break;
      }
    },
    [onTabSelected, checkUnreadNotifs],
  );

  const onBell = useCallback(() => {
    void homeNavigation.openNotifications().then(() => checkUnreadNotifs());
  }, [checkUnreadNotifs]);

  const { heroList, homeSections, isHomeLoading, searchResults } = manga;
  const heroes = useMemo(() => shownHeroes(heroList, selectedCategory), [heroList, selectedCategory]);
  const sections = useMemo(
    () => shownSections(homeSections, selectedCategory),
    [homeSections, selectedCategory],
  );
  const archive = useMemo(
    () => shownArchive(searchResults, selectedCategory),
    [searchResults, selectedCategory],
  );

  if (!drawnOnce || (isHomeLoading && heroList.length === 0 && homeSections.length === 0)) {
    return (
      <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
        <HomeLoading />
      </Box>
    );
  }
  if (heroList.length === 0 && homeSections.length === 0) {
    return (
      <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
        <OfflineErrorWidget onRetry={() => void refresh()} />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={refresh} onScroll={onScroll} testId="home-scroll">
        <TabShownInto shownRef={tabShownRef} />
        <HomeTopBar hasUnread={hasUnread} onMenu={onMenu} onBell={onBell} onSearch={openSearch} />
        {heroes.length > 0 && (
          <HeroCarousel
            heroes={heroes}
            // eslint-disable-next-line react-hooks/refs -- read once as the carousel is built; its turns must not redraw the home
            startPage={heroPageRef.current}
            onApi={onCarouselApi}
            onPageChanged={onHeroPageChanged}
            onOpen={openTitle}
          />
        )}
        <ServerSwitcher selected={selectedServer} onSelect={onServerTap} />
        <CategoryChips selected={selectedCategory} onSelect={onCategoryTap} />
        <SectionRows sections={sections} onOpen={openTitle} />
        <SectionHeader title={categoryLabel(selectedCategory)} icon={ARCHIVE_ICON} onSeeAll={openBrowse} />
        <DeferredArchive items={archive} onOpen={openTitle} />
        {manga.isSearchLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <Box
              role="progressbar"
              aria-label="جاري التحميل"
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                bgcolor: palette.indigo,
                boxShadow: '0 0 16px rgba(99,102,241,0.7)',
                animation: `${pulse} 1s ease-in-out infinite`,
              }}
            />
          </Box>
        )}
        <Box sx={{ height: 90 }} />
      </PullToRefresh>
    </Box>
  );
}
