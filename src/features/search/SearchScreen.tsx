/*
 * Shows a search field, server tabs, filter chips and below them either a landing with recent and
 * trending texts or the results. Typing, taps, filters, tabs and retries all end in performSearch,
 * which records the search in the page's state, remembers a non-empty text and starts the request
 * in the shared MangaProvider. Results, loading flags and failures are then read back from that
 * provider, so they may come from a search made elsewhere until this page makes its own. Refs
 * mirror the field and the last search for callbacks that run after the render that made them.
 */
import { useEffect, useRef, useState } from 'react';
import { useKeyedLoad } from '#/core/providers/useKeyedLoad';
import { ok } from '#/core/services/api/result';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import LocalFireDepartmentRoundedIcon from '@mui/icons-material/LocalFireDepartmentRounded';
import type { Manga } from '#/core/models/Manga';
import { useRoute } from '#/core/navigation/RouteContext';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { legibleOn, over, withAlpha } from '#/core/utils/colors';
import { FilterSheet } from '#/features/browse/FilterSheet';
import { Ltr } from '#/widgets/Ltr';
import { OfflineErrorWidget } from '#/widgets/OfflineErrorWidget';
import { LoadFailedView, SERVER_TROUBLE_LINE, isOfflineFailure } from '#/widgets/LoadFailedView';
import {
  ActiveFilterChips,
  EmptyState,
  FilterButton,
  INDIGO,
  PlaceholderGrid,
  SearchBox,
  ServerTabs,
  TitleGrid,
  nearEnd,
} from '#/features/browse/catalogueViews';
import { openTitleDetails } from '#/features/browse/catalogueNavigation';
import { reportBrowsed } from '#/features/browse/reportBrowsed';
import { useDebouncer } from '#/features/browse/debounce';
import {
  DEFAULT_FILTERS,
  hasActiveFilters,
  statusChipLabel,
  type CatalogueFilters,
} from '#/features/browse/filters';
import { DEFAULT_SERVER, serverInfo, type ServerId } from '#/features/browse/servers';
import { clearRecentSearches, loadRecentSearches, saveRecentSearch } from './recentSearches';
import { useMountedRef } from '#/core/utils/useMountedRef';
import { palette } from '#/core/theme/palette';

/**
 * How long typing must pause before the text is searched; each keystroke starts the wait again.
 */
export const SEARCH_DEBOUNCE_MS = 350;

/**
 * Each text is the label, the searched text and the React key of its button, so the texts must
 * differ from one another.
 */
export const TRENDING_SEARCHES = [
  'عودة قطاع جبل هوا',
  'انتقام كلب السيف الحديدي',
  'سولو ليفلينج',
  'كاغوراباتشي',
  'أيام ساكاموتو',
  'النبلاء',
] as const;

/** The page is dark whatever the theme. */
const BG = palette.night;
const SURFACE = palette.nightSurface;
const BORDER = palette.nightBorder;
/**
 * Text colours are fixed along with the background; those of a light theme would be hard to read
 * on it.
 */
const TEXT = palette.grey50;
const TEXT_SECONDARY = palette.grey400;
const PINK = palette.pink;
const RED = palette.red;

/**
 * The last search this page made, not what the field holds now: during the debounce the two
 * differ.
 */
interface SearchState {
  server: ServerId;
  filters: CatalogueFilters;
  /**
   * True when the search had a text, type, genre or status. Server and sort order alone leave it
   * false, which keeps the landing up.
   */
  searched: boolean;
  /** The text of the last search this page made (trimmed). */
  query: string;
}

/** A filter left out keeps the page's own; a genre or status given as null clears it. */
type FilterChange = Partial<CatalogueFilters>;

/**
 * A rounded button for one recent or trending text.
 */
function PillButton({
  label,
  icon,
  onClick,
  color = TEXT,
  border = BORDER,
}: {
  /**
   * A label wider than the row is cut with an ellipsis. That needs both the button's maxWidth and
   * the label's minWidth of 0, since a flex item otherwise refuses to shrink below its content.
   */
  label: string;
  icon?: React.ReactNode;
  onClick: () => void;
  color?: string;
  border?: string;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        gap: 0.75,
        px: 1.5,
        py: 0.8,
        borderRadius: 999,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 600,
        color,
        bgcolor: SURFACE,
        border: `1px solid ${border}`,
        maxWidth: '100%',
      }}
    >
      {icon}
      <Box
        component="span"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The search page: one server's catalogue by text and filters, through the
 * app's one shared search state (the home archive shows the same list).
 */
export function SearchScreen() {
  // Rendering takes results, loading flags and failure from this provider; the page keeps no copy
  // of the list.
  const manga = useProvider(MangaProvider);
  const { close } = useRoute();
  // The field's text exactly as typed, spaces included; it is trimmed only when searched.
  const [text, setText] = useState('');
  const [state, setState] = useState<SearchState>({
    server: DEFAULT_SERVER,
    filters: DEFAULT_FILTERS,
    searched: false,
    query: '',
  });
  // The initial value counts on the first render only. After that performSearch has to write the
  // ref and the state together, and changeText does the same for the text.
  const stateRef = useRef(state);
  const textRef = useRef(text);
  const [readRecent, recentLoad] = useKeyedLoad(
    { fetch: async () => ok(await loadRecentSearches()), initial: [] as string[] },
    (load) => load.value,
  );
  // A list a search or a clear has written wins over the one read at opening, however late that read lands.
  const [writtenRecent, setWrittenRecent] = useState<string[] | null>(null);
  // The test is for null, not for emptiness: after clearing, the written list is [] and must still
  // win over the texts read at opening.
  const recent = writtenRecent ?? readRecent;
  const mounted = useMountedRef();
  // Keeps the opening work to one run even if the effect runs again, as it does when recentLoad
  // changes or under React's strict mode.
  const started = useRef(false);
  const debouncer = useDebouncer(SEARCH_DEBOUNCE_MS);
  // True while typed text waits for the page's first search; placeholders then cover whatever list
  // the provider still holds.
  const [waitingForFirst, setWaitingForFirst] = useState(false);
  // Set by the first search and never reset. It is a ref because only handlers read it, so
  // changing it needs no render.
  const searchedOnce = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // An unreadable list shows none.
      void recentLoad.load('recent');
      reportBrowsed();
    }
  }, [recentLoad]);

  // Cancels the opening read, whose list is now out of date. A save can finish after the page has
  // closed, hence the mounted check.
  const showRecent = (list: string[]) => {
    recentLoad.cancel();
    if (mounted.current) setWrittenRecent(list);
  };

  // The ref changes at once while the state waits for the next render, so a fieldQuery call in the
  // same handler already sees the new text.
  const changeText = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  /**
   * Every search of the page. It supersedes a search still waiting in the
   * debounce, which would otherwise repeat this one or search (and remember)
   * an older text after it.
   */
  const performSearch = (
    query: string,
    change: FilterChange = {},
    server: ServerId = stateRef.current.server,
  ) => {
    debouncer.cancel();
    // The list scrolls from the top for new results. There is no scroller while the offline view
    // fills the body.
    if (scroller.current) scroller.current.scrollTop = 0;
    searchedOnce.current = true;
    setWaitingForFirst(false);
    // Starts from the filters of the last search, so { genre: null } clears the genre and leaves
    // type, status and sort order alone.
    const filters = { ...stateRef.current.filters, ...change };
    // For example, '' with type 'manhwa' counts as searched, while '' with only another sort order
    // or server does not.
    const searched =
      query !== '' || filters.type !== 'all' || filters.genre !== null || filters.status !== null;
    const next = { server, filters, searched, query };
    // The ref is written before the render so that a second search started right away builds on
    // this one's server and filters.
    stateRef.current = next;
    setState(next);
    // Callers pass trimmed text, so one made only of spaces arrives as '' and is not remembered.
    if (query !== '') {
      void saveRecentSearch(query)
        .then((list) => {
          // null means nothing was stored, and the list shown stays as it is.
          if (list) showRecent(list);
        })
        .catch((e: unknown) => {
          if (import.meta.env.DEV) console.warn('[SearchScreen] recent search save error: ', e);
        });
    }
    // The request waits for no save, and a failed save does not stop it. It is sent for an empty
    // query too, even when the landing stays on screen.
    void readProvider(MangaProvider).searchManga(true, {
      query,
      type: filters.type,
      genre: filters.genre,
      status: filters.status,
      sortBy: filters.sortBy,
      server,
    });
  };

  // Reads the ref, so a callback made in an earlier render, such as the filter sheet's, still gets
  // the current text.
  const fieldQuery = () => textRef.current.trim();

  const onChanged = (value: string) => {
    changeText(value);
    const query = value.trim();
    // After the first search the page no longer covers the list while typing. A blank text shows
    // the landing, so it needs no placeholders either.
    if (!searchedOnce.current) setWaitingForFirst(query !== '');
    // The text is fixed now, but server and filters are read when the timer fires.
    debouncer.schedule(() => performSearch(query));
  };

  // Searches at once, without the debounce, and keeps the filters: with a type set the catalogue
  // by type shows, otherwise the landing.
  const onClear = () => {
    changeText('');
    performSearch('');
  };

  const searchText = (value: string) => {
    changeText(value);
    performSearch(value.trim());
  };

  const onClearHistory = () => {
    showRecent([]);
    void clearRecentSearches().catch((e: unknown) => {
      if (import.meta.env.DEV) console.warn('[SearchScreen] recent search clear error: ', e);
    });
  };

  // The sheet opens on the last search's server and filters. Its choice is searched with whatever
  // the field holds at that moment, including text still waiting in the debounce.
  const openFilters = () => {
    const s = stateRef.current;
    FilterSheet.show(s.server, s.filters, (picked) => performSearch(fieldQuery(), picked));
  };

  const onScroll = (e: React.UIEvent<HTMLElement>) => {
    // Scroll events come in bursts, so the loading flag prevents asking for another page while one
    // is under way.
    if (nearEnd(e) && manga.searchHasMore && !manga.isSearchLoadingMore) void manga.loadMore();
  };

  // Opens the title on the server of the last search, not the default one.
  const open = (m: Manga) => void openTitleDetails(m.slug, m, stateRef.current.server);

  const info = serverInfo(state.server);
  const { filters } = state;
  const results = manga.searchResults;
  // A failure counts only when there is nothing to show; if titles are already loaded they stay on
  // screen.
  const failure = results.length === 0 ? manga.searchFailure : null;
  // Only a network failure takes the whole body (and retries by itself); a server error waits for the user.
  const failed = isOfflineFailure(failure);
  // Not searched yet also means no type, genre or status: every filter change searches.
  const landing = !state.searched && text.trim() === '';

  // The order of the branches matters. The landing comes first because the shared list may hold
  // another screen's titles, placeholders come before failure and emptiness so that an unfinished
  // search is not reported as either, and the grid is left for a list with titles. Landing looks
  // at the live field, so the first letter typed hides it before any search runs.
  let content;
  if (landing) {
    // Recent keys join the text with its position, so a stored list holding the same text twice
    // still gets distinct keys.
    content = (
      <Box sx={{ px: 2, pt: 1, pb: 4 }}>
        {recent.length > 0 && (
          <Box data-testid="recent-searches" sx={{ mb: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.25 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <HistoryRoundedIcon sx={{ fontSize: 20, color: TEXT_SECONDARY }} />
                <Typography sx={{ fontSize: 15, fontWeight: 800, color: TEXT }}>سجل البحث الأخير</Typography>
              </Box>
              <ButtonBase
                onClick={onClearHistory}
                sx={{ fontFamily: 'inherit', fontSize: 13, fontWeight: 700, color: RED, p: 0.5 }}
              >
                مسح السجل
              </ButtonBase>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {recent.map((r, i) => (
                <PillButton
                  key={`${r}:${String(i)}`}
                  label={r}
                  icon={<HistoryRoundedIcon sx={{ fontSize: 16, color: TEXT_SECONDARY }} />}
                  onClick={() => searchText(r)}
                />
              ))}
            </Box>
          </Box>
        )}
        <Box data-testid="trending-searches">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1.25 }}>
            <LocalFireDepartmentRoundedIcon sx={{ fontSize: 20, color: PINK }} />
            <Typography sx={{ fontSize: 15, fontWeight: 800, color: TEXT }}>الأكثر بحثاً الآن 🔥</Typography>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {TRENDING_SEARCHES.map((t) => (
              <PillButton key={t} label={t} border={withAlpha(PINK, 0.35)} onClick={() => searchText(t)} />
            ))}
          </Box>
        </Box>
      </Box>
    );
  } else if (waitingForFirst || (manga.isSearching && results.length === 0)) {
    // Until the page's first search starts, the shared list may still hold another screen's search.
    content = <PlaceholderGrid count={6} />;
  } else if (failure) {
    // Retrying searches the field's current text, which may be newer than the text that failed.
    content = (
      <LoadFailedView
        title="تعذر جلب نتائج البحث"
        line={SERVER_TROUBLE_LINE}
        onRetry={() => performSearch(fieldQuery())}
      />
    );
  } else if (results.length === 0) {
    // Names the text that was searched, not the one in the field. With no text, filters alone
    // emptied the list and the title says so.
    content = (
      <EmptyState
        circled
        title={
          state.query !== ''
            ? 'لا توجد نتائج لـ "' + state.query + '"'
            : 'لا توجد أعمال متاحة تحت هذه التصفية'
        }
        line="تأكد من صحة الكلمات أو اختر تصفية أخرى"
        titleColor={TEXT}
        lineColor={TEXT_SECONDARY}
      />
    );
  } else {
    // The badge counts loaded titles, so it grows as pages arrive: 20 after a first page of 20,
    // even if the server has 30.
    content = (
      <>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            px: 2,
            pt: 1,
          }}
        >
          <Typography sx={{ fontSize: 14.5, fontWeight: 800, color: TEXT, minWidth: 0 }}>
            {state.query !== '' ? 'نتائج البحث عن: "' + state.query + '"' : 'استعراض الكتالوج حسب النوع'}
          </Typography>
          <Box
            data-testid="result-count"
            sx={{
              flexShrink: 0,
              px: 1.25,
              py: 0.4,
              borderRadius: 999,
              bgcolor: withAlpha(INDIGO, 0.18),
              color: legibleOn(INDIGO, over(INDIGO, 0.18, BG)),
              fontSize: 12,
              fontWeight: 800,
            }}
          >
            <Ltr>{String(results.length)}</Ltr>
            {' عمل متاحة'}
          </Box>
        </Box>
        <TitleGrid items={results} loadingMore={manga.isSearchLoadingMore} onOpen={open} />
      </>
    );
  }

  // The offline view replaces tabs, chips and content, the landing included. The app bar stays, so
  // the text and filters can still be changed and searched from there.
  return (
    <Box
      data-testid="search-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BG, color: TEXT }}
    >
      <AppBar position="static" sx={{ bgcolor: BG, color: TEXT }}>
        <Toolbar sx={{ gap: 0.5, px: 1 }}>
          <IconButton aria-label="رجوع" onClick={() => close()} sx={{ color: TEXT }}>
            <ArrowForwardIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SearchBox
              autoFocus
              height={44}
              value={text}
              placeholder="ابحث عن مانجا، مانهوا، أو اسم عمل..."
              iconColor={INDIGO}
              onChange={onChanged}
              onClear={onClear}
              onSubmit={() => performSearch(fieldQuery())}
              background={SURFACE}
              border={BORDER}
              textColor={TEXT}
            />
          </Box>
          <FilterButton active={hasActiveFilters(filters)} color={info.color} onClick={openFilters} />
        </Toolbar>
      </AppBar>
      {failed ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <OfflineErrorWidget onRetry={() => performSearch(fieldQuery())} />
        </Box>
      ) : (
        <>
          <ServerTabs
            current={state.server}
            background={BG}
            onSelect={(s) => performSearch(fieldQuery(), {}, s.id)}
          />
          <ActiveFilterChips
            color={info.color}
            textColor={TEXT}
            genreLabel={filters.genre}
            statusLabel={filters.status === null ? null : statusChipLabel(filters.status)}
            onRemoveGenre={() => performSearch(fieldQuery(), { genre: null })}
            onRemoveStatus={() => performSearch(fieldQuery(), { status: null })}
          />
          <Box
            ref={scroller}
            data-testid="search-scroll"
            onScroll={onScroll}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            {content}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * The search route hands this module to lazyScreen through a dynamic import.
 */
export default SearchScreen;
