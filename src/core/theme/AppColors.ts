import { useTheme, type Theme } from '@mui/material/styles';

/** Dark and light colours of each role, picked by the theme in effect where they are asked for. */
const PALETTE = {
  background: ['#0D0F14', '#F8FAFC'],
  surface: ['#161922', '#FFFFFF'],
  surfaceLight: ['#212636', '#F1F5F9'],
  border: ['#2A3042', '#E2E8F0'],
  textPrimary: ['#F9FAFB', '#0F172A'],
  textSecondary: ['#9CA3AF', '#475569'],
  textMuted: ['#6B7280', '#64748B'],
} as const;

type Role = keyof typeof PALETTE;
const pick = (theme: Theme, role: Role) => PALETTE[role][AppColors.isDark(theme) ? 0 : 1];

export const AppColors = {
  primary: '#6366F1',
  /** A deeper shade of the accent for fills under small white text, which the accent itself is too light for. */
  primaryFill: '#4F46E5',
  /** The accent as small text on the page: lighter on dark, deeper on light, so it reads at WCAG AA. */
  primaryTextFor: (theme: Theme): string => (AppColors.isDark(theme) ? '#818CF8' : '#4F46E5'),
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
