import { useAppColors } from '#/core/theme/AppColors';

/**
 * Colours of the friends, chat, hunter card and leaderboard screens. The dark
 * set is the hunter-night look these screens are drawn in; the light set
 * keeps their accents but darkens them where they carry text on white.
 */
export interface SocialColors {
  isDark: boolean;
  /** Page background. */
  page: string;
  /** App bar and fixed bars. */
  bar: string;
  /** Cards and rows. */
  card: string;
  /** Inner boxes on a card (stats box, input field). */
  raised: string;
  text: string;
  textDim: string;
  textMuted: string;
  border: string;
  /** Cyan for icons, rings and fills. */
  cyan: string;
  /** Cyan for text on the page or a card. */
  cyanText: string;
  /** Amber for text on the page or a card. */
  amberText: string;
  /** Indigo for text on the page or a card. */
  indigoText: string;
  red: string;
}

export const CYAN = '#00E5FF';
export const INDIGO = '#6366F1';
export const AMBER = '#F59E0B';
export const RED = '#EF4444';
export const GREEN = '#10B981';
/** Own bubbles, the send button and the primary buttons of these screens. */
export const CYAN_INDIGO = `linear-gradient(135deg, ${CYAN} 0%, ${INDIGO} 100%)`;

const DARK: Omit<SocialColors, 'isDark'> = {
  page: '#060812',
  bar: '#0A0E1A',
  card: '#0D1020',
  raised: '#141829',
  text: '#FFFFFF',
  textDim: 'rgba(255,255,255,0.7)',
  textMuted: 'rgba(255,255,255,0.5)',
  border: 'rgba(255,255,255,0.08)',
  cyan: CYAN,
  cyanText: CYAN,
  amberText: AMBER,
  indigoText: '#818CF8',
  red: RED,
};

export function useSocialColors(): SocialColors {
  const app = useAppColors();
  if (app.isDark) return { isDark: true, ...DARK };
  return {
    isDark: false,
    page: app.background,
    bar: '#FFFFFF',
    card: '#FFFFFF',
    raised: app.surfaceLight,
    text: app.textPrimary,
    textDim: app.textSecondary,
    textMuted: app.textMuted,
    border: app.border,
    cyan: '#06B6D4',
    cyanText: '#0E7490',
    amberText: '#B45309',
    indigoText: '#4F46E5',
    red: '#DC2626',
  };
}

/** Rank colours darkened for text on the light theme's white cards (the dark theme uses them as they are). */
const RANK_INK_LIGHT: Record<string, string> = {
  '#FFD700': '#A16207',
  '#A855F7': '#7E22CE',
  '#6366F1': '#4F46E5',
  '#10B981': '#047857',
  '#3B82F6': '#1D4ED8',
  '#9CA3AF': '#4B5563',
};

/** A rank colour as text or icon colour in the current theme. */
export function rankInk(color: string, isDark: boolean): string {
  return isDark ? color : (RANK_INK_LIGHT[color.toUpperCase()] ?? color);
}
