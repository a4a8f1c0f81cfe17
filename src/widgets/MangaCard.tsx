import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import AutoStoriesRoundedIcon from '@mui/icons-material/AutoStoriesRounded';
import type { Manga } from '../core/models/Manga';
import { useAppColors } from '../core/theme/AppColors';
import { SafeImage } from './SafeImage';
import { chapterPillText, genreLine, ratingText, resolvedType, typeColor, typeLabel } from './mangaCardText';

export const CARD_WIDTH = 138;

export interface MangaCardProps {
  manga: Manga;
  onTap: () => void;
  /** Every caller passes 138; the card is always that wide outside a grid. */
  width?: number;
  /** Inside a grid cell the cell's size rules. */
  fillCell?: boolean;
}

/** The title card of the home rows and the catalogue grids; it shrinks slightly while pressed. */
export const MangaCard = memo(function MangaCard({ manga, onTap, fillCell = false }: MangaCardProps) {
  const colors = useAppColors();
  const [pressed, setPressed] = useState(false);
  const kind = resolvedType(manga.type, manga.title, manga.slug);
  const genres = genreLine(manga);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={manga.title}
      data-testid="manga-card"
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
      sx={{
        width: fillCell ? '100%' : CARD_WIDTH,
        flexShrink: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.surface,
        border: `1px solid ${colors.border}`,
        borderRadius: '16px',
        overflow: 'hidden',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        boxShadow: colors.isDark ? '0 6px 16px rgba(0, 0, 0, 0.45)' : '0 4px 12px rgba(15, 23, 42, 0.08)',
        transform: pressed ? 'scale(0.95)' : 'scale(1)',
        transition: 'transform 150ms cubic-bezier(0.33, 1, 0.68, 1)',
        outline: 'none',
        '&:focus-visible': { borderColor: '#6366F1' },
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SafeImage imageUrl={manga.coverUrl} fit="cover" alt="" />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: 'linear-gradient(180deg, rgba(0,0,0,0) 45%, rgba(0,0,0,0.88) 100%)',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            px: '7px',
            py: '2px',
            borderRadius: '8px',
            bgcolor: typeColor(kind),
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
          }}
        >
          {typeLabel(kind)}
        </Box>
        {manga.rating > 0 && (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              display: 'flex',
              alignItems: 'center',
              gap: '2px',
              px: '6px',
              py: '2px',
              borderRadius: '8px',
              bgcolor: 'rgba(0, 0, 0, 0.66)',
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '16px',
            }}
          >
            <StarRoundedIcon sx={{ fontSize: 12, color: '#F59E0B' }} />
            <span dir="ltr">{ratingText(manga.rating)}</span>
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            bottom: 8,
            insetInlineStart: 8,
            maxWidth: 'calc(100% - 16px)',
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '8px',
            py: '2px',
            borderRadius: '10px',
            bgcolor: 'rgba(99, 102, 241, 0.92)',
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '16px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <AutoStoriesRoundedIcon sx={{ fontSize: 12 }} />
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {chapterPillText(manga)}
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: '8px', pt: '6px', pb: '8px', flexShrink: 0 }}>
        <Typography
          sx={{
            fontFamily: 'Cairo',
            fontSize: 12.5,
            fontWeight: 700,
            lineHeight: 1.35,
            color: colors.textPrimary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minHeight: '2.7em',
          }}
        >
          {manga.title}
        </Typography>
        {genres !== null && (
          <Typography
            sx={{
              mt: '2px',
              fontSize: 10.5,
              color: '#6366F1',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'normal',
            }}
          >
            {genres}
          </Typography>
        )}
      </Box>
    </Box>
  );
});
