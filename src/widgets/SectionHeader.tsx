import { cloneElement, memo, useId, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import { useAppColors } from '#/core/theme/AppColors';
import { palette } from '#/core/theme/palette';
import { capOutside } from '#/core/utils/outsideText';
import { outsideDir } from './OutsideText';

export interface SectionHeaderProps {
  title: string;
  icon: ReactElement<SvgIconProps>;
  onSeeAll: () => void;
}

const ICON_SX = { fontSize: 22 } as const;

/** A home section's title row: a gradient-painted icon, the title and the "عرض الكل" link. */
export const SectionHeader = memo(function SectionHeader({ title, icon, onSeeAll }: SectionHeaderProps) {
  const gradientId = `section-grad-${useId().replace(/:/g, '')}`;
  const colors = useAppColors();
  // Section titles come from the backend.
  const shown = capOutside(title, 200);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0%" stopColor={palette.indigo} />
            <stop offset="100%" stopColor={palette.pink} />
          </linearGradient>
        </defs>
      </svg>
      {/* The paths take the paint from the icon: one shared style rule for every header's icon. */}
      {cloneElement(icon, { sx: ICON_SX, style: { fill: `url(#${gradientId})` } })}
      <Typography
        component="h2"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 800,
          // The theme's text colour: a fixed light title vanishes on the light page.
          color: colors.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'normal',
        }}
        dir={outsideDir(shown)}
      >
        {shown}
      </Typography>
      <ButtonBase
        onClick={onSeeAll}
        sx={{ flexShrink: 0, gap: '2px', px: 1, py: '4px', borderRadius: '8px', color: colors.primaryText }}
      >
        <Typography component="span" sx={{ fontSize: 12.5, fontWeight: 700 }}>
          عرض الكل
        </Typography>
        <ArrowBackIosNewRoundedIcon sx={{ fontSize: 12 }} />
      </ButtonBase>
    </Box>
  );
});
