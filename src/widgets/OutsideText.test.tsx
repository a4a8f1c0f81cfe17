/*
 * Pins down how text from outside the app is cleaned, shortened and drawn. The first two tables
 * call the helper functions directly, and the later tests render the components built on them and
 * read the resulting DOM.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { capOutside, cleanOutside } from '#/core/utils/outsideText';
import { OutsideRun, OutsideText } from './OutsideText';

describe('outside text', () => {
  // Only the embedding, override and isolate controls go. The right-to-left mark U+200F stays, and
  // null becomes an empty string, so callers can draw the result directly.
  it.each([
    ['right-to-left override', 'gnp\u202E.exe', 'gnp.exe'],
    [
      'every embedding, override and isolate',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
    ],
    ['marks that do no harm stay', 'a\u200Fb', 'a\u200Fb'],
    ['nothing', null, ''],
  ])('loses its bidirectional controls: %s', (_, text, shown) => {
    expect(cleanOutside(text)).toBe(shown);
  });

  // The limit counts the text without the ellipsis, so a limit of 5 can give six characters. The
  // emoji takes two UTF-16 units, at indexes 4 and 5; a cut at 5 would keep half of it, so the
  // whole emoji goes.
  it.each([
    ['short text stays whole', 'abc', 5, 'abc'],
    ['long text ends in an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a cut never splits a surrogate pair', 'abcd😀x', 5, 'abcd…'],
    ['trailing blanks before the ellipsis go', 'abc   defg', 6, 'abc…'],
    ['controls are removed before counting', '\u202Eabc', 3, 'abc'],
  ])('is cut to its length: %s', (_, text, max, shown) => {
    expect(capOutside(text, max)).toBe(shown);
  });

  it('draws in its own direction, wraps anywhere and never lays out more than its lines can hold', () => {
    render(
      <>
        <OutsideText text={'ب'.repeat(100_000)} lines={3} data-testid="long" />
        <OutsideText text="This is peak fiction." data-testid="latin" />
        <OutsideText text="+100" data-testid="signed" />
        <OutsideText text={'x'.repeat(5000)} data-testid="uncapped" />
      </>,
    );
    const long = screen.getByTestId('long');
    // Three lines at 160 characters each allow 480, plus one for the ellipsis.
    expect(long.textContent.length).toBeLessThanOrEqual(3 * 160 + 1);
    expect(long.textContent.endsWith('…')).toBe(true);
    expect(long).toHaveAttribute('dir', 'auto');
    expect(getComputedStyle(long).overflowWrap).toBe('anywhere');
    expect(screen.getByTestId('latin')).toHaveAttribute('dir', 'auto');
    // No letters to take a direction from: shown left to right, as written.
    expect(screen.getByTestId('signed')).toHaveAttribute('dir', 'ltr');
    // With neither lines nor maxChars given, the default cap of 2000 applies, and the ellipsis
    // makes 2001.
    expect(screen.getByTestId('uncapped').textContent).toHaveLength(2001);
  });

  it('isolates a run inside the app’s own sentence', () => {
    const { container } = render(
      <p>
        {'فصول '}
        <OutsideRun text={'\u202Egnp.exe'} />
      </p>,
    );
    const bdi = container.querySelector('bdi');
    expect(bdi).toHaveAttribute('dir', 'auto');
    expect(bdi?.textContent).toBe('gnp.exe');
  });
});
