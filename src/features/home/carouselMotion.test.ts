/*
 * Exercises the timer turn and the touch and glide handling against a hand-made Embla carousel.
 * The fake keeps three positions apart: the track's inline style, the place the track is drawn,
 * and the engine's own vectors, because the code under test has to reconcile them. Each test
 * assigns `carousel` before calling anything, since the stubbed style lookup reads its
 * `state.shown` at call time. Tests then move `shown` or `pointerDown` by hand to stand for a turn
 * in mid-flight or a finger on the track.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EmblaCarouselType } from 'embla-carousel';
import { SETTLE_PX, TURN_EASING, TURN_MS, followCarouselMotion, turnCarousel } from './carouselMotion';

const PAGE = 371;
/**
 * The spacing matters because keyframes are compared as text: `turnCarousel` writes its start
 * without spaces, while its end is read back from the track's style as written here.
 */
const at = (x: number) => `translate3d(${String(x)}px, 0px, 0px)`;

/** A carousel over right-to-left pages a track step apart; `shown` is where the track is drawn. */
function fakeCarousel({ animates = true } = {}) {
  const root = document.createElement('div');
  const track = document.createElement('div');
  root.append(track);
  track.style.transform = at(0);
  // `set` overwrites the captured parameter, so `get` returns the latest value while the spy
  // records the calls.
  const vector = (v: number) => ({ get: () => v, set: vi.fn((n: number) => void (v = n)) });
  const listeners = new Map<string, () => void>();
  let selected = 0;
  // Starts above zero because the scroll handler takes a duration of 0 for a step with no glide.
  let duration = 32;
  const state = { shown: at(0), pointerDown: false, animations: [] as Array<{ cancel: () => void }> };
  // Engine positions have the opposite sign to drawn ones: a track drawn at 120 px is -120 to the
  // engine, and `translate.to(-120)` writes 120 px again.
  const engine = {
    axis: { direction: (n: number) => -n },
    location: vector(0),
    previousLocation: vector(0),
    offsetLocation: vector(0),
    target: vector(0),
    translate: { to: vi.fn((n: number) => void (track.style.transform = at(-n))) },
    dragHandler: { pointerDown: () => state.pointerDown },
    scrollBody: { duration: () => duration, useDuration: vi.fn((n: number) => void (duration = n)) },
  };
  const api = {
    rootNode: () => root,
    containerNode: () => track,
    internalEngine: () => engine,
    selectedScrollSnap: () => selected,
    scrollTo: vi.fn((index: number, jump?: boolean) => {
      // Both kinds of call select the page, but only a jump moves the track. It has to do so
      // synchronously, since `turnCarousel` reads the style straight after the jump to learn where
      // the turn ends.
      selected = index;
      if (jump) track.style.transform = at(index * PAGE);
    }),
    on: (name: string, fn: () => void) => void listeners.set(name, fn),
    off: (name: string) => void listeners.delete(name),
  };
  // `turnCarousel` checks whether `track.animate` is a function, so `animates: false` just leaves
  // the stub out.
  if (animates)
    track.animate = vi.fn(() => {
      // Nothing calls `onfinish` here, so a turn counts as playing until it is taken or replaced.
      const animation = { cancel: vi.fn(), onfinish: null };
      state.animations.push(animation);
      return animation as unknown as Animation;
    });
  // `api` and `raw` are the same object: one typed for the code under test, the other keeping the
  // spies' types.
  return { api: api as unknown as EmblaCarouselType, raw: api, engine, track, root, listeners, state };
}

let carousel: ReturnType<typeof fakeCarousel>;

beforeEach(() => {
  // What the page draws: the track where the test says it shows.
  vi.stubGlobal(
    'DOMMatrixReadOnly',
    class {
      m41: number;
      constructor(transform: string) {
        // Takes the first px number, so `translate3d(120px, 0px, 0px)` gives 120.
        this.m41 = Number(/\((-?[\d.]+)px/.exec(transform)?.[1]);
      }
    },
  );
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () => ({ transform: carousel.state.shown }) as CSSStyleDeclaration,
  );
  // Runs the callback on the spot, so the check after a press happens inside `dispatchEvent`;
  // `pointerDown` must be set before the event is sent.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => {
    fn(0);
    return 1;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the timer turn', () => {
  it('puts the carousel on the page at once and plays the move there as a style animation', () => {
    carousel = fakeCarousel();
    turnCarousel(carousel.api, 1);
    expect(carousel.raw.scrollTo).toHaveBeenCalledWith(1, true);
    expect(carousel.track.animate).toHaveBeenCalledWith(
      [{ transform: 'translate3d(0px,0px,0px)' }, { transform: at(PAGE) }],
      { duration: TURN_MS, easing: TURN_EASING },
    );
  });

  it('starts a turn from where an earlier one shows the track, and stops the earlier one', () => {
    carousel = fakeCarousel();
    turnCarousel(carousel.api, 1);
    // Partway through, the inline style already says 371 px while the track is drawn at 200. The
    // second turn must start from 200 or the track would visibly jump.
    carousel.state.shown = at(200);
    turnCarousel(carousel.api, 2);
    expect(carousel.state.animations[0].cancel).toHaveBeenCalled();
    expect(carousel.track.animate).toHaveBeenLastCalledWith(
      [{ transform: 'translate3d(200px,0px,0px)' }, { transform: at(2 * PAGE) }],
      expect.anything(),
    );
  });

  it('plays nothing when the carousel is on that page already', () => {
    // Drawn at 0 and asked for page 0, the distance is 0, under SETTLE_PX, so the function returns
    // after the jump.
    carousel = fakeCarousel();
    turnCarousel(carousel.api, 0);
    expect(carousel.raw.scrollTo).toHaveBeenCalledWith(0, true);
    expect(carousel.track.animate).not.toHaveBeenCalled();
  });

  it('leaves a turn under a finger to the carousel, which follows the drag', () => {
    carousel = fakeCarousel();
    carousel.state.pointerDown = true;
    turnCarousel(carousel.api, 1);
    // No jump flag here: a jump would pull the track from under the finger.
    expect(carousel.raw.scrollTo).toHaveBeenCalledWith(1);
    expect(carousel.track.animate).not.toHaveBeenCalled();
  });

  it.each([
    ['glides as the carousel does where the page cannot animate styles', false, false, [1]],
    ['steps to the page when the reader asks for reduced motion', true, true, [1, true]],
  ])('%s', (_name, animates, reduced, call) => {
    carousel = fakeCarousel({ animates });
    // Stubbed in both rows, so the result does not depend on the test environment's own media
    // query.
    vi.stubGlobal('matchMedia', () => ({ matches: reduced }));
    turnCarousel(carousel.api, 1);
    expect(carousel.raw.scrollTo).toHaveBeenCalledWith(...call);
    if (animates) expect(carousel.track.animate).not.toHaveBeenCalled();
  });
});

describe('following the carousel', () => {
  it('stops a turn where it shows at a press, the carousel taking its place from there', () => {
    carousel = fakeCarousel();
    const release = followCarouselMotion(carousel.api);
    turnCarousel(carousel.api, 1);
    carousel.state.shown = at(120);
    // The press starts a drag: the carousel stays where the press found it.
    carousel.state.pointerDown = true;
    // Sent from the track, as a real touch would be, and caught by the capturing listener on the
    // root.
    carousel.root.firstElementChild?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(carousel.state.animations[0].cancel).toHaveBeenCalled();
    const { location, previousLocation, offsetLocation, target } = carousel.engine;
    for (const v of [location, previousLocation, offsetLocation, target]) expect(v.get()).toBe(-120);
    expect(carousel.track.style.transform).toBe(at(120));
    // The one call is the turn's own jump. With the pointer down, the follow-up frame must not
    // scroll again.
    expect(carousel.raw.scrollTo).toHaveBeenCalledTimes(1);
    release();
  });

  it('goes on to the page it was turning to when the press starts no drag', () => {
    carousel = fakeCarousel();
    followCarouselMotion(carousel.api);
    turnCarousel(carousel.api, 1);
    carousel.state.shown = at(120);
    carousel.root.dispatchEvent(new Event('pointerdown'));
    // `pointerDown` stayed false, so the carousel glides, without a jump, to the page the turn had
    // already selected.
    expect(carousel.raw.scrollTo).toHaveBeenLastCalledWith(1);
  });

  it('leaves a press with no turn playing to the carousel', () => {
    carousel = fakeCarousel();
    followCarouselMotion(carousel.api);
    carousel.root.dispatchEvent(new Event('pointerdown'));
    expect(carousel.engine.translate.to).not.toHaveBeenCalled();
    expect(carousel.raw.scrollTo).not.toHaveBeenCalled();
  });

  it.each([
    ['ends a glide once its page is under half a pixel away', SETTLE_PX - 0.1, false, 32, true],
    ['lets a glide farther away go on', SETTLE_PX + 0.1, false, 32, false],
    ['leaves a drag alone', 0.1, true, 32, false],
    ['leaves a step with no glide alone (reported before its page is set)', 0.1, false, 0, false],
  ])('%s', (_name, away, dragging, duration, settles) => {
    carousel = fakeCarousel();
    followCarouselMotion(carousel.api);
    // For the first row the location becomes 100 - 0.4 = 99.6, which is inside the 0.5 px limit.
    carousel.engine.target.set(100);
    carousel.engine.location.set(100 - away);
    carousel.engine.scrollBody.useDuration(duration);
    // Setting up the duration went through the same spy, so its record is cleared; the stored
    // duration stays.
    carousel.engine.scrollBody.useDuration.mockClear();
    carousel.state.pointerDown = dragging;
    carousel.listeners.get('scroll')?.();
    if (settles) expect(carousel.engine.scrollBody.useDuration).toHaveBeenCalledWith(0);
    else expect(carousel.engine.scrollBody.useDuration).not.toHaveBeenCalled();
  });

  it('drops a turn when the carousel is built again, and on release', () => {
    carousel = fakeCarousel();
    const release = followCarouselMotion(carousel.api);
    turnCarousel(carousel.api, 1);
    carousel.listeners.get('reInit')?.();
    expect(carousel.state.animations[0].cancel).toHaveBeenCalled();
    // With the turn gone, a press leaves the carousel alone.
    carousel.root.dispatchEvent(new Event('pointerdown'));
    expect(carousel.engine.translate.to).not.toHaveBeenCalled();
    // A second turn is needed because the first was already dropped by `reInit`; its animation is
    // the one at index 1.
    turnCarousel(carousel.api, 2);
    release();
    expect(carousel.state.animations[1].cancel).toHaveBeenCalled();
    expect([...carousel.listeners.keys()]).toEqual([]);
  });
});
