import { palette } from '#/core/theme/palette';
/** The system window's own palette: dark with a cyan accent, whatever the app theme. */
export const SYS = {
  cyan: palette.cyan,
  bg: 'rgba(7, 10, 20, 0.94)',
  panel: 'rgba(0, 229, 255, 0.05)',
  panelBorder: 'rgba(0, 229, 255, 0.18)',
  text: palette.white,
  pale: 'rgba(255, 255, 255, 0.72)',
  muted: 'rgba(255, 255, 255, 0.45)',
  track: 'rgba(255, 255, 255, 0.08)',
  green: palette.green,
  red: '#EF5350',
  grey: '#BDBDBD',
  orange: '#FF9800',
} as const;
