/*
 * Shows the featured manga as a right-to-left Embla carousel with a row of dots below. Embla's
 * select event is the one source of page changes: it updates the local page, which decides the
 * drawn cards and the highlighted dot, and passes the number on through `onPageChanged`. The
 * parent receives the Embla handle through `onApi` and can turn pages with it. Until Embla starts,
 * an inline transform holds the start page in place. The static styles are shared by the cards,
 * the slides and the dots.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { css } from '@emotion/react';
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
import { useStaticClasses } from '#/core/theme/staticStyles';
import { followCarouselMotion } from './carouselMotion';

/**
 * Height of the slide track alone; the frame's top margin and the row of dots add to it.
 */
export const CAROUSEL_HEIGHT = 250;

/** The hero card's chapter badge. */
export function heroChapterText(manga: Manga): string {
  // The latest chapter's own text comes first, then the chapter count. With neither, a count below
  // 1 gives a general "new chapter" text, so the badge never says that 0 chapters are available.
  const latest = latestChapterText(manga);
  if (latest !== null) return `🔥 فصل ${latest} متاح`;
  if (manga.chapterCount < 1) return '🔥 فصل جديد متاح';
  return `🔥 ${String(manga.chapterCount)} فصل متاح`;
}

/**
 * Kept as a plain object so that variants can spread it and override single values. Keys after the
 * spread win: `read` gets a `paddingInline` of 12 instead of 8.
 */
const pill = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  paddingInline: 8,
  paddingBlock: 3,
  borderRadius: 10,
  fontSize: 11,
  fontWeight: 700,
  lineHeight: '16px',
  color: palette.white,
  whiteSpace: 'nowrap',
} as const;

// Made once: the carousel draws three cards, a dozen slides and dots on the home's first
// frame and again at every turn, and per-element style props were most of that work.
const styles = {
  card: css({
    position: 'relative',
    height: '100%',
    borderRadius: 20,
    overflow: 'hidden',
    cursor: 'pointer',
    backgroundColor: palette.nightSurface,
    WebkitTapHighlightColor: 'transparent',
  }),
  shade: css({
    position: 'absolute',
    inset: 0,
    background: 'linear-gradient(180deg, rgba(0,0,0,0.35) 0%, rgba(0,0,0,0.05) 35%, rgba(0,0,0,0.9) 100%)',
  }),
  top: css({
    position: 'absolute',
    top: 12,
    insetInline: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  }),
  pill: css(pill),
  rating: css({ ...pill, backgroundColor: 'rgba(0,0,0,0.6)' }),
  chapter: css({ ...pill, background: `linear-gradient(90deg, #F97316, ${palette.pink})` }),
  bottom: css({ position: 'absolute', bottom: 14, insetInline: 14 }),
  typeRow: css({ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6, overflow: 'hidden' }),
  type: css({ ...pill, backgroundColor: 'rgba(99,102,241,0.85)', flexShrink: 0 }),
  titleRow: css({ display: 'flex', alignItems: 'center', gap: 8 }),
  read: css({
    ...pill,
    flexShrink: 0,
    paddingBlock: 6,
    paddingInline: 12,
    borderRadius: 14,
    background: `linear-gradient(90deg, ${palette.indigo}, ${palette.pink})`,
    fontSize: 12,
  }),
  frame: css({ marginTop: 8 }),
  viewport: css({ overflow: 'hidden' }),
  track: css({ display: 'flex', touchAction: 'pan-y pinch-zoom', height: CAROUSEL_HEIGHT }),
  slide: css({ flex: '0 0 90%', minWidth: 0, paddingInline: 6, contentVisibility: 'auto' }),
  blank: css({ height: '100%', borderRadius: 20, backgroundColor: '#161922' }),
  dots: css({ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 10 }),
  dot: css({
    height: 8,
    width: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(148,163,184,0.35)',
    transition: 'width 300ms, background-color 300ms',
  }),
  dotOn: css({ width: 24, backgroundColor: palette.indigo }),
};

/**
 * Memoised because each page change renders the whole carousel again. A card skips that only while
 * `manga` and `onOpen` keep their identity, so `onOpen` should be a stable callback.
 */
const HeroCard = memo(function HeroCard({ manga, onOpen }: { manga: Manga; onOpen: (m: Manga) => void }) {
  const server = heroServerBadge(manga.source);
  // Two genres at most, as they share one unwrapped line with the type badge.
  const genres = manga.genres.slice(0, 2).map((g) => g.name);
  const c = useStaticClasses(styles);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="hero-card"
      className={c.card}
      onClick={() => onOpen(manga)}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, even with the button role, so Enter is
        // handled here.
        if (e.key === 'Enter') onOpen(manga);
      }}
    >
      <SafeImage imageUrl={manga.bannerUrl ?? manga.coverUrl} fit="cover" alt="" />
      <div className={c.shade} />
      <div className={c.top}>
        <div className={c.pill} style={{ backgroundColor: `${server.color}E6` }}>
          {server.label}
        </div>
        <div className={c.rating}>
          <StarRoundedIcon sx={{ fontSize: 14, color: palette.amber }} />
          <span dir="ltr">{manga.rating > 0 ? ratingText(manga.rating) : '9.8'}</span>
        </div>
        <div className={c.chapter}>
          <BoltRoundedIcon sx={{ fontSize: 14 }} />
          {heroChapterText(manga)}
        </div>
      </div>
      <div className={c.bottom}>
        <div className={c.typeRow}>
          <div className={c.type}>{heroTypeBadge(manga.type)}</div>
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
        </div>
        <div className={c.titleRow}>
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
          <div className={c.read}>
            <MenuBookRoundedIcon sx={{ fontSize: 15 }} />
            اقرأ الفصل 📖
          </div>
        </div>
      </div>
    </div>
  );
});

/** Dots under the carousel; the current one stretches. */
export function ExpandingDots({ count, active }: { count: number; active: number }) {
  // `active` has to be an index from 0 to `count` - 1, otherwise no dot is highlighted. The
  // carousel passes a page already reduced to that range.
  const c = useStaticClasses(styles);
  return (
    <div role="tablist" aria-label="صفحات العرض" className={c.dots}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={i === active}
          aria-label={`الشريحة ${String(i + 1)}`}
          data-testid="hero-dot"
          className={i === active ? `${c.dot} ${c.dotOn}` : c.dot}
        />
      ))}
    </div>
  );
}

interface Props {
  /**
   * A manga's position here is its page number for the dots, the drawn cards and `onPageChanged`.
   */
  heroes: readonly Manga[];
  /** The page counter when the carousel is built; it may run beyond a shorter list. */
  startPage: number;
  /**
   * Gets null until Embla has started and again on unmount, so the receiver must cope with having
   * no handle.
   */
  onApi: (api: EmblaCarouselType | null) => void;
  /**
   * Called with a zero-based page on each Embla select event; the start page is not reported.
   */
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
  // Starts on the same page as Embla, so the right cards are drawn before the first select event.
  // A `startPage` of 13 with 5 heroes gives page 3.
  const [selected, setSelected] = useState(startIndex);
  // `selected` can outlive a longer list. If 7 was selected and 5 heroes remain, the remainder 2
  // still names an existing page; an empty list gives 0 instead of NaN.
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
    // Handing the element to `viewportRef` is what starts Embla. The returned canceller drops a
    // start still pending when the carousel unmounts.
    return afterNextPaint(() => viewportRef(viewport));
  }, [viewport, viewportRef]);
  // Set once, not as a style prop: the carousel owns the transform from its start.
  const placeStart = useCallback(
    (el: HTMLElement | null) => {
      // Slides are 90% of the track wide, so centring one leaves 5% on each side. Page 0 sits at
      // the right edge and moves 5% left (-5%); page 2 needs 2 × 90 - 5 = 175% to the right. A
      // transform already present is left alone, as it may be Embla's.
      if (el && !el.style.transform) el.style.transform = `translateX(${String(startIndex * 90 - 5)}%)`;
    },
    [startIndex],
  );

  // Only the page shown and its two neighbours are drawn, so a swipe or a turn either way
  // always lands on a drawn page: a dozen full cards would otherwise sit in the document.
  const count = heroes.length;
  // With three heroes or fewer, every page is the shown one or a neighbour. Adding `count` keeps
  // the remainder from going negative at the start: page 0 of 12 draws 11, 0 and 1, so a turn
  // between the last and first page also finds its card ready.
  const drawn = (i: number) => count <= 3 || [-1, 0, 1].some((d) => (shownPage + d + count) % count === i);

  // The cleanup hands back null, so the parent does not keep a handle to a carousel that has been
  // replaced or unmounted.
  useEffect(() => {
    onApi(api ?? null);
    return () => onApi(null);
  }, [api, onApi]);

  // What `followCarouselMotion` returns becomes the effect's cleanup, run when the handle changes
  // or the carousel unmounts.
  useEffect(() => (api ? followCarouselMotion(api) : undefined), [api]);

  useEffect(() => {
    if (!api) return;
    // One named function for both `on` and `off`, because `off` removes a listener by identity. A
    // new `onPageChanged` subscribes again, so a stable callback avoids that work on each render.
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      // Updates the dots and drawn cards here, while the next call keeps the parent's page counter
      // in step, whether a swipe or the parent turned the page.
      setSelected(page);
      onPageChanged(page);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPageChanged]);

  const c = useStaticClasses(styles);
  return (
    <div className={c.frame} data-testid="hero-carousel">
      <div ref={setViewport} className={c.viewport} dir="rtl">
        <div ref={placeStart} className={c.track} data-testid="hero-track">
          {heroes.map((m, i) => (
            <div
              key={`${m.source ?? ''}:${m.slug}:${String(i)}`}
              aria-hidden={i !== shownPage || undefined}
              className={c.slide}
            >
              {drawn(i) ? <HeroCard manga={m} onOpen={onOpen} /> : <div className={c.blank} />}
            </div>
          ))}
        </div>
      </div>
      {heroes.length >= 2 && <ExpandingDots count={heroes.length} active={shownPage} />}
    </div>
  );
});
