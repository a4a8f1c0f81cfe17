import { memo, useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import type { Manga } from '#/core/models/Manga';
import { SafeImage } from '#/widgets/SafeImage';
import { latestChapterText, ratingText } from '#/widgets/mangaCardText';
import { heroServerBadge, heroTypeBadge } from './homeModel';
import { palette } from '#/core/theme/palette';
import { afterNextPaint } from '#/core/utils/firstFrame';
import { OutsideText } from '#/widgets/OutsideText';

export const CAROUSEL_HEIGHT = 250;

/** The hero card's chapter badge. */
export function heroChapterText(manga: Manga): string {
  const latest = latestChapterText(manga);
  if (latest !== null) return `🔥 فصل ${latest} متاح`;
  if (manga.chapterCount < 1) return '🔥 فصل جديد متاح';
  return `🔥 ${String(manga.chapterCount)} فصل متاح`;
}

const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  px: '8px',
  py: '3px',
  borderRadius: '10px',
  fontSize: 11,
  fontWeight: 700,
  lineHeight: '16px',
  color: palette.white,
  whiteSpace: 'nowrap',
} as const;

const HeroCard = memo(function HeroCard({ manga, onOpen }: { manga: Manga; onOpen: (m: Manga) => void }) {
  const server = heroServerBadge(manga.source);
  const genres = manga.genres.slice(0, 2).map((g) => g.name);
  return (
    <Box
      role="button"
      tabIndex={0}
      data-testid="hero-card"
      onClick={() => onOpen(manga)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(manga);
      }}
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '20px',
        overflow: 'hidden',
        cursor: 'pointer',
        bgcolor: palette.nightSurface,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <SafeImage imageUrl={manga.bannerUrl ?? manga.coverUrl} fit="cover" alt="" />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(180deg, rgba(0,0,0,0.35) 0%, rgba(0,0,0,0.05) 35%, rgba(0,0,0,0.9) 100%)',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          insetInline: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Box sx={{ ...pill, bgcolor: `${server.color}E6` }}>{server.label}</Box>
        <Box sx={{ ...pill, bgcolor: 'rgba(0,0,0,0.6)' }}>
          <StarRoundedIcon sx={{ fontSize: 14, color: palette.amber }} />
          <span dir="ltr">{manga.rating > 0 ? ratingText(manga.rating) : '9.8'}</span>
        </Box>
        <Box sx={{ ...pill, background: `linear-gradient(90deg, #F97316, ${palette.pink})` }}>
          <BoltRoundedIcon sx={{ fontSize: 14 }} />
          {heroChapterText(manga)}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 14, insetInline: 14 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '6px', overflow: 'hidden' }}>
          <Box sx={{ ...pill, bgcolor: 'rgba(99,102,241,0.85)', flexShrink: 0 }}>
            {heroTypeBadge(manga.type)}
          </Box>
          {genres.length > 0 && (
            <Typography
              sx={{
                fontSize: 11.5,
                color: 'rgba(255,255,255,0.85)',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'normal',
              }}
            >
              {`🏷️ ${genres.join(' • ')}`}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <OutsideText
            text={manga.title}
            lines={1}
            sx={{
              flex: 1,
              color: palette.white,
              fontWeight: 800,
              fontSize: 18,
              textShadow: '0 2px 8px rgba(0,0,0,0.6)',
            }}
          />
          <Box
            sx={{
              ...pill,
              flexShrink: 0,
              py: '6px',
              px: '12px',
              borderRadius: '14px',
              background: `linear-gradient(90deg, ${palette.indigo}, ${palette.pink})`,
              fontSize: 12,
            }}
          >
            <MenuBookRoundedIcon sx={{ fontSize: 15 }} />
            اقرأ الفصل 📖
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

/** Dots under the carousel; the current one stretches. */
export function ExpandingDots({ count, active }: { count: number; active: number }) {
  return (
    <Box
      role="tablist"
      aria-label="صفحات العرض"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px', mt: '10px' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          role="tab"
          aria-selected={i === active}
          aria-label={`الشريحة ${String(i + 1)}`}
          data-testid="hero-dot"
          sx={{
            height: 8,
            width: i === active ? 24 : 8,
            borderRadius: '4px',
            bgcolor: i === active ? palette.indigo : 'rgba(148,163,184,0.35)',
            transition: 'width 300ms, background-color 300ms',
          }}
        />
      ))}
    </Box>
  );
}

interface Props {
  heroes: readonly Manga[];
  /** The page counter when the carousel is built; it may run beyond a shorter list. */
  startPage: number;
  onApi: (api: EmblaCarouselType | null) => void;
  onPageChanged: (page: number) => void;
  onOpen: (m: Manga) => void;
}

/** The swipeable hero pages; the home screen's timer turns them. */
export const HeroCarousel = memo(function HeroCarousel({
  heroes,
  startPage,
  onApi,
  onPageChanged,
  onOpen,
}: Props) {
  // A carousel built again (after a reload) starts where the page counter stands.
  const [startIndex] = useState(() => (heroes.length > 0 ? startPage % heroes.length : 0));
  const [selected, setSelected] = useState(startIndex);
  const shownPage = heroes.length > 0 ? selected % heroes.length : 0;
  const [viewportRef, api] = useEmblaCarousel({
    direction: 'rtl',
    align: 'center',
    containScroll: false,
    duration: 32,
    startIndex,
  });
  // The carousel measures the whole page when it starts: it starts after the
  // page's first paint, so the cards below show without waiting for it. Until
  // then the start page sits where the carousel will put it.
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!viewport) return;
    return afterNextPaint(() => viewportRef(viewport));
  }, [viewport, viewportRef]);
  // Set once, not as a style prop: the carousel owns the transform from its start.
  const placeStart = useCallback(
    (el: HTMLElement | null) => {
      if (el && !el.style.transform) el.style.transform = `translateX(${String(startIndex * 90 - 5)}%)`;
    },
    [startIndex],
  );

  // Only the page shown and its two neighbours are drawn, so a swipe or a turn either way
  // always lands on a drawn page: a dozen full cards would otherwise sit in the document.
  const count = heroes.length;
  const drawn = (i: number) => count <= 3 || [-1, 0, 1].some((d) => (shownPage + d + count) % count === i);

  useEffect(() => {
    onApi(api ?? null);
    return () => onApi(null);
  }, [api, onApi]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      setSelected(page);
      onPageChanged(page);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPageChanged]);

  return (
    <Box sx={{ mt: '8px' }} data-testid="hero-carousel">
      <Box ref={setViewport} sx={{ overflow: 'hidden' }} dir="rtl">
        <Box
          ref={placeStart}
          sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom', height: CAROUSEL_HEIGHT }}
        >
          {heroes.map((m, i) => (
            <Box
              key={`${m.source ?? ''}:${m.slug}:${String(i)}`}
              aria-hidden={i !== shownPage || undefined}
              sx={{ flex: '0 0 90%', minWidth: 0, px: '6px', contentVisibility: 'auto' }}
            >
              {drawn(i) ? (
                <HeroCard manga={m} onOpen={onOpen} />
              ) : (
                <Box sx={{ height: '100%', borderRadius: '20px', bgcolor: '#161922' }} />
              )}
            </Box>
          ))}
        </Box>
      </Box>
      {heroes.length >= 2 && <ExpandingDots count={heroes.length} active={shownPage} />}
    </Box>
  );
});
