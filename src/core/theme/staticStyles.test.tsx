/*
 * Draws views that share one style table under a spied styling cache, and checks that
 * `useStaticClasses` does its insertion work once per cache. The first render fills the cache, the
 * rerender adds a second `Box` that must only look its names up, and a render under a second cache
 * must insert everything again. Class names start with the cache's key, which tells the two caches
 * apart.
 */
import { CacheProvider, css, keyframes } from '@emotion/react';
import createCache from '@emotion/cache';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useStaticClasses } from './staticStyles';

const spin = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * The hook remembers names by this object's identity, so the table has to outlive renders: one
 * made inside a view would miss the lookup on every render.
 */
const styles = {
  box: css({ paddingLeft: 4 }),
  spinner: css`
    animation: ${spin} 1s linear infinite;
  `,
};

function Box({ id }: { id: string }) {
  const k = useStaticClasses(styles);
  return <div data-testid={id} className={`${k.box} ${k.spinner}`} />;
}

function Plain() {
  const k = useStaticClasses(styles);
  return <div data-testid="b" className={k.box} />;
}

describe('static classes', () => {
  it('inserts each rule once per styling cache, keyframes included, and hands the same names to every view', () => {
    const cache = createCache({ key: 'tst' });
    const insert = vi.spyOn(cache, 'insert');
    const { rerender } = render(
      <CacheProvider value={cache}>
        <Box id="a" />
        <Plain />
      </CacheProvider>,
    );
    expect(screen.getByTestId('b').className).toBe(`tst-${styles.box.name}`);
    rerender(
      <CacheProvider value={cache}>
        <Box id="a" />
        <Box id="c" />
      </CacheProvider>,
    );
    // The box rule, the spinner rule and its keyframes.
    expect(insert).toHaveBeenCalledTimes(3);
    expect(insert.mock.calls.map((c) => c[0])).toEqual([
      `.tst-${styles.box.name}`,
      `.tst-${styles.spinner.name}`,
      '',
    ]);
    expect(screen.getByTestId('a').className).toBe(screen.getByTestId('c').className);

    // Another cache (another document) gets its own copy.
    const other = createCache({ key: 'oth' });
    const otherInsert = vi.spyOn(other, 'insert');
    render(
      <CacheProvider value={other}>
        <Box id="d" />
      </CacheProvider>,
    );
    expect(otherInsert).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('d').className).toContain('oth-');
  });
});
