/** The app's own typeface (its faces come with the app, by weight and script). */
export const TYPEFACE = 'Cairo';

/**
 * Loads the typeface's faces in these weights, for Latin and Arabic letters
 * alike, ahead of a screen that draws them: a face that arrives only once its
 * text is laid out makes the whole screen lay out and paint again.
 */
export function preloadTypeface(weights: readonly number[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  return Promise.all(weights.map((w) => fonts.load(`${String(w)} 16px "${TYPEFACE}"`, 'Aا'))).then(
    () => undefined,
    () => undefined,
  );
}
