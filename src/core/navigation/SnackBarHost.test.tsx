/*
 * Checks that a snack bar whose view fails to load still leaves the queue after its time, so the
 * next one triggers a second fetch and is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the snack bar host', () => {
  afterEach(() => {
    vi.doUnmock('./SnackBarView');
    vi.resetModules();
    vi.useRealTimers();
  });

  it('moves past a snack bar whose view could not be fetched, and the next one asks for it again', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    let fetches = 0;
    vi.doMock('./SnackBarView', async () => {
      fetches++;
      if (fetches === 1) throw new Error('the chunk could not be fetched');
      return vi.importActual('./SnackBarView');
    });
    // Imported only after the mock and the module reset, so the host, the queue and the deferred
    // views are fresh instances that share the mocked view.
    const { SnackBarHost } = await import('./SnackBarHost');
    const { snackBars } = await import('./snackbar');
    const { snackBarViews } = await import('./deferredViews');
    render(<SnackBarHost />);
    act(() => {
      snackBars.show({ message: 'الأولى' });
      snackBars.show({ message: 'الثانية' });
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetches).toBe(1);
    // 3000 ms is the host's fallback for a snack without `durationMs`; dismissing the first mounts
    // the second under its own key.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
      // The next snack bar's own ask for the view, on its way.
      await snackBarViews.load();
    });
    expect(screen.getByText('الثانية')).toBeInTheDocument();
    expect(fetches).toBe(2);
  });
});
