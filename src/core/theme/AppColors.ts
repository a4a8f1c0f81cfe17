import { useTheme, type Theme } from '@mui/material/styles';
import { palette } from './palette';

/** Dark and light colours of each role, picked by the theme in effect where they are asked for. */
const PALETTE = {
  background: [palette.night, '#F8FAFC'],
  surface: [palette.nightSurface, palette.white],
  surfaceLight: [palette.nightSurfaceLight, '#F1F5F9'],
  border: [palette.nightBorder, palette.slate200],
  textPrimary: [palette.grey50, '#0F172A'],
  textSecondary: [palette.grey400, palette.slate600],
  textMuted: [palette.grey500, palette.slate500],
} as const;

type Role = keyof typeof PALETTE;
const pick = (theme: Theme, role: Role) => PALETTE[role][AppColors.isDark(theme) ? 0 : 1];

export const AppColors = {
  primary: palette.indigo,
  /** A deeper shade of the accent for fills under small white text, which the accent itself is too light for. */
  primaryFill: palette.indigoDeep,
  /** The accent as small text on the page: lighter on dark, deeper on light, so it reads at WCAG AA. */
  primaryTextFor: (theme: Theme): string =>
    AppColors.isDark(theme) ? palette.indigoLight : palette.indigoDeep,
  isDark: (theme: Theme): boolean => theme.palette.mode === 'dark',
  backgroundFor: (theme: Theme) => pick(theme, 'background'),
  surfaceFor: (theme: Theme) => pick(theme, 'surface'),
  surfaceLightFor: (theme: Theme) => pick(theme, 'surfaceLight'),
  borderFor: (theme: Theme) => pick(theme, 'border'),
  textPrimaryFor: (theme: Theme) => pick(theme, 'textPrimary'),
  textSecondaryFor: (theme: Theme) => pick(theme, 'textSecondary'),
  textMutedFor: (theme: Theme) => pick(theme, 'textMuted'),
} as const;

export interface AppColorSet {
  isDark: boolean;
  background: string;
  surface: string;
  surfaceLight: string;
  border: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  /** The accent as small text (see `AppColors.primaryTextFor`). */
  primaryText: string;
}

/** The seven role colours of the theme in effect for the calling component. */
export function useAppColors(): AppColorSet {
  const theme = useTheme();
  return {
    isDark: AppColors.isDark(theme),
    background: AppColors.backgroundFor(theme),
    surface: AppColors.surfaceFor(theme),
    surfaceLight: AppColors.surfaceLightFor(theme),
    border: AppColors.borderFor(theme),
    textPrimary: AppColors.textPrimaryFor(theme),
    textSecondary: AppColors.textSecondaryFor(theme),
    textMuted: AppColors.textMutedFor(theme),
    primaryText: AppColors.primaryTextFor(theme),
  };
}
