/*
 * Draws a card with four counts for a library: the caller works out the numbers and passes them
 * in, and the card formats them. A fixed table pairs a count with its label, icon and colour, and
 * the component maps over that table, so the table's order is the order on screen. No figure is
 * kept or fetched here, so a changed count appears when the parent renders again with new figures.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CollectionsBookmarkRounded from '@mui/icons-material/CollectionsBookmarkRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useAppColors } from '#/core/theme/AppColors';
import { withAlpha } from '#/core/utils/colors';
import { Ltr } from '#/widgets/Ltr';
import { palette } from '#/core/theme/palette';

/**
 * These names index the display table and also end up in the test ids, as in library-figure-total,
 * so renaming a field changes its id as well.
 */
export interface LibraryFigures {
  total: number;
  reading: number;
  favorites: number;
  completed: number;
}

/**
 * Typing key as keyof LibraryFigures makes the compiler reject a row for a figure that doesn't
 * exist. The reverse isn't checked: a field added to the interface without a row here compiles and
 * is simply not drawn.
 */
const FIGURES: {
  key: keyof LibraryFigures;
  label: string;
  Icon: ComponentType<SvgIconProps>;
  color: string;
}[] = [
  { key: 'total', label: 'إجمالي المكتبة', Icon: CollectionsBookmarkRounded, color: palette.teal },
  { key: 'reading', label: 'أقرأها حالياً', Icon: AutoStoriesRounded, color: palette.indigo },
  { key: 'favorites', label: 'المفضلة ❤️', Icon: FavoriteRounded, color: palette.pink },
  { key: 'completed', label: 'مكتملة ✅', Icon: CheckCircleRounded, color: palette.green },
];

/** Four library figures side by side, split by thin dividers. */
export function LibraryStatsCard({ figures }: { figures: LibraryFigures }) {
  const c = useAppColors();
  return (
    <Box
      data-testid="library-stats"
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        mx: 2,
        mt: 1.5,
        py: 1.5,
        borderRadius: '18px',
        bgcolor: c.surface,
        border: `1px solid ${c.border}`,
        background: `linear-gradient(135deg, ${withAlpha('${palette.indigo}', 0.14)} 0%, ${c.surface} 60%)`,
      }}
    >
      {FIGURES.map(({ key, label, Icon, color }, i) => (
        <Box key={key} sx={{ flex: 1, display: 'flex', minWidth: 0 }}>
          {i > 0 && <Box sx={{ width: '1px', my: 0.5, bgcolor: c.border }} />}
          <Box
            data-testid={`library-figure-${key}`}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.25,
            }}
          >
            <Icon sx={{ fontSize: 22, color }} />
            <Typography
              data-testid={`library-figure-${key}-value`}
              sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.3, color: c.textPrimary }}
            >
              <Ltr>{String(figures[key])}</Ltr>
            </Typography>
            <Typography
              sx={{ fontSize: 11, color: c.textSecondary, textAlign: 'center', px: 0.5, lineHeight: 1.3 }}
            >
              {label}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
