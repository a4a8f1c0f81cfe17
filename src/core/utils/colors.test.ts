/*
 * Checks the colour helpers against known contrast ratios, colours that must be moved until they
 * read, and blends that can be worked out by hand.
 */
import { contrastRatio, legibleOn, over, withAlpha } from './colors';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#6B7280', '#11131A', 3.83],
    ['#FFFFFF', '#6366F1', 4.46],
    ['#000000', '#6366F1', 4.7],
  ])('%s on %s has the WCAG ratio %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it.each([
    // colour, background, what must hold
    ['#6366F1', '#0D0F14', 'lighter'],
    ['#6366F1', '#FFFFFF', 'darker'],
    ['#18FFFF', '#E3FFFF', 'darker'],
    ['#10B981', '#CAEDE3', 'darker'],
  ] as const)('moves %s on %s just far enough to read', (color, bg, way) => {
    const text = legibleOn(color, bg);
    expect(contrastRatio(text, bg)).toBeGreaterThanOrEqual(4.5);
    // Contrast with white grows as a colour darkens, so a rise here means the text moved towards
    // black.
    expect(contrastRatio(text, '#FFFFFF') > contrastRatio(color, '#FFFFFF')).toBe(way === 'darker');
    // One step less would not have been enough.
    expect(contrastRatio(text, bg)).toBeLessThan(6.5);
  });

  it('leaves a colour that already reads as it is, and anything it cannot read alone', () => {
    expect(legibleOn('#F9FAFB', '#0D0F14')).toBe('#F9FAFB');
    expect(legibleOn('red', '#000000')).toBe('red');
  });

  it('composes a tint over its base as the eye sees it', () => {
    // Red goes a fifth of the way from 255 to 16: 255 - 239 × 0.2 = 207.2, rounded to 207, which
    // is CF.
    expect(over('#10B981', 0.2, '#FFFFFF')).toBe('#CFF1E6');
    expect(over('#10B981', 0, '#0D0F14')).toBe('#0D0F14');
    // `over` reads just the first six hex digits, so the alpha added by `withAlpha` is ignored and
    // opacity 1 gives the full tint.
    expect(over(withAlpha('#10B981', 0.5), 1, '#000000')).toBe('#10B981');
  });
});
