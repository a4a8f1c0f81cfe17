/*
 * Lets the user find a title in the catalogue and hands it back to whoever opened the sheet. The
 * sheet keeps only the typed text and whether a search was asked for; results, progress flags and
 * errors live in `MangaProvider`, which the render reads to choose one of five views. Typing goes
 * through a debouncer to the provider, scrolling near the end asks it for more, and picking a row
 * closes the route with the chosen title, which settles the promise given to the opener.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CloudOffRoundedIcon from '@mui/icons-material/CloudOffRounded';
import LinkRoundedIcon from '@mui/icons-material/LinkRounded';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import type { Manga } from '#/core/models/Manga';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { push } from '#/core/navigation/navigatorKey';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { readProvider, useProvider } from '#/core/providers/registry';
import { useAppColors, type AppColorSet } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { useDebouncer } from '#/features/browse/debounce';
import { SafeImage } from '#/widgets/SafeImage';
import { GC, inkOn } from './guildColors';
import { GlowDisc } from './GlowDisc';
import { outside } from './outside';

/** What the sheet hands back for the chosen title. */
export interface LinkedTitle {
  slug: string;
  title: string;
  /** "" when the title has no cover. */
  coverUrl: string;
}

/** The one request header covers of the guild's pages are asked with. */
export const COVER_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'Mozilla/5.0' };

/**
 * Delay between typing and the search it schedules; the retry button skips it.
 */
const SEARCH_DEBOUNCE_MS = 350;
/**
 * How close to the bottom of the list, in px, scrolling must come before the next page is
 * requested.
 */
const PAGE_EDGE_PX = 200;

/**
 * Keys are matched exactly, so "Manga" with a capital would not find the `manga` entry.
 */
const TYPE_BADGES: Record<string, { label: string; color: string }> = {
  manhwa: { label: 'مانهوا', color: '#8B5CF6' },
  manga: { label: 'مانجا', color: '#3B82F6' },
  manhua: { label: 'مانها', color: '#F59E0B' },
  webtoon: { label: 'ويبتون', color: '#10B981' },
};

/**
 * An unknown type keeps its own text as the label, in the muted colour: "manga" gives the blue
 * badge, "novel" a muted one reading "novel". `Object.hasOwn` matters because the type comes from
 * data: a plain lookup of "constructor" would find the member inherited from `Object.prototype`
 * and return something that is not a badge.
 */
export function typeBadge(type: string, muted: string): { label: string; color: string } {
  return Object.hasOwn(TYPE_BADGES, type) ? TYPE_BADGES[type] : { label: type, color: muted };
}

/**
 * A label wider than the 120 px limit is cut with an ellipsis, so one long genre cannot take over
 * the row. `dir="auto"` lets the label's own text set its direction.
 */
function Badge({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      dir="auto"
      sx={{
        px: 0.75,
        py: 0.1,
        borderRadius: 1.5,
        fontSize: 10.5,
        fontWeight: 800,
        color,
        bgcolor: withAlpha(color, 0.12),
        border: `1px solid ${withAlpha(color, 0.35)}`,
        whiteSpace: 'nowrap',
        maxWidth: 120,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </Box>
  );
}

function CoverBox({
  accent,
  colors,
  children,
}: {
  accent: string;
  colors: AppColorSet;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 60,
        height: 80,
        bgcolor: colors.surfaceLight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: accent,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The whole row is a single button; the plus sign at its end is decoration with no handler of its
 * own. The title, type and genre pass through `outside` for display only: the picked result
 * carries the title as the model holds it.
 */
function ResultRow({ manga, accent, onPick }: { manga: Manga; accent: string; onPick: () => void }) {
  const colors = useAppColors();
  const badge = typeBadge(manga.type, colors.textMuted);
  // Only the first genre is shown. An empty list gives undefined, and the badge is then left out.
  const genre = manga.genres[0]?.name;
  // The rating and the chapter count appear only above 0, so a zero is treated as not known and
  // not printed. A rating is shown with one decimal: 8.46 reads "8.5". The text column needs
  // `minWidth: 0` to shrink beside the fixed-size cover and plus sign when the title is long.
  return (
    <ButtonBase
      onClick={onPick}
      data-testid="search-result"
      sx={{
        width: '100%',
        p: 1.25,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
      }}
    >
      <Box
        sx={{
          width: 60,
          height: 80,
          borderRadius: '12px',
          overflow: 'hidden',
          flexShrink: 0,
          boxShadow: `0 0 10px ${withAlpha(accent, 0.25)}`,
        }}
      >
        <SafeImage
          imageUrl={manga.coverUrl}
          width={60}
          height={80}
          requestHeaders={COVER_HEADERS}
          loading={
            <CoverBox accent={accent} colors={colors}>
              <CircularProgress size={18} thickness={2.5} sx={{ color: accent }} />
            </CoverBox>
          }
          fallback={
            <CoverBox accent={accent} colors={colors}>
              <MenuBookRoundedIcon sx={{ fontSize: 24 }} />
            </CoverBox>
          }
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          dir="auto"
          sx={{
            fontSize: 14.5,
            fontWeight: 800,
            color: colors.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {outside(manga.title)}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
          <Badge label={outside(badge.label)} color={badge.color} />
          {genre !== undefined && <Badge label={outside(genre)} color={GC.indigo} />}
          {manga.rating > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: GC.amber }}>
              <StarRoundedIcon sx={{ fontSize: 15 }} />
              <Typography sx={{ fontSize: 12, fontWeight: 800 }}>{manga.rating.toFixed(1)}</Typography>
            </Box>
          )}
        </Box>
        {manga.chapterCount > 0 && (
          <Typography sx={{ fontSize: 11.5, color: colors.textMuted, mt: 0.5 }}>
            {`${String(manga.chapterCount)} فصل`}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: accent,
          bgcolor: withAlpha(accent, 0.14),
        }}
      >
        <AddRoundedIcon sx={{ fontSize: 20 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Shared frame for the prompt, error and no-result views. The bottom padding has no counterpart at
 * the top, so the content sits a little above the true middle.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 1.25,
        px: 3,
        pb: 6,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Six fixed placeholders shaped like result rows. With the default 8 px spacing, the 100 px height
 * is the 80 px cover plus 10 px of padding above and below, close to a real row. Index keys are
 * fine here because the list never changes order or length.
 */
function LoadingRows({ colors }: { colors: AppColorSet }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 2 }} data-testid="search-loading">
      {Array.from({ length: 6 }, (_, i) => (
        <Box
          key={i}
          sx={{
            height: 100,
            p: 1.25,
            gap: 1.5,
            display: 'flex',
            alignItems: 'center',
            borderRadius: '16px',
            bgcolor: colors.surface,
            border: `1px solid ${colors.border}`,
          }}
        >
          <Box sx={{ width: 60, height: 80, borderRadius: '12px', bgcolor: colors.surfaceLight }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Box sx={{ width: 120, height: 14, borderRadius: 1, bgcolor: colors.surfaceLight }} />
            <Box sx={{ width: 80, height: 10, borderRadius: 1, bgcolor: colors.surfaceLight }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * `useProvider` supplies the values used for rendering, while the handlers call `readProvider` to
 * get the holder at the moment they run.
 */
function MangaSearchSheet({ accent }: { accent: string }) {
  const colors = useAppColors();
  const { close } = useRoute();
  const manga = useProvider(MangaProvider);
  // Kept exactly as typed, spaces included, so the field does not fight the user; trimming happens
  // only when a search is started.
  const [text, setText] = useState('');
  // Guards against results left in the provider by an earlier search. It starts false, so a newly
  // opened sheet shows the prompt even if the provider still holds rows from before.
  const [hasSearched, setHasSearched] = useState(false);
  const debounce = useDebouncer(SEARCH_DEBOUNCE_MS);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  // Expects a trimmed value. An empty one returns to the prompt without calling the provider, so
  // whatever it holds stays there, hidden by `hasSearched`.
  const performSearch = (value: string) => {
    if (value === '') {
      setHasSearched(false);
      return;
    }
    setHasSearched(true);
    // Not awaited: the outcome is read from the provider's fields, not from the returned promise.
    void readProvider(MangaProvider).searchManga(true, { query: value });
  };

  // The field updates at once and only the search waits. Typing " one " searches for "one"; typing
  // spaces alone ends up as an empty value and brings the prompt back.
  const onChange = (value: string) => {
    setText(value);
    debounce.schedule(() => performSearch(value.trim()));
  };

  const clear = () => {
    setText('');
    // Without this, a search scheduled just before the tap could still run and switch the view
    // back from the prompt to results for text that is gone.
    debounce.cancel();
    setHasSearched(false);
    readProvider(MangaProvider).clearSearch();
    // The clear button is removed once the text is empty, so focus is moved to the field and
    // typing can go on.
    input.current?.focus();
  };

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // With a scrollHeight of 2000 and a clientHeight of 600, a scrollTop of 1199 stops here, while
    // 1200 reaches the 1800 px mark and goes on.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - PAGE_EDGE_PX) return;
    const holder = readProvider(MangaProvider);
    // Scroll events arrive in bursts near the end, so the loading flag is checked to avoid asking
    // for a page while one is on its way, and `searchHasMore` ends the requests after the last
    // page.
    if (holder.searchHasMore && !holder.isSearchLoadingMore) void holder.loadMoreSearch();
  };

  const pick = (m: Manga) => {
    // `LinkedTitle` promises a string for the cover, so a missing address becomes "".
    const result: LinkedTitle = { slug: m.slug, title: m.title, coverUrl: m.coverUrl ?? '' };
    close(result);
  };

  // The order of these branches matters. Loading and error take over the view only while there are
  // no rows, so rows already present stay visible during a new search or after an error. Loading
  // is tested before error, so a retry shows the placeholders even if the old error is still set.
  let results: ReactNode;
  if (!hasSearched) {
    results = (
      <Centered>
        <GlowDisc color={accent} glow={0.25}>
          <SearchRoundedIcon />
        </GlowDisc>
        <Typography sx={{ fontSize: 16, fontWeight: 800, color: colors.textPrimary, mt: 1 }}>
          ابحث عن المانجا أو المانهوا
        </Typography>
        <Typography sx={{ fontSize: 13, color: colors.textMuted, whiteSpace: 'pre-line', lineHeight: 1.8 }}>
          {'اكتب اسم المانجا في حقل البحث\nواخترها من النتائج لربطها بالمنشور'}
        </Typography>
      </Centered>
    );
  } else if (manga.isSearching && manga.searchResults.length === 0) {
    results = <LoadingRows colors={colors} />;
  } else if (manga.searchError !== null && manga.searchResults.length === 0) {
    // Retry searches for the text now in the field, which may differ from the text that failed.
    results = (
      <Centered>
        <CloudOffRoundedIcon sx={{ fontSize: 56, color: GC.red }} />
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: colors.textPrimary }}>
          تعذر الاتصال بالخادم
        </Typography>
        <Button
          variant="outlined"
          startIcon={<RefreshRoundedIcon />}
          onClick={() => performSearch(text.trim())}
          sx={{ borderRadius: 99, color: accent, borderColor: withAlpha(accent, 0.5), mt: 0.5 }}
        >
          إعادة المحاولة
        </Button>
      </Centered>
    );
  } else if (manga.searchResults.length === 0) {
    // Reached only when a search was asked for, none is running, no error is set and the list is
    // empty.
    results = (
      <Centered>
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(GC.red, 0.1),
          }}
        >
          <SearchOffRoundedIcon sx={{ fontSize: 40, color: GC.red }} />
        </Box>
        <Typography sx={{ fontSize: 15, fontWeight: 800, color: colors.textPrimary }}>
          لم يتم العثور على نتائج
        </Typography>
        <Typography sx={{ fontSize: 13, color: colors.textMuted }}>جرّب البحث بكلمات مختلفة</Typography>
      </Centered>
    );
  } else {
    // The key joins source and slug because the slug alone may repeat between sources. The spinner
    // is added below the rows, so loading another page leaves the present ones in place.
    results = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, px: 2, pb: 2 }}>
        {manga.searchResults.map((m) => (
          <ResultRow key={`${m.source}:${m.slug}`} manga={m} accent={accent} onPick={() => pick(m)} />
        ))}
        {manga.isSearchLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
            <CircularProgress size={24} sx={{ color: accent }} />
          </Box>
        )}
      </Box>
    );
  }

  // The handle, heading and search field stay fixed, and only the last box scrolls, which is why
  // `onScroll` is attached there. Its `minHeight: 0` lets it shrink inside the 85vh column, and
  // `overscrollBehavior` keeps a scroll that hits the end from moving the page behind.
  return (
    <Box
      data-testid="manga-search-sheet"
      sx={{
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.background,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        border: `1px solid ${withAlpha(accent, 0.35)}`,
        borderBottom: 'none',
        overflow: 'hidden',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.25, pb: 0.5 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.textMuted }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: accent,
            bgcolor: withAlpha(accent, 0.12),
            boxShadow: `0 0 16px ${withAlpha(accent, 0.3)}`,
          }}
        >
          <MenuBookRoundedIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 800, color: colors.textPrimary }}>
            ربط المانجا
          </Typography>
          <Typography sx={{ fontSize: 12, color: colors.textMuted }}>
            ابحث عن المانجا واخترها لترشيحها
          </Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.4,
            borderRadius: 99,
            color: inkOn(accent, colors.isDark),
            bgcolor: withAlpha(accent, 0.12),
            border: `1px solid ${withAlpha(accent, 0.35)}`,
            fontSize: 10.5,
            fontWeight: 900,
            letterSpacing: 0.5,
          }}
        >
          <LinkRoundedIcon sx={{ fontSize: 14 }} />
          GATE LINK
        </Box>
      </Box>
      <Box
        sx={{
          mx: 2,
          mb: 1.5,
          px: 1,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '16px',
          bgcolor: colors.surface,
          border: `1px solid ${withAlpha(accent, 0.3)}`,
        }}
      >
        <Box
          sx={{
            width: 34,
            height: 34,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: accent,
            bgcolor: withAlpha(accent, 0.14),
          }}
        >
          <SearchRoundedIcon sx={{ fontSize: 20 }} />
        </Box>
        <InputBase
          inputRef={input}
          value={text}
          onChange={(e) => onChange(e.target.value)}
          placeholder="ابحث عن المانجا أو المانهوا..."
          inputProps={{ 'aria-label': 'بحث عن مانجا', dir: 'auto', enterKeyHint: 'search' }}
          sx={{ flex: 1, fontSize: 14, color: colors.textPrimary }}
        />
        {text !== '' && (
          <IconButton
            size="small"
            aria-label="مسح البحث"
            onClick={clear}
            sx={{ bgcolor: withAlpha(colors.textMuted, 0.15), color: colors.textMuted }}
          >
            <CloseRoundedIcon sx={{ fontSize: 16 }} />
          </IconButton>
        )}
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={onScroll}
      >
        {results}
      </Box>
    </Box>
  );
}

/**
 * Opens the title search sheet over the current page; answers the chosen
 * title, or nothing when the sheet is dismissed. It drives the catalogue's one
 * search, which it leaves as the last search left it.
 */
export const MangaSearchDialog = {
  // Callers must handle undefined, the answer to a dismissed sheet. The surrounding paper is made
  // transparent and loses its shadow because the sheet paints its own background, border and
  // rounded corners; an opaque paper would show behind those corners. Its 92vh limit leaves room
  // for the 85vh sheet.
  show(): Promise<LinkedTitle | undefined> {
    return push(
      sheetRoute<LinkedTitle>(() => <MangaSearchSheet accent={GC.green} />, {
        name: 'manga-search-sheet',
        sheetProps: {
          slotProps: { paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', maxHeight: '92vh' } } },
        },
      }),
    );
  },
};
