/**
 * The app's named colours. Every colour that more than one module uses is
 * written here once; the theme's role colours (`AppColors`) are built on it.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  /** The accent. */
  indigo: '#6366F1',
  indigoDeep: '#4F46E5',
  indigoPressed: '#5558E3',
  indigoLight: '#818CF8',
  indigoPale: '#A5B4FC',
  indigoMist: '#C7D2FE',
  violet: '#8B5CF6',
  violetLight: '#A78BFA',
  purple: '#A855F7',
  pink: '#EC4899',

  /** Errors, and the server Gamma. */
  red: '#EF4444',
  /** The removal and error accents of snack bars and buttons. */
  redAccent: '#FF5252',
  /** The server Delta. */
  deltaRed: '#E03333',

  /** Warnings. */
  amber: '#F59E0B',
  gold: '#FFC107',
  orangeAccent: '#FFAB40',

  /** Success, "ongoing", and the server Alpha. */
  green: '#10B981',
  greenLight: '#34D399',
  /** Success snack bars. */
  materialGreen: '#4CAF50',

  blue: '#3B82F6',
  blueLight: '#60A5FA',
  teal: '#06B6D4',
  /** Information, and the hunter system's glow. */
  cyan: '#00E5FF',

  grey50: '#F9FAFB',
  grey100: '#F3F4F6',
  grey300: '#D1D5DB',
  grey400: '#9CA3AF',
  grey500: '#6B7280',
  grey900: '#111827',
  slate200: '#E2E8F0',
  slate500: '#64748B',
  slate600: '#475569',

  /** The dark theme's background, surfaces and border. */
  night: '#0D0F14',
  nightSurface: '#161922',
  nightSurfaceLight: '#212636',
  nightBorder: '#2A3042',
  nightCard: '#1E2230',
  ink: '#111118',
  inkDeep: '#0F1118',
  abyss: '#030508',
} as const;
