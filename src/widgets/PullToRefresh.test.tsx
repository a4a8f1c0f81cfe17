/*
 * Drives the pull gesture with synthetic touch events and checks when onRefresh runs and when the
 * progress bar shows. Every gesture is wrapped in an async act, so the state updates and promise
 * callbacks it causes settle before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/**
 * Drags one finger from (100, 100) in four equal steps and lifts it; dx and dy are the total
 * distances.
 */
function pull(el: HTMLElement, dx: number, dy: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 100 }] });
  for (let i = 1; i <= 4; i++) {
    fireEvent.touchMove(el, { touches: [{ clientX: 100 + (dx * i) / 4, clientY: 100 + (dy * i) / 4 }] });
  }
  fireEvent.touchEnd(el);
}

describe('PullToRefresh', () => {
  // The indicator moves half as far as the finger: 200 px gives 100, past the trigger of 70, while
  // 60 px gives only 30. The sideways drag is dropped at its first step, 55 px across against 30
  // down.
  it.each([
    ['a long pull down from the top', 0, 200, 1],
    ['a short pull', 0, 60, 0],
    ['a sideways drag', 220, 120, 0],
    ['an upward drag', 0, -200, 0],
  ])('%s refreshes %i time(s)', async (_name, dx, dy, times) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefresh onRefresh={onRefresh} testId="scroller">
        <div style={{ height: 2000 }}>content</div>
      </PullToRefresh>,
    );
    await act(async () => pull(screen.getByTestId('scroller'), dx, dy));
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('does not start a second refresh while one runs', async () => {
    // Keeps the promise open until the test calls finish, so the second pull arrives during the
    // refresh.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} testId="scroller">
        <div>content</div>
      </PullToRefresh>,
    );
    const el = screen.getByTestId('scroller');
    await act(async () => pull(el, 0, 200));
    expect(screen.getByRole('progressbar', { name: 'جاري التحديث' })).toBeInTheDocument();
    await act(async () => pull(el, 0, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
