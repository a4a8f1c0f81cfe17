/*
 * Pins the behaviour of ReaderController without a screen, network or real clock. Each test builds
 * a fake backend and store, opens a controller on chapter 12 and then plays the part of the view
 * by reporting scrolls, page turns and pointer moves. The results are read from the controller's
 * fields and from the recorded calls. Time is faked throughout, so a test decides when a load, a
 * stored page or the chapter-turn effect finishes, which is how the overlapping loads are put in a
 * fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Chapter } from '#/core/models/Chapter';
import type { JsonObject } from '#/core/models/json';
import { OFFLINE, failure, ok, type ApiResult } from '#/core/services/api/result';
import {
  ReaderController,
  type ReaderBackend,
  type ReaderDeps,
  type ReaderStore,
  type StripView,
} from './ReaderController';

/**
 * Builds the raw JSON of a chapter with the given number of pages. A link left out becomes null,
 * which makes the chapter the first or last one.
 */
function chapterJson(n: number, pages: number, links: { prev?: number; next?: number } = {}): JsonObject {
  return {
    chapterNumber: n,
    chapterSlug: String(n),
    title: 'الفصل ' + String(n),
    pages: Array.from({ length: pages }, (_, i) => `https://cdn.test/${String(n)}/${String(i + 1)}.jpg`),
    prevChapter: links.prev === undefined ? null : { id: 'p', number: links.prev },
    nextChapter: links.next === undefined ? null : { id: 'n', number: links.next },
  };
}

const NOT_FOUND = failure('status', { status: 404 });
/**
 * Null and undefined both become a 404, so a chapter number missing from the table behaves like
 * one explicitly set to null.
 */
const answerOf = (chapter: JsonObject | null | undefined): ApiResult<JsonObject> =>
  chapter ? ok(chapter) : NOT_FOUND;

interface Fake {
  deps: ReaderDeps;
  /**
   * Keeps every method's own signature on its mock, so a changed backend or store interface breaks
   * these fakes at compile time.
   */
  api: { [K in keyof ReaderBackend]: Mock<ReaderBackend[K]> };
  store: { [K in keyof ReaderStore]: Mock<ReaderStore[K]> };
  haptic: { mediumImpact: Mock<() => Promise<void>>; selectionClick: Mock<() => Promise<void>> };
  failed: Mock<() => void>;
  logs: string[];
}

/** A backend that serves the given chapters by number; the store is empty unless told. */
function fake(chapters: Record<number, JsonObject | null>): Fake {
  const logs: string[] = [];
  const api: Fake['api'] = {
    getSeriesChapterPages: vi.fn<ReaderBackend['getSeriesChapterPages']>((_slug, _cs, _server, n) =>
      Promise.resolve(answerOf(chapters[n])),
    ),
    getChapterPages: vi.fn<ReaderBackend['getChapterPages']>(() => Promise.resolve(NOT_FOUND)),
    getChapters: vi.fn<ReaderBackend['getChapters']>(() => Promise.resolve(ok([]))),
  };
  const store: Fake['store'] = {
    getOfflineChapter: vi.fn<ReaderStore['getOfflineChapter']>(() => Promise.resolve(null)),
    getProgress: vi.fn<ReaderStore['getProgress']>(() => Promise.resolve(0)),
    saveProgress: vi.fn<ReaderStore['saveProgress']>(() => Promise.resolve()),
    markChapterCompleted: vi.fn<ReaderStore['markChapterCompleted']>(() => Promise.resolve()),
  };
  const haptic = {
    mediumImpact: vi.fn(() => Promise.resolve()),
    selectionClick: vi.fn(() => Promise.resolve()),
  };
  const failed = vi.fn<() => void>();
  const deps: ReaderDeps = {
    store,
    api: () => api,
    haptic,
    ads: { triggerSmartAd: () => Promise.resolve() },
    log: (l) => logs.push(l),
    onLoadFailed: failed,
  };
  return { deps, api, store, haptic, failed, logs };
}

const ARGS = { slug: 'solo', chapterNumber: 12, mangaTitle: 'صياد', server: 'azora', chapterSlug: '12' };

/**
 * Stands in for the scrolling strip and records each jump. It never reports a scroll back to the
 * controller, so tests call onStripScroll themselves.
 */
function strip(maxExtent: number, offset = 0): StripView & { jumps: number[] } {
  const v = {
    offset,
    maxExtent,
    jumps: [] as number[],
    jumpTo(o: number) {
      v.offset = o;
      v.jumps.push(o);
    },
  };
  return v;
}

/**
 * Opens a controller and runs all timers, so the chapter and its stored page have been read when
 * this returns. Tests that need a moment in between build the controller themselves.
 */
async function opened(f: Fake, args = ARGS) {
  const c = new ReaderController(args, f.deps, () => 0);
  c.start();
  await vi.runAllTimersAsync();
  return c;
}

// Must be in place before a controller exists, since timers set on the real clock would not be
// moved by the fake one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening a chapter', () => {
  it('a downloaded chapter opens from the store without asking the backend for pages', async () => {
    // The backend knows no chapters here, so the three pages can only come from the store.
    const f = fake({});
    f.store.getOfflineChapter.mockResolvedValue(chapterJson(12, 3));
    const c = await opened(f);
    expect(c.chapter?.pages).toHaveLength(3);
    expect(c.isLoading).toBe(false);
    expect(f.api.getSeriesChapterPages).not.toHaveBeenCalled();
    expect(f.api.getChapterPages).not.toHaveBeenCalled();
  });

  it('falls back to the older chapter call, logging a failing first call', async () => {
    const f = fake({});
    f.api.getSeriesChapterPages.mockRejectedValue(new Error('boom'));
    // The older call answers with a finished Chapter, unlike the first one, which delivers raw
    // JSON.
    f.api.getChapterPages.mockResolvedValue(ok(Chapter.fromJson(chapterJson(12, 2))));
    const c = await opened(f);
    expect(c.chapter?.pages).toHaveLength(2);
    expect(f.logs).toEqual(['Primary fetch failed: Error: boom']);
    expect(f.api.getChapterPages).toHaveBeenCalledWith('solo', 12, { server: 'azora', chapterSlug: '12' });
  });

  // A successful answer with zero pages is treated like no chapter at all. The older call of the
  // fake gives 404 by default, so neither row is rescued by it.
  it.each([
    ['both calls empty', null],
    ['a chapter without pages', chapterJson(12, 0)],
  ])('%s: the failure snack bar and the unavailable view', async (_name, answer) => {
    const f = fake({ 12: answer });
    const c = await opened(f);
    expect(f.failed).toHaveBeenCalledWith('missing');
    expect([c.isLoading, c.chapter, c.loadFailure]).toEqual([false, null, 'missing']);
  });

  // Only when both reads went unanswered is the failure "offline". A single answer, even a 500,
  // proves the source was reached and makes it "missing".
  it.each<[string, ApiResult<JsonObject>, ApiResult<Chapter>, string]>([
    ['no read got an answer', OFFLINE, OFFLINE, 'offline'],
    ['one read was answered with an error', OFFLINE, failure('status', { status: 500 }), 'missing'],
    ['the source has no such chapter', NOT_FOUND, NOT_FOUND, 'missing'],
  ])('%s: the load fails as %s', async (_name, primary, older, why) => {
    const f = fake({});
    f.api.getSeriesChapterPages.mockResolvedValue(primary);
    f.api.getChapterPages.mockResolvedValue(older);
    const c = await opened(f);
    expect(f.failed).toHaveBeenCalledWith(why);
    expect(c.loadFailure).toBe(why);
    f.api.getSeriesChapterPages.mockResolvedValue(ok(chapterJson(12, 2)));
    const retry = c.loadChapterPages(12);
    // Checked before the retry is awaited: the old failure must vanish as soon as loading starts
    // again, not when it ends.
    expect(c.loadFailure).toBeNull();
    await retry;
    expect(c.chapter?.pages).toHaveLength(2);
  });

  // Nine pages have the indexes 0 to 8, so a stored 9 is out of range and falls back to 0 rather
  // than to the last page. Page 0 needs no move, so the token stays 0.
  it.each<[string, number, number]>([
    ['a stored page inside the chapter', 4, 4],
    ['a stored 0', 0, 0],
    ['a stored page past the end', 9, 0],
  ])('%s sets the counter to %i → %i and asks the view to go there', async (_name, stored, page) => {
    const f = fake({ 12: chapterJson(12, 9) });
    f.store.getProgress.mockResolvedValue(stored);
    const c = await opened(f);
    expect(c.currentPage).toBe(page);
    expect(c.restoreToken).toBe(page > 0 ? 1 : 0);
  });

  it('the next chapter is asked for with its own slug from the list, or by its label without one', async () => {
    const f = fake({
      12: chapterJson(12, 3, { next: 13 }),
      13: chapterJson(13, 3, { prev: 12, next: 14 }),
      14: chapterJson(14, 2),
    });
    // Only chapter 13 is in the list. Chapter 14 is therefore requested with a null slug and its
    // number.
    f.api.getChapters.mockResolvedValue(
      ok([Chapter.fromJson({ chapterNumber: 13, chapterSlug: 'ch-13', title: '' })]),
    );
    const c = await opened(f);
    c.goToNextChapter();
    // Running all timers also ends the turn effect, during which a further step would be refused.
    await vi.runAllTimersAsync();
    expect(f.api.getSeriesChapterPages).toHaveBeenLastCalledWith('solo', 'ch-13', 'azora', 13);
    c.goToNextChapter();
    await vi.runAllTimersAsync();
    expect(f.api.getSeriesChapterPages).toHaveBeenLastCalledWith('solo', null, 'azora', 14);
  });
});

describe('progress and completion', () => {
  it('stores the strip estimate only when it changes, and marks the chapter once near the end', async () => {
    const f = fake({ 12: chapterJson(12, 9) });
    const c = await opened(f);
    c.attachStrip(strip(800));
    // The last three offsets all lie within 50 pixels of the end, yet completion is marked once.
    // The first three give page 0, which is already current, so nothing is stored for them.
    for (const offset of [0, 10, 20, 100, 110, 400, 749, 750, 800, 790]) c.onStripScroll(offset, 800);
    // Pages: 0, 0, 0, 1, 1, 4, 7, 8, 8, 8 (index = round(offset / 800 × 8)).
    expect(f.store.saveProgress.mock.calls.map((x) => x[1])).toEqual([1, 4, 7, 8]);
    expect(f.store.saveProgress).toHaveBeenCalledWith('solo', 1, 12);
    expect(f.store.markChapterCompleted).toHaveBeenCalledTimes(1);
    expect(f.store.markChapterCompleted).toHaveBeenCalledWith('solo', 12);
  });

  // The limit is the extent less 50 pixels: 800 − 50 = 750 counts, and 749.9 does not.
  it.each([
    [749.9, 0],
    [750, 1],
  ])('an offset of %d on an 800-pixel extent marks completion %i time(s)', async (offset, times) => {
    const f = fake({ 12: chapterJson(12, 9) });
    const c = await opened(f);
    c.onStripScroll(offset, 800);
    expect(f.store.markChapterCompleted).toHaveBeenCalledTimes(times);
  });

  // With an extent of 0 the page estimate would divide 0 by 0, and offset 0 would also count as
  // the end, completing a chapter merely by opening it.
  it('a strip shorter than the screen neither estimates nor completes', async () => {
    const f = fake({ 12: chapterJson(12, 9) });
    const c = await opened(f);
    c.onStripScroll(0, 0);
    expect(f.store.saveProgress).not.toHaveBeenCalled();
    expect(f.store.markChapterCompleted).not.toHaveBeenCalled();
  });

  it('no estimate is stored before the stored page has been read', async () => {
    const f = fake({ 12: chapterJson(12, 9) });
    // Holding on to the resolver keeps the stored page unread until the test answers.
    let answer: (n: number) => void = () => undefined;
    f.store.getProgress.mockReturnValue(new Promise<number>((r) => (answer = r)));
    const c = new ReaderController(ARGS, f.deps, () => 0);
    c.start();
    // Advancing by 0 lets pending promises settle without passing any time.
    await vi.advanceTimersByTimeAsync(0);
    // This offset would be page 1; storing it now would overwrite the saved page 6 before it was
    // read.
    c.onStripScroll(100, 800);
    expect(f.store.saveProgress).not.toHaveBeenCalled();
    answer(6);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentPage).toBe(6);
    c.onStripScroll(600, 800);
    expect(f.store.saveProgress).not.toHaveBeenCalled();
  });

  it('ignores scroll reports until the view has moved to the stored page', async () => {
    const f = fake({ 12: chapterJson(12, 9) });
    f.store.getProgress.mockResolvedValue(6);
    const c = await opened(f);
    // A fresh view stands at the top and reports 0. Accepting that would replace the saved page 6,
    // so both kinds of report are refused until restoreApplied is called.
    c.onStripScroll(0, 800);
    c.onPageChanged(0);
    expect([c.currentPage, f.store.saveProgress.mock.calls.length]).toEqual([6, 0]);
    c.restoreApplied();
    // 700 / 800 × 8 = 7, the first report to be accepted.
    c.onStripScroll(700, 800);
    expect(f.store.saveProgress.mock.calls.map((x) => x[1])).toEqual([7]);
  });

  it('the slider stores its page and jumps the strip to its share of the extent', async () => {
    const f = fake({ 12: chapterJson(12, 9) });
    const c = await opened(f);
    const view = strip(1000);
    c.attachStrip(view);
    // The slider counts from 1, so 5 means index 4. Of the 8 steps between nine pages that is
    // half, and half of 1000 is 500.
    c.onSliderChanged(5, 'webtoon');
    expect(view.jumps).toEqual([500]);
    expect(f.store.saveProgress).toHaveBeenCalledWith('solo', 4, 12);
    expect(c.currentPage).toBe(4);
  });

  it('page turns store the page only when it changed', async () => {
    const f = fake({ 12: chapterJson(12, 5) });
    const c = await opened(f);
    // The repeated 1 is not stored again, and 9 and -1 are ignored because five pages have only
    // the indexes 0 to 4.
    for (const i of [1, 1, 2, 9, -1]) c.onPageChanged(i);
    expect(f.store.saveProgress.mock.calls.map((x) => x[1])).toEqual([1, 2]);
  });
});

describe('next and previous chapter', () => {
  // Uses 12.5 because chapter numbers may be fractions and must survive the step unrounded.
  it('next marks the chapter left, with a medium haptic; previous only clicks', async () => {
    const f = fake({
      12: chapterJson(12, 3, { prev: 11, next: 12.5 }),
      12.5: chapterJson(12.5, 3, { prev: 12 }),
      11: chapterJson(11, 2),
    });
    const c = await opened(f);
    c.goToNextChapter();
    expect(c.isTransitioning).toBe(true);
    expect(c.pendingChapterNumber).toBe(12.5);
    // The chapter left is marked at once, before the next one has loaded.
    expect(f.store.markChapterCompleted).toHaveBeenCalledWith('solo', 12);
    expect(f.haptic.mediumImpact).toHaveBeenCalledTimes(1);
    // Enough for the load to land, but the turn effect runs on a timer and is still showing.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentChapterNumber).toBe(12.5);
    expect(c.showTurnEffect).toBe(true);
    // During the reveal both ways refuse.
    c.goToPrevChapter();
    expect(f.haptic.selectionClick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(700);
    expect(c.showTurnEffect).toBe(false);
    c.goToPrevChapter();
    expect(f.haptic.selectionClick).toHaveBeenCalledTimes(1);
    // Still the one call from going forward: stepping back does not complete the chapter left.
    expect(f.store.markChapterCompleted).toHaveBeenCalledTimes(1);
  });

  it('on the last chapter next does nothing and gives no haptic', async () => {
    const f = fake({ 12: chapterJson(12, 3) });
    const c = await opened(f);
    c.goToNextChapter();
    expect(c.isTransitioning).toBe(false);
    expect(f.haptic.mediumImpact).not.toHaveBeenCalled();
  });

  it('a failed next chapter keeps the chapter on screen at its page', async () => {
    // The null entry makes both reads of chapter 13 fail, while the link to it still exists.
    const f = fake({ 12: chapterJson(12, 5, { next: 13 }), 13: null });
    const c = await opened(f);
    c.onPageChanged(3);
    c.goToNextChapter();
    await vi.runAllTimersAsync();
    expect([c.currentChapterNumber, c.currentPage, c.isTransitioning]).toEqual([12, 3, false]);
    expect(c.chapter?.number).toBe(12);
    expect(f.failed).toHaveBeenCalledTimes(1);
  });

  // Choices 20 and 30 overlap and are answered in reverse order. The late answer for 20 must not
  // replace 30, whatever order the network delivers them in.
  it('a load overtaken by a newer choice is dropped when it finishes', async () => {
    const f = fake({});
    const answers: Record<number, (v: ApiResult<JsonObject>) => void> = {};
    f.api.getSeriesChapterPages.mockImplementation((_s, _cs, _sv, n) =>
      n === 12
        ? Promise.resolve(ok(chapterJson(12, 3)))
        : new Promise<ApiResult<JsonObject>>((r) => (answers[n] = r)),
    );
    const c = await opened(f);
    c.chooseChapter(20);
    c.chooseChapter(30);
    // Lets both loads get as far as their backend request, so that the resolvers used below exist.
    await vi.advanceTimersByTimeAsync(0);
    answers[30](ok(chapterJson(30, 4)));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.currentChapterNumber).toBe(30);
    answers[20](ok(chapterJson(20, 2)));
    await vi.runAllTimersAsync();
    expect(c.currentChapterNumber).toBe(30);
    expect(c.chapter?.pages).toHaveLength(4);
  });

  // Both loads carry the number 12, so comparing chapter numbers could not tell them apart; the
  // page counts 4 and 2 show whose answer was used.
  it('a second ask for the same chapter supersedes the first: only its answer lands, and at once', async () => {
    const f = fake({});
    const answers: ((v: ApiResult<JsonObject>) => void)[] = [];
    f.api.getSeriesChapterPages.mockImplementation(
      () => new Promise<ApiResult<JsonObject>>((r) => answers.push(r)),
    );
    const c = new ReaderController(ARGS, f.deps, () => 0);
    void c.loadChapterPages(12);
    const again = c.loadChapterPages(12);
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toHaveLength(2);
    answers[1](ok(chapterJson(12, 4)));
    // Settles while the first request is still open, so the newer load does not wait for the older
    // one.
    await again;
    answers[0](ok(chapterJson(12, 2)));
    await vi.runAllTimersAsync();
    expect(c.chapter?.pages).toHaveLength(4);
  });

  // Here it is the stored page that comes late, not the chapter. Chapter 12 is on screen with its
  // page still unread when 30 is chosen, and applying that 6 would move chapter 30 to a place
  // saved for another chapter.
  it('the stored page of a chapter left before it was read is dropped', async () => {
    const f = fake({ 12: chapterJson(12, 9) });
    let chapter30: (v: ApiResult<JsonObject>) => void = () => undefined;
    f.api.getSeriesChapterPages.mockImplementation((_s, _cs, _sv, n) =>
      n === 30
        ? new Promise<ApiResult<JsonObject>>((r) => (chapter30 = r))
        : Promise.resolve(ok(chapterJson(12, 9))),
    );
    let stored12: (n: number) => void = () => undefined;
    f.store.getProgress.mockImplementation((_slug, n) =>
      n === 12 ? new Promise<number>((r) => (stored12 = r)) : Promise.resolve(0),
    );
    const c = new ReaderController(ARGS, f.deps, () => 0);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chapter?.number).toBe(12);
    c.chooseChapter(30);
    stored12(6);
    await vi.advanceTimersByTimeAsync(0);
    // The token must stay 0 as well, since a change in it tells the view to move.
    expect([c.currentPage, c.restoreToken]).toEqual([0, 0]);
    chapter30(ok(chapterJson(30, 9)));
    await vi.runAllTimersAsync();
    expect([c.currentChapterNumber, c.currentPage, c.restoreToken]).toEqual([30, 0, 0]);
  });

  it('choosing the chapter on screen loads nothing', async () => {
    const f = fake({ 12: chapterJson(12, 3) });
    const c = await opened(f);
    c.chooseChapter(12);
    expect(c.isTransitioning).toBe(false);
    // The single call is the one made on opening.
    expect(f.api.getSeriesChapterPages).toHaveBeenCalledTimes(1);
  });

  it('drops every answer that arrives after the screen closed', async () => {
    const f = fake({});
    let answer: (v: ApiResult<JsonObject>) => void = () => undefined;
    f.api.getSeriesChapterPages.mockReturnValue(new Promise<ApiResult<JsonObject>>((r) => (answer = r)));
    const c = new ReaderController(ARGS, f.deps, () => 0);
    c.start();
    c.close();
    answer(ok(chapterJson(12, 3)));
    await vi.runAllTimersAsync();
    expect(c.chapter).toBeNull();
    // After closing, the late answer starts no follow-up work either, so the stored page is never
    // asked for.
    expect(f.store.getProgress).not.toHaveBeenCalled();
  });
});

describe('pull to next', () => {
  // Gives the conditions a pull needs: a next chapter, and a strip longer than 400 pixels that
  // stands at its very end.
  async function atEnd(maxExtent = 2000) {
    const f = fake({ 12: chapterJson(12, 9, { next: 13 }), 13: chapterJson(13, 3) });
    const c = await opened(f);
    c.attachStrip(strip(maxExtent, maxExtent));
    return { c, f };
  }

  // Moves are in pixels, negative for upward, and each changes the pull by half its size within 0
  // to 140. So -400 would give 200 and stops at 140; -160 then 2 gives 80 − 1 = 79; -20 then 100
  // gives 10 − 50, held at 0.
  it.each<[string, number[], number, boolean]>([
    ['an upward move pulls by half of it', [-40], 20, false],
    ['the pull stops at 140', [-400], 140, true],
    ['160 pixels up arm it at 80', [-160], 80, true],
    ['a move down shrinks it by half the move, and below 80 it disarms', [-160, 2], 79, false],
    ['a downward move alone does nothing', [30], 0, false],
    ['never below 0', [-20, 100], 0, false],
  ])('%s', async (_name, moves, distance, armed) => {
    const { c } = await atEnd();
    for (const dy of moves) c.onPointerMove(dy);
    expect(c.pullDistance).toBe(distance);
    expect(c.pullArmed).toBe(armed);
  });

  it('arming gives one haptic pulse, and arming again another', async () => {
    const { c, f } = await atEnd();
    // The pull goes 80, 90, 70, 90. The step from 80 to 90 stays armed and gives no new pulse;
    // falling to 70 disarms it, so the return to 90 pulses again.
    c.onPointerMove(-160);
    c.onPointerMove(-20);
    expect(f.haptic.mediumImpact).toHaveBeenCalledTimes(1);
    c.onPointerMove(40);
    c.onPointerMove(-40);
    expect(f.haptic.mediumImpact).toHaveBeenCalledTimes(2);
  });

  it.each([
    [79.8, false],
    [80, true],
  ])('releasing at %d moves on: %s', async (pull, moves) => {
    const { c } = await atEnd();
    // Moves count by half, so doubling the wanted pull lands exactly on it: -160 gives 80.
    c.onPointerMove(-2 * pull);
    c.onPointerUp();
    expect(c.isTransitioning).toBe(moves);
    // The pull is reset on release whether or not the chapter changes.
    expect(c.pullDistance).toBe(0);
  });

  // The last column says whether the pull is refused. The 400-pixel strip is refused although it
  // stands at its end; 1994 is 6 pixels short of 2000 and refused, 1995 is 5 short and allowed.
  it.each([
    ['a strip of 400 pixels or less', 400, 400, true],
    ['more than 5 pixels short of the end', 2000, 1994, true],
    ['exactly 5 short', 2000, 1995, false],
  ])('%s: no pull', async (_name, max, offset, refused) => {
    const f = fake({ 12: chapterJson(12, 9, { next: 13 }) });
    const c = await opened(f);
    c.attachStrip(strip(max, offset));
    c.onPointerMove(-100);
    expect(c.pullDistance === 0).toBe(refused);
  });

  it('the last chapter and the page mode never pull', async () => {
    const f = fake({ 12: chapterJson(12, 9) });
    const c = await opened(f);
    c.attachStrip(strip(2000, 2000));
    c.onPointerMove(-100);
    expect(c.pullDistance).toBe(0);
    // This chapter does have a next one, so only the detached strip, as in page mode, can be what
    // stops the pull.
    const g = await atEnd();
    g.c.attachStrip(null);
    g.c.onPointerMove(-100);
    expect(g.c.pullDistance).toBe(0);
  });

  it('a cancel resets the pull', async () => {
    const { c } = await atEnd();
    c.onPointerMove(-100);
    // Unlike a release, a cancel only clears the pull, as when the browser takes the gesture over.
    c.onPointerCancel();
    expect([c.pullDistance, c.pullArmed]).toEqual([0, false]);
  });
});
