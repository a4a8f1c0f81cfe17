/*
 * Builds one title's page around a DetailsController, which the screen creates, starts after mount
 * and stops on unmount. The parts read their slice of its state through useDetails, and user
 * actions go back as calls such as selectTab or loadDetails. The selected tab lives there too, so
 * a tap on the tab bar and a swipe take the same path. Without a record the page is a spinner or
 * an error with a retry; with one, a single scroll area holds header, figures and tabs.
 */
import { useCallback, useDeferredValue, useEffect, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineRounded';
import type { Manga } from '#/core/models/Manga';
import { useRoute } from '#/core/navigation/RouteContext';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { AppodealService } from '#/core/services/AppodealService';
import { useAppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { startChapter } from './chapterRules';
import { ChaptersTab } from './ChaptersTab';
import { CommentsTab } from './CommentsTab';
import { DetailsController, defaultDetailsDeps } from './DetailsController';
import { showLibraryStatusSheet, showRecommendSheet, startReading } from './detailsActions';
import { DetailsHeader, DetailsTopBar } from './DetailsHeader';
import { DetailsTabBar, QuickStatsRow, StoryTab } from './DetailsSections';
import { DK, HEADER_COLLAPSED, HEADER_EXPANDED, TAB_BOX_HEIGHT } from './detailsColors';

/** Room under the last tiles for the floating bar. */
const BAR_ROOM = 100;
import { chaptersTabLabel, commentsTabLabel } from './detailsText';
import { FloatingBottomBar } from './LibrarySheets';
import { PulsingSpinner } from './PulsingSpinner';
import { SwipeTabs } from './SwipeTabs';
import { useDetails } from './useDetails';

export interface MangaDetailsScreenProps {
  slug: string;
  /** The record the caller already shows, if any. */
  manga?: Manga | null;
  /** The server id the details and chapters are asked of. */
  source?: string;
}

/**
 * The providers go in as functions, so the token is looked up whenever the getter is called, not
 * frozen at creation. A login after the page opened can therefore still be picked up.
 */
function newController(slug: string, manga: Manga | null, source: string): DetailsController {
  return new DetailsController(
    { slug, manga, source },
    defaultDetailsDeps(
      () => readProvider(MangaProvider),
      () => readProvider(AuthProvider).token,
    ),
  );
}

/** The page of one title: header, figures, chapters, story and comments. */
export function MangaDetailsScreen({
  slug,
  manga: passed = null,
  source = 'azora',
}: MangaDetailsScreenProps) {
  const c = useAppColors();
  const { close } = useRoute();
  // The initializer form keeps one controller across renders; a plain call here would build a
  // fresh one each time and lose the loaded state.
  const [controller] = useState(() => newController(slug, passed, source));

  // Start and stop are paired with the banner: hidden while the page is mounted, shown again when
  // it leaves. The banner calls swallow their failures, so an ad error can't surface as an
  // unhandled rejection.
  useEffect(() => {
    controller.start();
    void AppodealService.hideBanner().catch(() => undefined);
    return () => {
      controller.stop();
      void AppodealService.showBanner().catch(() => undefined);
    };
  }, [controller]);

  const manga = useDetails(controller, (d) => d.manga);
  const isLoading = useDetails(controller, (d) => d.isLoadingDetails);
  const tab = useDetails(controller, (d) => d.tab);
  const visited = useDetails(controller, (d) => d.visited);

  const onStatus = useCallback(() => void showLibraryStatusSheet(controller), [controller]);
  const selectTab = useCallback((i: number) => controller.selectTab(i), [controller]);

  const topBar = useRef<HTMLDivElement>(null);
  // Scroll position becomes a 0 to 1 collapse value, clamped so overscroll can't leave that range:
  // a quarter of the way between the two header heights gives "0.250". It is written straight to
  // the top bar's style, which spares a React render on every scroll event.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const t = Math.min(1, Math.max(0, e.currentTarget.scrollTop / (HEADER_EXPANDED - HEADER_COLLAPSED)));
    topBar.current?.style.setProperty('--collapse', t.toFixed(3));
  };

  const bar = (
    <DetailsTopBar
      ref={topBar}
      title={manga?.title ?? ''}
      slug={manga ? slug : null}
      onBack={() => close()}
      onStatus={onStatus}
    />
  );

  // Only a missing record leads here; if one is present the full page stays up, even while details
  // are loading or after a load failed. The retry repeats loadDetails on the same controller
  // without starting it again.
  if (!manga) {
    return (
      <Box sx={{ height: '100%', position: 'relative', bgcolor: c.background }} data-testid="details-page">
        {bar}
        {isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <PulsingSpinner size={50} />
          </Box>
        ) : (
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              px: 3,
            }}
            data-testid="details-error"
          >
            <ErrorOutlineIcon sx={{ fontSize: 64, color: palette.red }} />
            <Typography sx={{ color: c.textPrimary, fontWeight: 700, textAlign: 'center' }}>
              تعذر تحميل تفاصيل المانجا
            </Typography>
            <Button
              variant="contained"
              onClick={() => void controller.loadDetails()}
              sx={{ bgcolor: DK.indigo, color: palette.white, borderRadius: '12px', px: 3 }}
            >
              إعادة المحاولة
            </Button>
          </Box>
        )}
      </Box>
    );
  }

  // On tabs 0 and 1 the tab box is 100px shorter and a 100px spacer follows; on tab 2 the box is
  // full height with no spacer. Both add up to TAB_BOX_HEIGHT, so changing tabs keeps the scroll
  // length. Unvisited pages get an empty Box, not null: SwipeTabs uses Children.toArray, which
  // drops null and would shift the later page indexes.
  return (
    <Box sx={{ height: '100%', position: 'relative', bgcolor: c.background }} data-testid="details-page">
      {bar}
      <Box
        onScroll={onScroll}
        data-testid="details-scroll"
        sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain', scrollbarWidth: 'none' }}
      >
        <DetailsHeader manga={manga} />
        <StatsRow controller={controller} manga={manga} />
        <TabBar controller={controller} index={tab} onChange={selectTab} />
        {/* Less the room kept under the floating bar, so the page still stops with the tab bar pinned. */}
        <Box sx={{ height: tab !== 2 ? `calc(${TAB_BOX_HEIGHT} - ${String(BAR_ROOM)}px)` : TAB_BOX_HEIGHT }}>
          <SwipeTabs index={tab} onIndexChange={selectTab}>
            <ChaptersTab controller={controller} />
            {visited.has(1) ? <StoryTab manga={manga} /> : <Box />}
            {visited.has(2) ? <CommentsTab controller={controller} /> : <Box />}
          </SwipeTabs>
        </Box>
        {/* Room to scroll the last tiles out from under the floating bar; the comments tab has none, so its composer sits at the bottom. */}
        {tab !== 2 && <Box sx={{ height: BAR_ROOM }} />}
      </Box>
      {tab !== 2 && <StartBar controller={controller} onStatus={onStatus} />}
    </Box>
  );
}

// The parts that follow the chapter list and the comments each listen for
// themselves, so a list arriving rebuilds them and the chapters tab, not the page.

function StatsRow({ controller, manga }: { controller: DetailsController; manga: Manga }) {
  const loaded = useDetails(controller, (d) => d.chaptersView.chapters.length);
  return <QuickStatsRow manga={manga} loadedChapters={loaded} />;
}

function TabBar({
  controller,
  index,
  onChange,
}: {
  controller: DetailsController;
  index: number;
  onChange: (index: number) => void;
}) {
  const chaptersView = useDetails(controller, (d) => d.chaptersView);
  const mangaHolder = useProvider(MangaProvider);
  const { slug } = controller;
  // The error is kept apart from the count, because a failed load and a title without comments can
  // both have a length of zero.
  const commentsFailed = mangaHolder.commentsErrorFor(slug) !== null;
  return (
    <DetailsTabBar
      index={index}
      chaptersLabel={chaptersTabLabel(chaptersView.chapters.length, chaptersView)}
      commentsLabel={commentsTabLabel(mangaHolder.commentsFor(slug).length, commentsFailed)}
      onChange={onChange}
    />
  );
}

function StartBar({ controller, onStatus }: { controller: DetailsController; onStatus: () => void }) {
  // The bar follows the list in a pass of its own: the first rows show without waiting for its buttons.
  const chaptersView = useDeferredValue(useDetails(controller, (d) => d.chaptersView));
  const { chapters } = chaptersView;
  // The first chapter in the filtered order wins: a list shown as 3, 4, 5 offers 3. When a search
  // matches nothing, the first of the unfiltered list is used, so the bar doesn't vanish while
  // typing. Its number and the start action both use this one value, so the button opens the
  // chapter it names.
  const start = startChapter(chaptersView.filtered, chapters);
  if (chapters.length === 0 || !start) return null;
  return (
    <FloatingBottomBar
      slug={controller.slug}
      startNumber={start.number}
      onStatus={onStatus}
      onRecommend={() => showRecommendSheet(controller)}
      onStart={() => void startReading(controller, start)}
    />
  );
}

export default MangaDetailsScreen;
