/*
 * Draws the top of the title page in two layers. The first is a tall sticky header showing
 * backdrop, cover, title and badges from the manga record; the second is a thin button bar placed
 * over it. Neither holds state: the header renders again when it gets another `manga` object, and
 * the bar reports taps through its callbacks. Both use `HEADER_COLLAPSED`, so the strip of header
 * left after scrolling is as tall as the bar on top of it.
 */
import { forwardRef, memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForwardRounded';
import type { Manga } from '#/core/models/Manga';
import { capOutside } from '#/core/utils/outsideText';
import { OutsideText } from '#/widgets/OutsideText';
import { SafeImage } from '#/widgets/SafeImage';
import { DK, HEADER_COLLAPSED, HEADER_EXPANDED } from './detailsColors';
import { demographicLabel, headerImage, isOngoing, publicationLabel } from './detailsText';
import { LibraryStatusChip, LibraryStatusHeaderButton, glassSquareSx } from './LibraryStatusViews';
import { palette } from '#/core/theme/palette';

/**
 * The text colour is fixed to black, so a new `color` passed in has to be light enough for black
 * 11px text.
 */
function Badge({ text, color, testId }: { text: string; color: string; testId?: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: color,
        // Black reads on every badge colour; white does not on green, amber, pink or this indigo.
        color: palette.black,
        fontSize: 11,
        fontWeight: 800,
        lineHeight: 1.6,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * The tall image header. It scrolls with the page until only the collapsed
 * bar's height is left, which then stays at the top (the bar's buttons are
 * drawn over it by `DetailsTopBar`).
 */
export const DetailsHeader = memo(function DetailsHeader({ manga }: { manga: Manga }) {
  // Blank entries are dropped before joining, so they leave no stray bullets: ['A', ' ', 'B']
  // gives "A • B". When nothing but blanks remains, the whole line is omitted. `trim` serves the
  // test alone; kept titles are shown as they came.
  const others = manga.alternativeTitles.filter((t) => t.trim() !== '');
  // The negative `top` makes the collapse work: with heights of, say, 300 and 60 it is -240, so
  // the box slides up 240px and then sticks with its last 60px in view. `flexShrink: 0` keeps a
  // flex parent from squeezing that height. The `B3` suffix adds alpha to the colour, so
  // `DK.nearBlack` must stay a six-digit hex string. The backdrop is decoration with an empty
  // `alt`; the cover carries the title instead. The status badge is drawn for every record, while
  // type and demographic are skipped when empty.
  return (
    <Box
      component="header"
      data-testid="details-header"
      sx={{
        position: 'sticky',
        top: HEADER_COLLAPSED - HEADER_EXPANDED,
        height: HEADER_EXPANDED,
        flexShrink: 0,
        zIndex: 2,
        overflow: 'hidden',
        bgcolor: DK.nearBlack,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <SafeImage imageUrl={headerImage(manga)} alt="" />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(to bottom, rgba(0,0,0,0.4) 0%, ${DK.nearBlack}B3 50%, ${DK.nearBlack} 100%)`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 16,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 2,
        }}
      >
        <Box
          data-hero-tag={'manga_cover_' + manga.slug}
          sx={{
            width: 115,
            height: 170,
            flexShrink: 0,
            borderRadius: '14px',
            overflow: 'hidden',
            border: '1px solid rgba(255,255,255,0.16)',
            boxShadow: '0 10px 24px rgba(0,0,0,0.55)',
          }}
        >
          <SafeImage
            imageUrl={manga.coverUrl}
            width={115}
            height={170}
            richPlaceholder
            alt={capOutside(manga.title, 200)}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <LibraryStatusChip slug={manga.slug} />
          <OutsideText
            text={manga.title}
            lines={2}
            component="h1"
            data-testid="details-title"
            sx={{ color: palette.white, fontSize: 19, fontWeight: 800, lineHeight: 1.35, m: 0 }}
          />
          {others.length > 0 && (
            <OutsideText
              text={others.join(' • ')}
              prefix="مسميات أخرى: "
              lines={2}
              sx={{ mt: 0.5, color: DK.grey, fontSize: 12, fontStyle: 'italic' }}
            />
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
            {manga.type !== '' && (
              <Badge text={manga.type.toUpperCase()} color={DK.indigo} testId="type-badge" />
            )}
            <Badge
              text={publicationLabel(manga.status)}
              color={isOngoing(manga.status) ? DK.green : DK.amber}
              testId="state-badge"
            />
            {manga.demographic && <Badge text={demographicLabel(manga.demographic)} color={DK.pink} />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

export interface DetailsTopBarProps {
  title: string;
  /**
   * Null leaves out the library status button; the back button and title are still drawn.
   */
  slug: string | null;
  onBack: () => void;
  onStatus: () => void;
}

/**
 * The collapsed bar's buttons, laid over the page. Its background fades in as
 * the header collapses; the page sets `--collapse` (0 expanded, 1 collapsed)
 * on it while scrolling, so scrolling re-renders nothing.
 */
export const DetailsTopBar = forwardRef<HTMLDivElement, DetailsTopBarProps>(function DetailsTopBar(
  { title, slug, onBack, onStatus },
  ref,
) {
  // Title opacity is `--collapse` * 2 - 1, and CSS clamps negatives to 0: it stays hidden up to
  // 0.5, is half visible at 0.75 and full at 1, so it does not show over the large title early in
  // the scroll. It is `aria-hidden` because the header already has the `h1`. The bar's own
  // `zIndex` creates a stacking context, which keeps the `::before` background at -1 behind the
  // buttons yet above the page. A value set inline through `ref` overrides the 0 given here.
  return (
    <Box
      ref={ref}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: HEADER_COLLAPSED,
        zIndex: 5,
        px: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        '--collapse': 0,
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          bgcolor: DK.nearBlack,
          opacity: 'var(--collapse)',
          zIndex: -1,
        },
      }}
    >
      <IconButton aria-label="رجوع" onClick={onBack} sx={glassSquareSx}>
        <ArrowForwardIcon />
      </IconButton>
      <OutsideText
        text={title}
        lines={1}
        aria-hidden
        sx={{
          flex: 1,
          color: palette.white,
          fontWeight: 800,
          fontSize: 16,
          opacity: 'calc(var(--collapse) * 2 - 1)',
        }}
      />
      {slug !== null && <LibraryStatusHeaderButton slug={slug} onOpen={onStatus} />}
    </Box>
  );
});
