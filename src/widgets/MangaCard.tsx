import { memo, useState } from 'react';
import { css } from '@emotion/react';
import type { Manga } from '#/core/models/Manga';
import { useAppColors } from '#/core/theme/AppColors';
import { useStaticClasses } from '#/core/theme/staticStyles';
import { InlineIcon } from './inlineIcons';
import { SafeImage } from './SafeImage';
import { chapterPillText, genreLine, ratingText, resolvedType, typeColor, typeLabel } from './mangaCardText';
import { palette } from '#/core/theme/palette';
import { capOutside, cleanOutside } from '#/core/utils/outsideText';
import { outsideDir } from './OutsideText';

export const CARD_WIDTH = 138;

const badge = {
  position: 'absolute',
  paddingInline: 7,
  paddingBlock: 2,
  borderRadius: 8,
  color: palette.white,
  fontSize: 10,
  fontWeight: 700,
  lineHeight: '16px',
} as const;

// Logical sides: in right to left the type badge sits top right, the rating top left.
const styles = {
  card: css({
    flexShrink: 0,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 16,
    overflow: 'hidden',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    transition: 'transform 150ms cubic-bezier(0.33, 1, 0.68, 1)',
    outline: 'none',
    '&:focus-visible': { borderColor: palette.indigo },
  }),
  // Cards scrolled out of sight (long grids) skip layout and paint.
  far: css({ contentVisibility: 'auto' }),
  cover: css({ position: 'relative', flex: 1, minHeight: 0 }),
  shade: css({
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    background: 'linear-gradient(180deg, rgba(0,0,0,0) 45%, rgba(0,0,0,0.88) 100%)',
  }),
  // Black reads on every type colour (white does not on amber, green, blue or violet).
  type: css({ ...badge, top: 8, insetInlineStart: 8, color: palette.black }),
  rating: css({
    ...badge,
    top: 8,
    insetInlineEnd: 8,
    paddingInline: 6,
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.66)',
  }),
  pill: css({
    ...badge,
    bottom: 8,
    insetInlineStart: 8,
    maxWidth: 'calc(100% - 16px)',
    paddingInline: 8,
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(79, 70, 229, 0.92)',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  }),
  pillText: css({ overflow: 'hidden', textOverflow: 'ellipsis' }),
  text: css({ padding: '6px 8px 8px', flexShrink: 0 }),
  title: css({
    margin: 0,
    fontFamily: 'Cairo, system-ui, sans-serif',
    fontSize: 12.5,
    fontWeight: 700,
    lineHeight: 1.35,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    minHeight: '2.7em',
  }),
  genres: css({
    margin: '2px 0 0',
    fontSize: 10.5,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'normal',
  }),
};

export interface MangaCardProps {
  manga: Manga;
  onTap: () => void;
  /** Every caller passes 138; the card is always that wide outside a grid. */
  width?: number;
  /** Inside a grid cell the cell's size rules. */
  fillCell?: boolean;
  /**
   * Skip layout and paint while out of sight (the default). Off inside a box that already skips
   * (a home row, a grid cell drawn when near): each nested level costs the page that first shows
   * them another layout pass.
   */
  skipsFar?: boolean;
}

/** The title card of the home rows and the catalogue grids; it shrinks slightly while pressed. */
export const MangaCard = memo(function MangaCard({
  manga,
  onTap,
  fillCell = false,
  skipsFar = true,
}: MangaCardProps) {
  const colors = useAppColors();
  const [pressed, setPressed] = useState(false);
  const kind = resolvedType(manga.type, manga.title, manga.slug);
  const genres = genreLine(manga);
  const title = capOutside(manga.title, 320);
  const c = useStaticClasses(styles);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="manga-card"
      className={skipsFar ? `${c.card} ${c.far}` : c.card}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: fillCell ? '100%' : CARD_WIDTH,
        backgroundColor: colors.surface,
        borderColor: colors.border,
        boxShadow: colors.isDark ? '0 6px 16px rgba(0, 0, 0, 0.45)' : '0 4px 12px rgba(15, 23, 42, 0.08)',
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
      }}
    >
      <div className={c.cover}>
        <SafeImage imageUrl={manga.coverUrl} fit="cover" alt="" />
        <div className={c.shade} />
        <div className={c.type} style={{ backgroundColor: typeColor(kind) }}>
          {typeLabel(kind)}
        </div>
        {manga.rating > 0 && (
          <div className={c.rating}>
            <InlineIcon name="star" size={12} color={palette.amber} />
            <span dir="ltr">{ratingText(manga.rating)}</span>
          </div>
        )}
        <div className={c.pill}>
          <InlineIcon name="book" size={12} />
          <span className={c.pillText}>{chapterPillText(manga)}</span>
        </div>
      </div>
      <div className={c.text}>
        <p className={c.title} style={{ color: colors.textPrimary }} dir={outsideDir(title)}>
          {title}
        </p>
        {genres !== null && (
          <p className={c.genres} style={{ color: colors.primaryText }}>
            {cleanOutside(genres)}
          </p>
        )}
      </div>
    </div>
  );
});
