/**
 * A button element without the browser's own look, for rows drawn by the
 * dozen: the toolkit's ripple buttons cost too much per row. Callers add
 * their own pressed shade and focus ring.
 */
export const PLAIN_BUTTON = {
  border: 0,
  margin: 0,
  padding: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;
