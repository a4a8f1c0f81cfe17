/** The guild's fixed accents; the theme's own colours come from `useAppColors`. */
export const GC = {
  indigo: '#6366F1',
  indigoLight: '#818CF8',
  indigoDeep: '#4338CA',
  cyan: '#00E5FF',
  pink: '#EC4899',
  green: '#34D399',
  greenDeep: '#059669',
  emerald: '#10B981',
  amber: '#F59E0B',
  orange: '#F97316',
  red: '#EF4444',
  purple: '#A855F7',
  teal: '#06B6D4',
  adminCard: '#110D24',
} as const;

/** The cyan-to-indigo gradient of the guild's buttons and badges. */
export const CYAN_INDIGO = `linear-gradient(135deg, ${GC.cyan}, ${GC.indigo})`;

/**
 * An accent as text: unchanged on the dark theme, darkened on the light one,
 * where the bright accents (cyan, green, amber) would be too faint to read.
 */
export function inkOn(color: string, isDark: boolean): string {
  if (isDark) return color;
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = Number(`0x${m[1]}`);
  const mix = (c: number) => Math.round(c * 0.62);
  const r = mix((n >> 16) & 0xff);
  const g = mix((n >> 8) & 0xff);
  const b = mix(n & 0xff);
  return `#${[r, g, b]
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
