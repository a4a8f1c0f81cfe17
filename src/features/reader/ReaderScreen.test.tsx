/*
 * Mounts the reader screen inside a real navigator, with stubbed store, backend and ad
 * dependencies, and checks what a reader sees and what closing the route leaves behind. Each
 * screen test builds its stubs from one backend answer, pushes the reader over a details route,
 * then advances fake time so that loads and route changes can finish. The fake clock must be
 * installed before the screen mounts, because the settling helper moves only that clock. The zoom
 * cases at the end call a pure function and mount nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core/models/json';
import { failure, ok } from '#/core/services/api/result';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import { ReaderProvider } from '#/core/providers/ReaderProvider';
import { providers } from '#/core/providers/registry';
import { AppodealService } from '#/core/services/AppodealService';
import { showKeyboard } from '#/test/keyboard';
import type { ReaderDeps } from './ReaderController';
import { maxZoomFor } from './PagedReader';
import ReaderScreen from './ReaderScreen';
import { pageImageSource } from './usePageImage';

/**
 * The same spy is returned as `failed` and wired to `onLoadFailed`, so a test can count failures.
 * A null `answer` makes the first backend read fail with a 404.
 */
function deps(answer: JsonObject | null): ReaderDeps & { failed: ReturnType<typeof vi.fn> } {
  const failed = vi.fn();
  return {
    store: {
      // No offline copy, so the load always goes on to the backend stubs.
      getOfflineChapter: () => Promise.resolve(null),
      // A stored page of 0 triggers no restore, so the reader stays on its first page.
      getProgress: () => Promise.resolve(0),
      saveProgress: () => Promise.resolve(),
      markChapterCompleted: () => Promise.resolve(),
    },
    api: () => ({
      getSeriesChapterPages: () => Promise.resolve(answer ? ok(answer) : failure('status', { status: 404 })),
      // The fallback read never supplies a chapter, so `answer` alone decides the outcome. A 404
      // counts as an answer from the source, which makes the failure `missing` rather than
      // `offline`.
      getChapterPages: () => Promise.resolve(failure('status', { status: 404 })),
      getChapters: () => Promise.resolve(ok([])),
    }),
    haptic: { mediumImpact: () => Promise.resolve(), selectionClick: () => Promise.resolve() },
    ads: { triggerSmartAd: () => Promise.resolve() },
    log: () => undefined,
    onLoadFailed: failed,
    failed,
  };
}

const CHAPTER = {
  chapterNumber: 12.5,
  title: 'الفصل 12.5',
  pages: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'],
  nextChapter: { id: 'n', number: 13 },
};

/**
 * The async advance also lets pending promises run between timers, and `act` applies the resulting
 * React updates before the next assertion.
 */
async function settle(ms = 50) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(d: ReaderDeps) {
  render(<NavigatorView initialRoute={() => pageRoute(() => <p>details</p>, { name: 'details' })} />);
  let closed: Promise<unknown> | undefined;
  act(() => {
    // Kept rather than awaited, since it settles only once the route is closed.
    closed = push(
      pageRoute(
        () => (
          <ReaderScreen
            slug="solo"
            chapterNumber={12.5}
            mangaTitle="صياد"
            server="azora"
            chapterSlug="12-5"
            deps={d}
          />
        ),
        { name: 'reader', transition: 'none' },
      ),
    );
  });
  await settle();
  // Wrapped: an async function returning the promise itself would wait for it.
  return { closed: closed! };
}

beforeEach(() => {
  vi.useFakeTimers();
  providers.declare([[ReaderProvider, () => new ReaderProvider()]]);
  vi.spyOn(pageImageSource, 'obtain').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  providers.reset();
  AppodealService.resetForTests();
});

describe('reader screen', () => {
  it('holds the reader flag while open, names the chapter by its integer part and its label', async () => {
    const { closed } = await open(deps(CHAPTER));
    expect(AppodealService.isReaderActive).toBe(true);
    expect(screen.getByTestId('reader-top-bar')).toHaveTextContent('الفصل 12');
    expect(screen.getByTestId('reader-bottom-bar')).toHaveTextContent('الفصل 12.5');
    // Page index 0 is shown as page 1.
    expect(screen.getByTestId('page-pill')).toHaveTextContent('صفحة 1');
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle(400);
    await expect(closed).resolves.toBeUndefined();
    expect(AppodealService.isReaderActive).toBe(false);
  });

  it('a chapter without pages shows the unavailable view, whose back closes the reader', async () => {
    // An empty page list is a successful read with nothing to show, so the controller tries the
    // fallback, gets the 404 and reports one failure.
    const d = deps({ ...CHAPTER, pages: [] });
    const { closed } = await open(d);
    expect(screen.getByText('الفصل غير متاح حالياً')).toBeInTheDocument();
    expect(d.failed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reader-top-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    // The count is cumulative: one failure from opening, one from the retry.
    expect(d.failed).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle(400);
    await expect(closed).resolves.toBeUndefined();
  });

  it('the chapter sheet rises above the on-screen keyboard', async () => {
    const hide = showKeyboard(300);
    try {
      await open(deps(CHAPTER));
      fireEvent.click(
        within(screen.getByTestId('reader-bottom-bar')).getByRole('button', { name: 'الفصل 12.5' }),
      );
      await settle(400);
      // 316 is the 300 of keyboard height plus 16.
      expect(screen.getByTestId('chapter-sheet')).toHaveStyle({ paddingBottom: '316px' });
    } finally {
      // Runs even when an assertion throws, so the simulated keyboard cannot leak into later
      // tests.
      hide();
    }
  });

  it('a tap on the pages hides and shows the bars', async () => {
    await open(deps(CHAPTER));
    fireEvent.click(screen.getByTestId('reader-strip'));
    expect(screen.queryByTestId('reader-top-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('reader-strip'));
    expect(screen.getByTestId('reader-top-bar')).toBeInTheDocument();
    // The bar asks the offline store again when it comes back.
    await settle();
  });
});

describe('page zoom', () => {
  it.each([
    // A tall page on a phone: covering needs twice the fitting scale, so 5 times at most.
    [800, 3600, 412, 915, 2.5 * (0.515 / 0.254166)],
    [1000, 1000, 1000, 1000, 2.5],
  ])('%i×%i in %i×%i zooms up to %f', (w, h, bw, bh, max) => {
    // For the tall page, width gives 412/800 = 0.515 and height 915/3600 ≈ 0.254; their ratio of
    // about 2.03 times 2.5 is about 5.07. The square page fits exactly, so its ratio is 1 and the
    // limit stays 2.5.
    expect(maxZoomFor(w, h, bw, bh)).toBeCloseTo(max, 2);
  });
});
