/*
 * Checks, with a spy that still calls through, that re-rendering a component keeps its single
 * subscription to the shared keyboard source.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboardInset, useKeyboardInset } from './keyboard';

function Probe({ n }: { n: number }) {
  const inset = useKeyboardInset();
  return <div data-n={n}>{inset}</div>;
}

afterEach(() => vi.restoreAllMocks());

describe('keyboard inset', () => {
  it('stays subscribed across re-renders: leaving would stop the source and read the keyboard as closed', () => {
    // The hook looks `subscribe` up at call time, so spying before the first render catches it.
    const subscribe = vi.spyOn(keyboardInset, 'subscribe');
    const { rerender, unmount } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    rerender(<Probe n={3} />);
    expect(subscribe).toHaveBeenCalledTimes(1);
    unmount();
  });
});
