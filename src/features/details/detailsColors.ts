/** The page's theme-independent dark colours (header, figures row, chapter tiles). */
export const DK = {
  nearBlack: '#08090D',
  card: '#151821',
  cardBorder: 'rgba(255, 255, 255, 0.07)',
  text: '#F3F4F6',
  grey: '#9CA3AF',
  muted: '#6B7280',
  indigo: '#6366F1',
  pink: '#EC4899',
  amber: '#F59E0B',
  green: '#10B981',
  hotPink: '#FF2A6D',
  orange: '#FF5E00',
  redAccent: '#FF5252',
} as const;

/** Height of the header when expanded, and of the bar it collapses into. */
export const HEADER_EXPANDED = 390;
export const HEADER_COLLAPSED = 56;
/** Height of the box that holds the three tab pages. */
export const TAB_BOX_HEIGHT = 680;
