import { palette } from '#/core/theme/palette';
/** The page's theme-independent dark colours (header, figures row, chapter tiles). */
export const DK = {
  nearBlack: '#08090D',
  card: '#151821',
  cardBorder: 'rgba(255, 255, 255, 0.07)',
  text: palette.grey100,
  grey: palette.grey400,
  muted: palette.grey500,
  indigo: palette.indigo,
  pink: palette.pink,
  amber: palette.amber,
  green: palette.green,
  hotPink: '#FF2A6D',
  orange: '#FF5E00',
  redAccent: palette.redAccent,
} as const;

/** Height of the header when expanded, and of the bar it collapses into. */
export const HEADER_EXPANDED = 390;
export const HEADER_COLLAPSED = 56;
/** Height of the tab bar, which stays under the collapsed header. */
export const TAB_BAR_HEIGHT = 48;
/**
 * Height of the box that holds the three tab pages: the page less the
 * collapsed header and the tab bar, so the page scrolls until the header has
 * fully collapsed and the figures row is gone, never stopping half way.
 */
export const TAB_BOX_HEIGHT = `calc(100% - ${String(HEADER_COLLAPSED + TAB_BAR_HEIGHT)}px)`;
