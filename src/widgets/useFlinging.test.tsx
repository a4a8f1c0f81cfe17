import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '#/core/utils/clock';
import { SETTLE_MS, useFlinging } from './useFlinging';

let now = 0;

function Probe() {
  const ref = useRef<HTMLDivElement | null>(null);
  const flinging = useFlinging(ref);
  return <div ref={ref} data-testid="box" data-flinging={String(flinging)} />;
}

/** Scrolls the box by `step` px every `everyMs` ms, `times` times. */
function scroll(box: HTMLElement, step: number, everyMs: number, times: number) {
  for (let i = 0; i < times; i++) {
    now += everyMs;
    act(() => {
      box.scrollTop += step;
      box.dispatchEvent(new Event('scroll'));
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 1000;
  setClock(() => now);
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

describe('useFlinging', () => {
  it('flips on a fling, back once the list slows to reading speed, and stays off for a drag', () => {
    const { getByTestId } = render(<Probe />);
    const box = getByTestId('box');
    scroll(box, 10, 16, 5);
    expect(box).toHaveAttribute('data-flinging', 'false');
    scroll(box, 90, 16, 3);
    expect(box).toHaveAttribute('data-flinging', 'true');
    // Between the two speeds the state holds.
    scroll(box, 24, 16, 2);
    expect(box).toHaveAttribute('data-flinging', 'true');
    // The speed is the last few steps', so the slowing shows once it lasts.
    scroll(box, 8, 16, 1);
    expect(box).toHaveAttribute('data-flinging', 'true');
    scroll(box, 8, 16, 1);
    expect(box).toHaveAttribute('data-flinging', 'false');
  });

  it('a single late step does not end a fling', () => {
    const { getByTestId } = render(<Probe />);
    const box = getByTestId('box');
    scroll(box, 90, 16, 4);
    scroll(box, 90, 95, 1);
    expect(box).toHaveAttribute('data-flinging', 'true');
  });

  it('holds from the first step of each movement until the next tells its speed', () => {
    const { getByTestId } = render(<Probe />);
    const box = getByTestId('box');
    scroll(box, 30, 16, 1);
    expect(box).toHaveAttribute('data-flinging', 'true');
    // A drag between the two speeds is no fling: a held first step lets go at once.
    scroll(box, 24, 16, 1);
    expect(box).toHaveAttribute('data-flinging', 'false');
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS);
    });
    // After a rest the old mark says nothing about the new movement.
    scroll(box, 90, 1000, 1);
    expect(box).toHaveAttribute('data-flinging', 'true');
  });

  it('settles once the scrolling stops, not before', () => {
    const { getByTestId } = render(<Probe />);
    const box = getByTestId('box');
    scroll(box, 90, 16, 3);
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS - 1);
    });
    expect(box).toHaveAttribute('data-flinging', 'true');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(box).toHaveAttribute('data-flinging', 'false');
  });
});
