/*
 * Shows a side panel for choosing type, status, sort order and genre for one server.
 * FilterSheet.show pushes it as a route, and FilterSheetView copies the given filters into local
 * state, which the chips then edit as a draft. Applying closes the route and passes the complete
 * draft to onApply. Closing any other way unmounts the view and drops the draft, so the caller's
 * filters stay as they were.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import { push } from '#/core/navigation/navigatorKey';
import { sheetRoute } from '#/core/navigation/Route';
import { useRoute } from '#/core/navigation/RouteContext';
import { withAlpha } from '#/core/utils/colors';
import { filterGenres, genresForServer } from './genres';
import { SORT_OPTIONS, STATUS_OPTIONS, TYPE_OPTIONS, resetFilters, type CatalogueFilters } from './filters';
import { serverInfo } from './servers';
import { palette } from '#/core/theme/palette';

/**
 * Used for both the route and the drawer's own transition. If the two differed, the route could be
 * removed before or after the slide ends.
 */
const DURATION_MS = 250;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The filters in initial are read once, when the view mounts. onApply receives a full filter set,
 * not just the fields that changed.
 */
export interface FilterSheetProps {
  server: string;
  initial: CatalogueFilters;
  onApply: (filters: CatalogueFilters) => void;
}

/**
 * Holds no state of its own: the parent decides what selected means, which lets one chip serve
 * both pick-one rows and the genre list that can be switched off. aria-pressed exposes the choice
 * to assistive technology, and the tests read it too. The border is 1px in both states, so
 * lighting a chip does not change its border size.
 */
function SelectableChip({
  label,
  selected,
  color,
  onClick,
}: {
  label: string;
  selected: boolean;
  color: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        px: 1.5,
        py: 0.75,
        borderRadius: 999,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: selected ? 700 : 500,
        color: selected ? palette.white : 'rgba(255, 255, 255, 0.75)',
        bgcolor: selected ? color : 'rgba(255, 255, 255, 0.05)',
        border: `1px solid ${selected ? color : 'rgba(255, 255, 255, 0.1)'}`,
        boxShadow: selected ? `0 2px 10px ${withAlpha(color, 0.45)}` : 'none',
        transition: 'background-color 150ms, color 150ms, border-color 150ms, box-shadow 150ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The optional end element sits at the far side of the row. A false value renders nothing there,
 * which lets the genre title pass a bare condition.
 */
function SectionTitle({ children, end }: { children: ReactNode; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2.5, mb: 1.25 }}>
      <Typography sx={{ fontSize: 14.5, fontWeight: 700, color: palette.white }}>{children}</Typography>
      {end}
    </Box>
  );
}

/**
 * Chips flow onto as many lines as they need, so a list of 290 genres makes the panel's middle
 * part scroll instead of widening it.
 */
function ChipWrap({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>;
}

/** The filter panel's content; its choice reaches the caller only through "تطبيق الفلترة ✨". */
export function FilterSheetView({ server, initial, onApply }: FilterSheetProps) {
  // Closes the route this view was pushed on, so the view works only inside a route.
  const { close } = useRoute();
  const info = serverInfo(server);
  const color = info.color;
  // The four choices are kept apart from the caller's filters. Later changes to initial do not
  // reach them, and a new opening starts from whatever is passed then.
  const [type, setType] = useState(initial.type);
  const [genre, setGenre] = useState(initial.genre);
  const [status, setStatus] = useState(initial.status);
  const [sortBy, setSortBy] = useState(initial.sortBy);
  const [genreSearch, setGenreSearch] = useState('');
  // Worked out again on each render from the server's full list. For 3asq, an empty search gives
  // 44 genres and "ACTION" gives 1. Narrowing the list does not touch the chosen genre, which
  // stays set even when its chip is filtered out.
  const genres = filterGenres(genresForServer(server), genreSearch);

  // The defaults depend on the server: mangatime returns to sorting by views, while azora, 3asq
  // and sparkmanga return to popular. This changes just the draft, so the user must still apply
  // it, and closing afterwards leaves the old filters in force. The genre search is emptied
  // separately because it is not part of the filters.
  const reset = () => {
    const r = resetFilters(server);
    setType(r.type);
    setGenre(r.genre);
    setStatus(r.status);
    setSortBy(r.sortBy);
    setGenreSearch('');
  };

  // The values come from the current render, so closing first does not lose them. A genre missing
  // from the server's table is passed back unchanged, since nothing here checks it against the
  // list.
  const apply = () => {
    close();
    onApply({ type, genre, status, sortBy });
  };

  // The heading and the two buttons keep their place while the middle part scrolls; minHeight 0
  // lets that part shrink below its content. Type and sort chips store their value as it is, so
  // one of them stays chosen. A genre chip toggles: tapping the lit one sets null, tapping another
  // replaces it. The link that clears the genre appears whenever one is set, which also covers a
  // genre hidden by the search or absent from the table.
  return (
    <Box
      data-testid="filter-sheet"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        color: palette.white,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1.5 }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: withAlpha(color, 0.18),
            color,
            flexShrink: 0,
          }}
        >
          <TuneIcon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 800 }}>تصفية الكتالوج</Typography>
          <Typography sx={{ fontSize: 12.5, fontWeight: 700, color }}>{info.sheetHeader}</Typography>
        </Box>
        <IconButton aria-label="إغلاق" onClick={() => close()} sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'rgba(255, 255, 255, 0.08)' }} />

      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <SectionTitle>نوع العمل</SectionTitle>
        <ChipWrap>
          {TYPE_OPTIONS.map((o) => (
            <SelectableChip
              key={o.value}
              label={o.label}
              color={color}
              selected={type === o.value}
              onClick={() => setType(o.value)}
            />
          ))}
        </ChipWrap>

        <SectionTitle>حالة العمل</SectionTitle>
        <ChipWrap>
          {STATUS_OPTIONS.map((o) => {
            // The "all" option stands for no status, and the filters store that as null. The value
            // is translated both ways: null lights this chip, and tapping it stores null instead
            // of the word "all". Tapping the ongoing chip stores "ongoing" directly.
            const none = o.value === 'all';
            return (
              <SelectableChip
                key={o.value}
                label={o.label}
                color={color}
                selected={none ? status === null : status === o.value}
                onClick={() => setStatus(none ? null : o.value)}
              />
            );
          })}
        </ChipWrap>

        <SectionTitle>ترتيب حسب</SectionTitle>
        <ChipWrap>
          {SORT_OPTIONS.map((o) => (
            <SelectableChip
              key={o.value}
              label={o.label}
              color={color}
              selected={sortBy === o.value}
              onClick={() => setSortBy(o.value)}
            />
          ))}
        </ChipWrap>

        <SectionTitle
          end={
            genre !== null && (
              <ButtonBase
                onClick={() => setGenre(null)}
                sx={{ fontFamily: 'inherit', fontSize: 12.5, fontWeight: 700, color, p: 0.5 }}
              >
                إلغاء تحديد التصنيف
              </ButtonBase>
            )
          }
        >
          <span data-testid="genre-count">{'تصنيفات السيرفر (' + String(genres.length) + ')'}</span>
        </SectionTitle>
        <InputBase
          value={genreSearch}
          onChange={(e) => setGenreSearch(e.target.value)}
          placeholder="ابحث عن تصنيف (أكشن، مغامرة...)..."
          inputProps={{ 'aria-label': 'ابحث عن تصنيف' }}
          startAdornment={
            <InputAdornment position="start" sx={{ color: 'rgba(255, 255, 255, 0.5)' }}>
              <SearchIcon fontSize="small" />
            </InputAdornment>
          }
          endAdornment={
            genreSearch !== '' && (
              <IconButton
                size="small"
                aria-label="مسح البحث"
                onClick={() => setGenreSearch('')}
                sx={{ color: 'rgba(255, 255, 255, 0.6)' }}
              >
                <CloseIcon fontSize="small" />
              </IconButton>
            )
          }
          sx={{
            width: '100%',
            mb: 1.5,
            px: 1.5,
            height: 44,
            borderRadius: 3,
            color: palette.white,
            fontSize: 13.5,
            bgcolor: 'rgba(255, 255, 255, 0.05)',
            border: '1px solid rgba(255, 255, 255, 0.1)',
          }}
        />
        {genres.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.5)', textAlign: 'center', py: 2 }}>
            لا يوجد تصنيف يطابق البحث
          </Typography>
        ) : (
          <ChipWrap>
            {genres.map((g) => (
              <SelectableChip
                key={g.value}
                label={g.label}
                color={color}
                selected={genre === g.value}
                onClick={() => setGenre(genre === g.value ? null : g.value)}
              />
            ))}
          </ChipWrap>
        )}
      </Box>

      <Box
        sx={{ display: 'flex', gap: 1.25, px: 2, py: 1.5, borderTop: '1px solid rgba(255, 255, 255, 0.08)' }}
      >
        <Button
          variant="outlined"
          onClick={reset}
          sx={{
            flex: 1,
            py: 1.1,
            borderRadius: 3,
            color: palette.white,
            borderColor: 'rgba(255, 255, 255, 0.25)',
          }}
        >
          إعادة ضبط
        </Button>
        <Button
          variant="contained"
          onClick={apply}
          sx={{
            flex: 2,
            py: 1.1,
            borderRadius: 3,
            color: palette.white,
            bgcolor: color,
            '&:hover': { bgcolor: color },
          }}
        >
          تطبيق الفلترة ✨
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Callers open the panel with a plain function call instead of rendering it, so they keep no open
 * or closed flag. The route stack holds that state.
 */
export const FilterSheet = {
  /**
   * Slides the panel in from the physical right edge. MUI reads a drawer's
   * side as logical under a right-to-left theme, so the physical right is its
   * "left" anchor.
   */
  show(server: string, initial: CatalogueFilters, onApply: (filters: CatalogueFilters) => void): void {
    // Needed here as well as inside the view, because the glow belongs to the drawer's paper,
    // which lies outside the view's own markup.
    const color = serverInfo(server).color;
    // The result of push is ignored, since the choice travels through onApply. The builder closes
    // over server and initial as they were at opening, so later changes in the caller do not reach
    // an open panel. At 86vw, a 400px wide screen gives a panel of 344px and leaves 56px of dimmed
    // area, where a tap closes it without applying. The easing and duration go to the drawer,
    // while durationMs tells the route how long the same movement takes.
    void push(
      sheetRoute(() => <FilterSheetView server={server} initial={initial} onApply={onApply} />, {
        name: 'filter-sheet',
        durationMs: DURATION_MS,
        sheetProps: {
          anchor: 'left',
          transitionDuration: DURATION_MS,
          slotProps: {
            transition: { easing: EASE_OUT_CUBIC, appear: true },
            backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.65)' } },
            paper: {
              sx: {
                width: '86vw',
                maxWidth: '86vw',
                height: '100%',
                bgcolor: 'rgba(18, 20, 28, 0.96)',
                boxShadow: `0 0 40px ${withAlpha(color, 0.35)}`,
                borderRadius: 0,
              },
            },
          },
        },
      }),
    );
  },
};
