/*
 * Tells apart two failures of a page: code that cannot be fetched leads to an offline view with a
 * retry, and a crash while rendering leads to the crash view. Each test mounts a lazy screen
 * inside a NavigatorView, whose route body holds the error boundary that picks the fallback. The
 * fallback views are loaded once, before the tests.
 */
import { Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { preloadDeferredViews } from './deferredViews';
import { pageRoute } from './Route';
import { lazyScreen, setScreenCodeOfflineView } from './screenCode';

beforeAll(async () => {
  // Must come before the preload, which asks for the offline view once, when it builds its list,
  // and passes over it if none is set.
  setScreenCodeOfflineView(() =>
    Promise.resolve({
      default: ({ onRetry }: { onRetry: () => void }) => (
        <button onClick={onRetry}>offline view: retry</button>
      ),
    }),
  );
  await preloadDeferredViews();
});

// The boundary logs what it caught in development builds.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page whose code cannot be fetched', () => {
  it('shows the offline view, not the crash view, and its retry fetches the code again', async () => {
    // Only the first call fails, so the retry succeeds; the two calls counted at the end are the
    // first attempt and that retry.
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/Page.js'))
      .mockResolvedValue({ default: () => <p>the page</p> });
    const Page = lazyScreen(load);
    render(
      <NavigatorView
        initialRoute={() =>
          pageRoute(() => (
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          ))
        }
      />,
    );
    const retry = await screen.findByRole('button', { name: 'offline view: retry' });
    expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
    // The awaited promise gives the retried load a turn to proceed inside act.
    await act(async () => {
      fireEvent.click(retry);
      await Promise.resolve();
    });
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page that crashes once its code has arrived still shows the crash view', async () => {
    // The load itself succeeds and the component throws while rendering, which is all that
    // separates this case from the one above.
    const Broken = lazyScreen(() =>
      Promise.resolve({
        default: (): React.JSX.Element => {
          throw new Error('bad data');
        },
      }),
    );
    render(
      <NavigatorView
        initialRoute={() =>
          pageRoute(() => (
            <Suspense fallback={null}>
              <Broken />
            </Suspense>
          ))
        }
      />,
    );
    expect(await screen.findByText('حدث خطأ غير متوقع')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'offline view: retry' })).toBeNull();
  });
});
