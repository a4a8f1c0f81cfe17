import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import { useRoute } from '#/core/navigation/RouteContext';
import { useAppColors } from '#/core/theme/AppColors';

interface Props {
  /** The icon in the round badge before the title, and the badge's fill. */
  icon: ReactNode;
  badgeBackground: string;
  title: string;
  /** The title's colouring (a plain colour or a gradient clipped to the text). */
  titleStyle: CSSProperties;
  /** What stands at the far end, at least as wide as the back button to keep the title centred. */
  end?: ReactNode;
  zIndex?: number;
}

/** A pushed guild page's top bar: back (which closes the page), a badged title and an end slot. */
export function GuildPageHeader({ icon, badgeBackground, title, titleStyle, end, zIndex }: Props) {
  const colors = useAppColors();
  const { close } = useRoute();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        minHeight: 60,
        pt: 'env(safe-area-inset-top)',
        bgcolor: colors.surface,
        borderBottom: `1px solid ${colors.border}`,
        zIndex,
      }}
    >
      <IconButton
        aria-label="رجوع"
        onClick={() => close()}
        sx={{ bgcolor: colors.surfaceLight, color: colors.textPrimary, width: 38, height: 38 }}
      >
        <ArrowForwardRoundedIcon fontSize="small" />
      </IconButton>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000000',
            background: badgeBackground,
            transition: 'background 300ms',
            '& svg': { fontSize: 17 },
          }}
        >
          {icon}
        </Box>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 900, ...titleStyle }}>
          {title}
        </Typography>
      </Box>
      {end ?? <Box sx={{ width: 38 }} />}
    </Box>
  );
}
