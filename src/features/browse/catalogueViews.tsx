import { memo, useCallback, useDeferredValue, type ReactNode, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { css, keyframes } from '@emotion/react';
import CloseIcon from '@mui/icons-material/Close';
import CloudSyncRoundedIcon from '@mui/icons-material/CloudSyncRounded';
import DnsRoundedIcon from '@mui/icons-material/DnsRounded';
import LocalFireDepartmentRoundedIcon from '@mui/icons-material/LocalFireDepartmentRounded';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffRoundedIcon from '@mui/icons-material/SearchOffRounded';
import TuneRoundedIcon from '@mui/icons-material/TuneRounded';
import WhatshotRoundedIcon from '@mui/icons-material/WhatshotRounded';
import type { Manga } from '#/core/models/Manga';
import { useAppColors } from '#/core/theme/AppColors';
import { legibleOn, over, withAlpha } from '#/core/utils/colors';
import { LoadingSweep } from '#/widgets/LoadingSweep';
import { MangaCard } from '#/widgets/MangaCard';
import { SERVERS, type ServerIcon, type ServerInfo } from './servers';
import { palette } from '#/core/theme/palette';
import { useStaticClasses } from '#/core/theme/staticStyles';
import { useLatest } from '#/core/utils/useLatest';

/** Next page when scrolled to within this distance of the end. */
export const NEXT_PAGE_EDGE_PX = 300;
const GREY = palette.grey500;
export const INDIGO = palette.indigo;

/** Whether a scroll event reached the next-page edge of its container. */
export function nearEnd(e: UIEvent<HTMLElement>): boolean {
  const el = e.currentTarget;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - NEXT_PAGE_EDGE_PX;
}

function ServerGlyph({ icon }: { icon: ServerIcon }) {
  const sx = { fontSize: 17 };
  switch (icon) {
    case 'rack':
      return <DnsRoundedIcon sx={sx} />;
    case 'cloudSync':
      return <CloudSyncRoundedIcon sx={sx} />;
    case 'fire':
      return <LocalFireDepartmentRoundedIcon sx={sx} />;
    case 'flame':
      return <WhatshotRoundedIcon sx={sx} />;
  }
}

/** The four servers in a sideways-scrolling row; a tap on the current one does nothing. */
export function ServerTabs({
  current,
  onSelect,
  background,
}: {
  current: string;
  onSelect: (s: ServerInfo) => void;
  /** The page colour behind the row, when the page keeps its own rather than the theme's. */
  background?: string;
}) {
  const colors = useAppColors();
  const bg = background ?? colors.background;
  return (
    <Box
      role="tablist"
      aria-label="السيرفر"
      sx={{
        display: 'flex',
        gap: 0.75,
        overflowX: 'auto',
        px: 2,
        py: 1,
        scrollbarWidth: 'none',
        flexShrink: 0,
      }}
    >
      {SERVERS.map((s) => {
        const on = s.id === current;
        return (
          <ButtonBase
            key={s.id}
            role="tab"
            aria-selected={on}
            onClick={() => {
              if (!on) onSelect(s);
            }}
            sx={{
              flexShrink: 0,
              display: 'flex',
              gap: 0.5,
              px: 1.25,
              py: 0.9,
              borderRadius: 999,
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 700,
              // The server's colour, deepened or lightened on its tint until it reads.
              color: on ? legibleOn(s.color, over(s.color, 0.2, bg)) : legibleOn(colors.textSecondary, bg),
              bgcolor: on ? withAlpha(s.color, 0.2) : 'transparent',
              border: `1px solid ${on ? s.color : 'transparent'}`,
              transition: 'background-color 150ms, color 150ms, border-color 150ms',
            }}
          >
            <ServerGlyph icon={s.icon} />
            {s.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** A search box with a coloured search icon and a clear button while it holds text. */
export function SearchBox({
  value,
  placeholder,
  iconColor,
  onChange,
  onClear,
  onSubmit,
  autoFocus,
  height = 48,
  background,
  border,
  textColor,
}: {
  value: string;
  placeholder: string;
  iconColor: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onSubmit?: () => void;
  autoFocus?: boolean;
  height?: number;
  background: string;
  border: string;
  textColor: string;
}) {
  return (
    <InputBase
      value={value}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmit) {
          e.preventDefault();
          onSubmit();
        }
      }}
      placeholder={placeholder}
      inputProps={{ 'aria-label': placeholder, enterKeyHint: 'search', type: 'search' }}
      startAdornment={<SearchIcon sx={{ color: iconColor, fontSize: 21, mr: 1 }} />}
      endAdornment={
        value !== '' && (
          <IconButton size="small" aria-label="مسح النص" onClick={onClear} sx={{ color: GREY }}>
            <CloseIcon fontSize="small" />
          </IconButton>
        )
      }
      sx={{
        width: '100%',
        height,
        px: 1.5,
        borderRadius: 3.5,
        fontSize: 14,
        color: textColor,
        bgcolor: background,
        border: `1px solid ${border}`,
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}

/** The genre and status chips of the current filter set, tinted with the server colour. */
export function ActiveFilterChips({
  color,
  textColor,
  genreLabel,
  statusLabel,
  onRemoveGenre,
  onRemoveStatus,
  onClearAll,
}: {
  color: string;
  textColor: string;
  genreLabel: string | null;
  statusLabel: string | null;
  onRemoveGenre: () => void;
  onRemoveStatus: () => void;
  onClearAll?: () => void;
}) {
  if (genreLabel === null && statusLabel === null) return null;
  const chipSx = {
    bgcolor: withAlpha(color, 0.2),
    color: textColor,
    border: `1px solid ${withAlpha(color, 0.45)}`,
    fontWeight: 700,
    maxWidth: '100%',
    '& .MuiChip-deleteIcon': { color: withAlpha(color, 0.9), '&:hover': { color } },
  };
  return (
    <Box
      data-testid="active-filters"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1, flexWrap: 'wrap', flexShrink: 0 }}
    >
      {genreLabel !== null && (
        <Chip size="small" label={genreLabel} onDelete={onRemoveGenre} sx={chipSx} data-testid="genre-chip" />
      )}
      {statusLabel !== null && (
        <Chip
          size="small"
          label={statusLabel}
          onDelete={onRemoveStatus}
          sx={chipSx}
          data-testid="status-chip"
        />
      )}
      {onClearAll && (
        <IconButton size="small" aria-label="مسح الفلاتر" onClick={onClearAll} sx={{ color: GREY }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** The app bar's tuning button: lit in `color` while a genre or a status is set. */
export function FilterButton({
  active,
  color,
  idleColor = 'rgba(255, 255, 255, 0.7)',
  onClick,
}: {
  active: boolean;
  color: string;
  /** White at 70% on a dark bar. */
  idleColor?: string;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label="تصفية" data-active={active} onClick={onClick}>
      {/* On the icon itself: the app bar makes its buttons follow the bar's colour. */}
      <TuneRoundedIcon sx={{ color: active ? color : idleColor }} />
    </IconButton>
  );
}

function PlaceholderCard() {
  return (
    <Box
      data-testid="card-placeholder"
      sx={{ position: 'relative', aspectRatio: '0.6', minWidth: 0, borderRadius: '16px', overflow: 'hidden' }}
    >
      <LoadingSweep radius="16px" />
    </Box>
  );
}

const gridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  rowGap: '16px',
  columnGap: '12px',
  px: 2,
  pt: 1,
  pb: 3,
} as const;

export function PlaceholderGrid({ count }: { count: number }) {
  return (
    <Box sx={gridSx} aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <PlaceholderCard key={i} />
      ))}
    </Box>
  );
}

const cellStyles = { cell: css({ aspectRatio: '0.6', minWidth: 0 }) };

// A cell draws again only for its own title: a page of results arriving, or the loading state
// flipping, leaves the cells already shown alone, however long the list has grown.
const TitleCell = memo(function TitleCell({ manga, onOpen }: { manga: Manga; onOpen: (m: Manga) => void }) {
  const c = useStaticClasses(cellStyles);
  return (
    <div className={c.cell}>
      <MangaCard manga={manga} width={138} fillCell onTap={() => onOpen(manga)} />
    </div>
  );
});

/** Two columns of title cards, each cell 0.6 as wide as high, with two placeholders while more load. */
export function TitleGrid({
  items,
  loadingMore,
  onOpen,
}: {
  items: readonly Manga[];
  loadingMore: boolean;
  onOpen: (m: Manga) => void;
}) {
  const latestOpen = useLatest(onOpen);
  const open = useCallback((m: Manga) => latestOpen.current(m), [latestOpen]);
  // A page of results comes in below the view: its cards are made in the gaps between frames,
  // not in one task that holds a scroll still on a slow phone.
  const shown = useDeferredValue(items);
  return (
    <Box sx={gridSx} data-testid="title-grid">
      {shown.map((m, i) => (
        <TitleCell key={`${m.slug}:${String(i)}`} manga={m} onOpen={open} />
      ))}
      {/* Until the new cards are made, the placeholders stay where they will stand. */}
      {(loadingMore || shown !== items) && (
        <>
          <PlaceholderCard />
          <PlaceholderCard />
        </>
      )}
    </Box>
  );
}

export function EmptyState({
  title,
  line,
  titleColor,
  lineColor,
  circled = false,
}: {
  title: ReactNode;
  line: string;
  titleColor: string;
  lineColor: string;
  circled?: boolean;
}) {
  return (
    <Box
      data-testid="empty-state"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: 4,
        pt: 10,
        pb: 4,
        gap: 1.5,
      }}
    >
      <Box
        sx={
          circled
            ? {
                width: 96,
                height: 96,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: withAlpha(INDIGO, 0.1),
                mb: 1,
              }
            : { mb: 1 }
        }
      >
        <SearchOffRoundedIcon sx={{ fontSize: circled ? 48 : 64, color: circled ? INDIGO : GREY }} />
      </Box>
      <Typography sx={{ fontSize: 17, fontWeight: 800, color: titleColor }}>{title}</Typography>
      <Typography sx={{ fontSize: 13.5, color: lineColor, lineHeight: 1.7 }}>{line}</Typography>
    </Box>
  );
}

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0.4); opacity: 0.5; }
  40% { transform: scale(1); opacity: 1; }
`;

/** Three dots bouncing in turn, one cycle every 1400 ms. */
export function BouncingDots({ color }: { color: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5 }} aria-hidden>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: color,
            animation: `${bounce} 1400ms ease-in-out infinite`,
            animationDelay: `${String(i * 160)}ms`,
          }}
        />
      ))}
    </Box>
  );
}

/** The floating "loading more" pill, 12 px above the bottom edge of its positioned parent. */
export function LoadingMorePill({
  color,
  background,
  textColor,
  bottom = 12,
}: {
  color: string;
  background: string;
  textColor: string;
  bottom?: number;
}) {
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        bottom,
        insetInline: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          px: 2,
          py: 1,
          borderRadius: 999,
          bgcolor: background,
          border: `1px solid ${withAlpha(color, 0.4)}`,
          boxShadow: `0 4px 18px ${withAlpha(color, 0.3)}`,
        }}
      >
        <BouncingDots color={color} />
        <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: textColor }}>
          جاري جلب باقي الأعمال...
        </Typography>
      </Box>
    </Box>
  );
}
