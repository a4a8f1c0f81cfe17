/*
 * Keeps the chosen server and each server's search text and filters, and turns changes to them
 * into fetchBrowse calls on MangaProvider. Results, loading flags and failures live in the
 * provider and come back through useProvider, where they decide what the body shows. A change
 * passes through update first and then reload, either at once or, for typing, after the debounce.
 * Scrolling near the end asks for the next page without resetting the list.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import type { Manga } from '#/core/models/Manga';
import { RouteContext } from '#/core/navigation/RouteContext';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useAppColors } from '#/core/theme/AppColors';
import { appBarTitleSx } from '#/core/theme/themes';
import { withAlpha } from '#/core/utils/colors';
import { FilterSheet } from '#/features/browse/FilterSheet';
import { OfflineErrorWidget } from '#/widgets/OfflineErrorWidget';
import { LoadFailedView, SERVER_TROUBLE_LINE, isOfflineFailure } from '#/widgets/LoadFailedView';
import {
  ActiveFilterChips,
  EmptyState,
  FilterButton,
  INDIGO,
  LoadingMorePill,
  PlaceholderGrid,
  SearchBox,
  ServerTabs,
  TitleGrid,
  nearEnd,
} from './catalogueViews';
import { openTitleDetails } from './catalogueNavigation';
import { reportBrowsed } from './reportBrowsed';
import { useDebouncer } from './debounce';
import { DEFAULT_FILTERS, hasActiveFilters, statusChipLabel, type CatalogueFilters } from './filters';
import { genreDisplayName } from './genres';
import { DEFAULT_SERVER, SERVERS, serverInfo, type ServerId } from './servers';
import { NAV_BAR_HEIGHT, NAV_BAR_MARGIN } from '#/features/main/HolographicNavBar';

/**
 * Quiet time after the last keystroke before a search is sent. Filter changes, tab changes and the
 * clear button do not wait for it.
 */
export const BROWSE_DEBOUNCE_MS = 400;
/** As a tab, the floating navigation bar covers the foot of the page. */
const TAB_FOOT = NAV_BAR_HEIGHT + NAV_BAR_MARGIN;

type PerServer<T> = Record<ServerId, T>;

/**
 * Texts and filters are keyed by server, so changing tabs only replaces the server field and
 * leaves the other entries as they were.
 */
interface BrowseState {
  server: ServerId;
  filters: PerServer<CatalogueFilters>;
  texts: PerServer<string>;
}

/**
 * All entries start as the same value, so the default filters object is shared between servers and
 * must be replaced, not mutated. The cast holds as long as SERVERS lists every ServerId.
 */
function perServer<T>(value: T): PerServer<T> {
  return Object.fromEntries(SERVERS.map((s) => [s.id, value])) as PerServer<T>;
}

const initialState = (): BrowseState => ({
  server: DEFAULT_SERVER,
  filters: perServer(DEFAULT_FILTERS),
  texts: perServer(''),
});

/**
 * The catalogue browser: one server at a time, each server with its own
 * search text and filter set, as a paged grid. The main screen's browse tab,
 * and a page of its own when pushed from home.
 */
export function BrowseScreen() {
  const colors = useAppColors();
  const manga = useProvider(MangaProvider);
  const routeCtx = useContext(RouteContext);
  // True when this route is not the bottom one of its navigator. With routes [home, browse] the
  // first is home, so browse counts as pushed. Without a route context the screen counts as a tab.
  // The flag decides the back arrow and the room left for the navigation bar.
  const pushed = routeCtx !== null && routeCtx.navigator.routes[0] !== routeCtx.route;
  const [state, setState] = useState(initialState);
  // Callbacks (the debounce, the sheet's apply) read the state as it is when they run.
  const stateRef = useRef(state);
  const debouncer = useDebouncer(BROWSE_DEBOUNCE_MS);
  const started = useRef(false);

  // Writes the ref before asking React to render, so code running in the same event already sees
  // the new state, and two updates in a row build on each other. With setState alone, a reload
  // right after it would send the old values. The result is returned so it can go straight to
  // reload.
  const update = (fn: (s: BrowseState) => BrowseState): BrowseState => {
    const next = fn(stateRef.current);
    stateRef.current = next;
    setState(next);
    return next;
  };

  // Sends the selected server's filters and text, the text untrimmed. True starts again at page 1
  // and false asks for the following page. The arguments are positional, so their order must match
  // fetchBrowse.
  const load = (refresh: boolean, s: BrowseState = stateRef.current) => {
    const f = s.filters[s.server];
    void readProvider(MangaProvider).fetchBrowse(
      refresh,
      f.type,
      f.genre,
      f.status,
      f.sortBy,
      s.server,
      s.texts[s.server],
    );
  };

  // Null while the offline view replaces the body, because the scrolling box is not mounted then.
  // That is why reload checks it.
  const scroller = useRef<HTMLDivElement>(null);

  /** Loads page 1 now; a search still waiting in the debounce has nothing left to add. */
  const reload = (s: BrowseState = stateRef.current) => {
    // Without this, typing "so" and clearing it 100 ms later would send a second, needless request
    // when the 400 ms ran out.
    debouncer.cancel();
    // New results start at the top. A position kept from a long list could land near the end of
    // the new one.
    if (scroller.current) scroller.current.scrollTop = 0;
    load(true, s);
  };

  useEffect(() => {
    // In development, StrictMode runs a mount effect twice. The ref survives the second run, so
    // the first load and the browse report are not repeated.
    if (started.current) return;
    started.current = true;
    load(true);
    reportBrowsed();
    // Once, after the first frame; later loads come from the user.
  }, []);

  const info = serverInfo(state.server);
  const filters = state.filters[state.server];
  const text = state.texts[state.server];

  // Stores the filters under the server selected at this moment and copies the outer objects,
  // which leaves other servers' entries alone.
  const setFilters = (f: CatalogueFilters) =>
    reload(update((s) => ({ ...s, filters: { ...s.filters, [s.server]: f } })));

  // The field follows each key at once while the request waits. The scheduled callback passes no
  // state, so reload reads the ref when it fires: after "s", "so", "sol", "solo" it sends "solo".
  // Changing server meanwhile cancels the wait but keeps the text for a later return.
  const onTextChanged = (value: string) => {
    update((s) => ({ ...s, texts: { ...s.texts, [s.server]: value } }));
    debouncer.schedule(() => reload());
  };

  const onClearText = () => reload(update((s) => ({ ...s, texts: { ...s.texts, [s.server]: '' } })));

  const onSelectServer = (id: ServerId) => reload(update((s) => ({ ...s, server: id })));

  // The server is fixed when the sheet opens, so the choice is filed under the server whose genres
  // were listed. The rest is taken from the current state, not from the copy made at opening.
  const openFilters = () => {
    const s = stateRef.current;
    FilterSheet.show(s.server, s.filters[s.server], (picked) => {
      reload(update((cur) => ({ ...cur, filters: { ...cur.filters, [s.server]: picked } })));
    });
  };

  const onScroll = (e: React.UIEvent<HTMLElement>) => {
    // One scroll movement fires many events. The loading check stops them from asking for more
    // while a page is on its way, and browseHasMore ends the paging after the last one.
    if (nearEnd(e) && manga.browseHasMore && !manga.isBrowseLoadingMore) load(false);
  };

  const open = (m: Manga) => void openTitleDetails(m.slug, m, stateRef.current.server);

  const results = manga.browseResults;
  // A failure counts only when there is nothing to show. If page 2 fails after 20 titles have
  // loaded, those titles stay on screen.
  const failure = results.length === 0 ? manga.browseFailure : null;
  // Only a network failure takes the whole body (and retries by itself); a server error waits for the user.
  const failed = isOfflineFailure(failure);

  // The order of these branches matters. Placeholders need loading with no titles, titles win over
  // everything after that, and the empty text is reached only when nothing is loading, found or
  // failed.
  let content;
  if (manga.isBrowseLoading && results.length === 0) {
    content = <PlaceholderGrid count={8} />;
  } else if (results.length > 0) {
    content = <TitleGrid items={results} loadingMore={manga.isBrowseLoadingMore} onOpen={open} />;
  } else if (failure) {
    content = (
      <LoadFailedView title="تعذر تحميل الأعمال" line={SERVER_TROUBLE_LINE} onRetry={() => load(true)} />
    );
  } else {
    content = (
      <EmptyState
        title="لم نجد أعمالاً تطابق الفلترة"
        line={'جرب تغيير الفلاتر أو البحث باسم عمل مختلف في ' + info.name}
        titleColor={colors.textPrimary}
        lineColor={colors.textSecondary}
      />
    );
  }

  // The key on SearchBox remounts it for another server, so nothing it holds internally carries
  // over. The spacer inside the scrolling box lets the last row rise above the navigation bar, and
  // the loading pill is lifted by the same TAB_FOOT. A pushed page needs neither. The back button
  // removes this very route instead of whatever lies on top.
  return (
    <Box
      data-testid="browse-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.background,
        color: colors.textPrimary,
      }}
    >
      <AppBar position="static" sx={{ bgcolor: colors.background }}>
        <Toolbar sx={{ gap: 0.5 }}>
          {pushed ? (
            <IconButton
              edge="start"
              aria-label="رجوع"
              onClick={() => routeCtx.navigator.removeRoute(routeCtx.route)}
            >
              <ArrowForwardIcon />
            </IconButton>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
          <Typography component="h1" sx={{ ...appBarTitleSx, fontSize: 17 }}>
            تصفح كتالوج المانجا والمانهوا
          </Typography>
          <FilterButton
            active={hasActiveFilters(filters)}
            color={INDIGO}
            idleColor={colors.isDark ? undefined : withAlpha(colors.textPrimary, 0.7)}
            onClick={openFilters}
          />
        </Toolbar>
      </AppBar>
      {failed ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <OfflineErrorWidget onRetry={() => load(true)} />
        </Box>
      ) : (
        <>
          <ServerTabs current={state.server} onSelect={(s) => onSelectServer(s.id)} />
          <Box sx={{ px: 2, pb: 1, flexShrink: 0 }}>
            <SearchBox
              key={state.server}
              value={text}
              placeholder={'ابحث في ' + info.name + '...'}
              iconColor={info.color}
              onChange={onTextChanged}
              onClear={onClearText}
              background={colors.surface}
              border={colors.border}
              textColor={colors.textPrimary}
            />
          </Box>
          <ActiveFilterChips
            color={info.color}
            textColor={colors.textPrimary}
            genreLabel={filters.genre === null ? null : genreDisplayName(filters.genre)}
            statusLabel={filters.status === null ? null : statusChipLabel(filters.status)}
            onRemoveGenre={() => setFilters({ ...filters, genre: null })}
            onRemoveStatus={() => setFilters({ ...filters, status: null })}
            onClearAll={() => setFilters({ ...filters, genre: null, status: null, sortBy: 'popular' })}
          />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <Box
              ref={scroller}
              data-testid="browse-scroll"
              onScroll={onScroll}
              sx={{ height: '100%', overflowY: 'auto' }}
            >
              {content}
              {!pushed && <Box sx={{ height: TAB_FOOT }} />}
            </Box>
            {manga.isBrowseLoadingMore && results.length > 0 && (
              <LoadingMorePill
                color={info.color}
                background={colors.surface}
                textColor={colors.textPrimary}
                bottom={12 + (pushed ? 0 : TAB_FOOT)}
              />
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

export default BrowseScreen;
