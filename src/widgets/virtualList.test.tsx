/*
 * Checks which rows a fixed-height list mounts, first as plain arithmetic and then through a
 * rendered list. The range function runs against a table of views, while the hook is judged by the
 * row numbers, offsets and elements found in the document. Scrolling is played by setting the
 * position and dispatching the event, and the view's height comes from a stubbed window or the
 * `initialHeight` option.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFixedRows, visibleRange } from './virtualList';

describe('visibleRange', () => {
  // Row i starts at 50 + i × 100. For a view from 1000 to 1300 that gives (1000 − 50) / 100 = 9.5
  // and 12.5, so rows 9 to 12, and the overscan widens them to 8 to 13.
  const geometry = { count: 100, rowHeight: 100, paddingStart: 50, overscan: 1 };
  it.each([
    ['the top, padding above the first row', { top: 0, height: 300 }, geometry, [0, 3]],
    ['mid-list, one more row each way', { top: 1000, height: 300 }, geometry, [8, 13]],
    ['past the end, clamped to the last row', { top: 20_000, height: 300 }, geometry, [99, 99]],
    ['no rows', { top: 0, height: 300 }, { ...geometry, count: 0 }, [0, -1]],
    ['rows of no height (not laid out yet)', { top: 0, height: 300 }, { ...geometry, rowHeight: 0 }, [0, -1]],
  ])('%s', (_name, view, g, expected) => {
    // An empty range is [0, -1]: the last index lies below the first, so a loop from first to last
    // runs no times.
    expect(visibleRange(view, g)).toEqual(expected);
  });
});

function List({
  count,
  reuse = false,
  initialHeight,
  overscan = 0,
}: {
  count: number;
  reuse?: boolean;
  initialHeight?: number;
  overscan?: number;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const rows = useFixedRows({
    count,
    rowHeight: 100,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => ref.current,
    paddingStart: 20,
    paddingEnd: 30,
    overscan,
    reuse,
    initialHeight,
  });
  // The key decides which element React keeps, so it has to come from the hook: the reuse tests
  // depend on a key outliving the row it first showed.
  return (
    <div ref={ref} data-testid="box">
      <div data-testid="list" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((r) => (
          <div key={r.key} data-testid="row" data-start={r.start}>
            {r.index}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Lists rows in document order, which under reuse is not index order. The query throws when no row
 * is mounted.
 */
const shownRows = () => screen.getAllByTestId('row').map((r) => Number(r.textContent));

describe('useFixedRows', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('mounts the rows in view, follows the scroll, and mounts the rows in view and follows the scroll, from the first row past the padding to the last one in view', () => {
    // jsdom lays nothing out: the box's height is the window's until measured.
    vi.stubGlobal('innerHeight', 800);
    render(<List count={50} />);
    expect(screen.getByTestId('list')).toHaveStyle({ height: `${String(20 + 50 * 100 + 30)}px` });
    expect(shownRows()[0]).toBe(0);
    // Rows start at 20 + i × 100, so row 7 at 720 is inside the 800 px view and row 8 at 820 is
    // not.
    expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(screen.getAllByTestId('row')[1]).toHaveAttribute('data-start', '120');

    const box = screen.getByTestId('box');
    const scrollTo = (top: number) =>
      act(() => {
        box.scrollTop = top;
        box.dispatchEvent(new Event('scroll'));
      });
    // The view now spans 1020 to 1820. Row 10 starts exactly at its top and row 18 exactly at its
    // bottom edge, which still counts as in view.
    scrollTo(1020);
    expect(shownRows()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18]);
    scrollTo(1090);
    expect(shownRows()).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18]);
    scrollTo(1130);
    expect(shownRows()).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(screen.getAllByTestId('row')[0]).toHaveAttribute('data-start', '1120');
    scrollTo(0);
    expect(shownRows()[0]).toBe(0);
  });

  it('with reuse, keeps one window of rows whose elements pass to the rows coming in', () => {
    vi.stubGlobal('innerHeight', 800);
    render(<List count={50} reuse />);
    const box = screen.getByTestId('box');
    const scrollTo = (top: number) =>
      act(() => {
        box.scrollTop = top;
        box.dispatchEvent(new Event('scroll'));
      });
    // At the top only the rows in view; 800 px over rows of 100: nine rows cover any position.
    expect(shownRows()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    const before = screen.getAllByTestId('row');
    // The expected order fits nine slots filled by index modulo nine: 18 % 9 is 0, so row 18
    // stands first, followed by row 10 in slot 1.
    scrollTo(1020);
    // Rows 18, 10, 11…: each in its slot's element, which keeps its place in the document.
    expect(shownRows()).toEqual([18, 10, 11, 12, 13, 14, 15, 16, 17]);
    const filled = screen.getAllByTestId('row');
    scrollTo(1130);
    expect(shownRows()).toEqual([18, 19, 11, 12, 13, 14, 15, 16, 17]);
    // Row 19 took the element row 10 left, where it stood: nothing was rebuilt or moved, only filled.
    const after = screen.getAllByTestId('row');
    expect(after).toEqual(filled);
    // `includes` compares by identity, so this holds only if the eight elements of the first
    // render are still mounted.
    expect(before.every((el) => after.includes(el))).toBe(true);
    // The element that began as row 2 now shows row 11, since 11 % 9 is 2, and its offset is 20 +
    // 1100.
    expect(before[2]).toHaveTextContent('11');
    expect(before[2]).toHaveAttribute('data-start', '1120');
    expect(after[1]).toHaveTextContent('19');
    expect(after[1]).toHaveAttribute('data-start', '1920');
    // Past the end the window stays whole, ending at the last row.
    scrollTo(20_000);
    // Sorted because the document follows slot order; nine rows ending at 49 begin at 41.
    expect([...shownRows()].sort((a, b) => a - b)).toEqual([41, 42, 43, 44, 45, 46, 47, 48, 49]);
    expect(screen.getAllByTestId('row')).toEqual(after);
  });

  it('with reuse, shows every row of a list shorter than the window', () => {
    vi.stubGlobal('innerHeight', 800);
    render(<List count={3} reuse />);
    expect(shownRows()).toEqual([0, 1, 2]);
  });

  it('mounts the overscan only from the frame after the first one showing rows', () => {
    // Faked before the first render, so that whatever the list schedules on mounting is under the
    // test's control.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const { rerender } = render(<List count={0} initialHeight={300} overscan={2} />);
      // Time passing over an empty list must not use up the delay before the overscan.
      act(() => {
        vi.advanceTimersByTime(100);
      });
      // An empty list waits for its rows: the pass that brings them builds only those in view.
      rerender(<List count={50} initialHeight={300} overscan={2} />);
      expect(shownRows()).toEqual([0, 1, 2]);
      act(() => {
        vi.advanceTimersByTime(100);
      });
      // The overscan of 2 adds rows 3 and 4 below; there is nothing above row 0 to add.
      expect(shownRows()).toEqual([0, 1, 2, 3, 4]);
    } finally {
      // In a `finally` because the suite's own clean-up restores stubbed globals, not timers, and
      // a failed check would leave them faked.
      vi.useRealTimers();
    }
  });

  it('takes the height it is given until the box reports its own', () => {
    vi.stubGlobal('innerHeight', 800);
    // The given 300 wins over the window's 800, which would have shown eight rows.
    render(<List count={50} initialHeight={300} />);
    expect(shownRows()).toEqual([0, 1, 2]);
  });
});
