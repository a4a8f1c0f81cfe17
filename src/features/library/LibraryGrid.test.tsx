/*
 * Runs LibraryGrid on faked timers to check when its covers may load. The cards draw first without
 * images; `advance` then moves frames, timeouts and the clock together, and `covers` counts the
 * img elements that have appeared. Two tests set a grid at rest against one flung from its first
 * frame, and the last follows one card's element as it is handed to another title.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LibraryItem } from '#/core/providers/LibraryProvider';
import { SETTLE_MS } from '#/widgets/useFlinging';
import { COVERS_WAIT_MS, LibraryGrid } from './LibraryGrid';

const ITEMS = Array.from({ length: 40 }, (_, i) => ({
  slug: `t${String(i)}`,
  status: 'reading',
  updatedAt: 1,
  lastChapterRead: 0,
  manga: {
    slug: `t${String(i)}`,
    title: `T ${String(i)}`,
    type: 'manhwa',
    coverUrl: `https://img.example/${String(i)}.webp`,
  },
})) as unknown as LibraryItem[];

/**
 * A width of 412 gives cards of (412 - 32 - 12) / 2 = 184 px and rows of round(184 / 0.6) + 12 =
 * 319 px, the step the last test scrolls by.
 */
function Grid() {
  const ref = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={ref} data-testid="box" style={{ height: 800, overflowY: 'auto' }}>
      <LibraryGrid
        items={ITEMS}
        scrollRef={ref}
        width={412}
        topPadding={0}
        bottomPadding={0}
        onOpen={() => undefined}
        onMore={() => undefined}
        onBrowse={() => undefined}
      />
    </div>
  );
}

const FRAME = 16;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const covers = (box: HTMLElement) => box.querySelectorAll('img').length;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
});
afterEach(() => vi.useRealTimers());

describe('library grid covers', () => {
  it('follow once the grid has rested after its first frame', () => {
    const { getByTestId } = render(<Grid />);
    const box = getByTestId('box');
    expect(covers(box)).toBe(0);
    advance(FRAME + SETTLE_MS - 10);
    expect(covers(box)).toBe(0);
    // With the step before, this ends 10 ms past the frame, the settle time and the longest idle
    // wait.
    advance(COVERS_WAIT_MS + 20);
    expect(covers(box)).toBeGreaterThan(0);
  });

  it('are not asked for by a grid flung as soon as it shows, and come once it rests', () => {
    const { getByTestId } = render(<Grid />);
    const box = getByTestId('box');
    advance(FRAME);
    // Thirty steps of 90 px, one a frame, cover 2700 px: well inside the 20 rows, so the fling
    // never runs into the end.
    for (let i = 0; i < 30; i++) {
      act(() => {
        box.scrollTop += 90;
        box.dispatchEvent(new Event('scroll'));
      });
      advance(FRAME);
      expect(covers(box)).toBe(0);
    }
    advance(SETTLE_MS + COVERS_WAIT_MS + 40);
    expect(covers(box)).toBeGreaterThan(0);
  });

  it('pass a card scrolled away to the next title, with its own cover on a fresh image', () => {
    const { getByTestId } = render(<Grid />);
    const box = getByTestId('box');
    advance(FRAME + SETTLE_MS + COVERS_WAIT_MS + 20);
    const card = box.querySelector('[data-slug="t0"]');
    const first = card?.querySelector('img');
    expect(first).toHaveAttribute('src', 'https://img.example/0.webp');
    // The old cover counts as loaded, so the card is reused with a finished picture on it.
    if (first) fireEvent.load(first);
    // Read slowly, so nothing is held: rows of 319 px, and two rows down the first row's elements
    // take the seventh row's titles.
    const scrollTo = (top: number) =>
      act(() => {
        box.scrollTop = top;
        box.dispatchEvent(new Event('scroll'));
      });
    // Stops at 630, 20 px short of the third row's start at 650; after a pause the next step is
    // only 21 px, to 651.
    scrollTo(12 + 2 * 319 - 20);
    advance(100);
    scrollTo(12 + 2 * 319 + 1);
    expect(card).toHaveAttribute('data-slug', 't12');
    expect(card?.querySelector('img')).not.toBe(first);
    advance(SETTLE_MS + 20);
    expect(card).toHaveAttribute('data-slug', 't12');
    const next = card?.querySelector('img');
    expect(next).toHaveAttribute('src', 'https://img.example/12.webp');
    expect(next).not.toBe(first);
  });
});
