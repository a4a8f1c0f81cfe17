import type { EmblaCarouselType } from 'embla-carousel';

/** The timer's turn of the hero carousel: 600 ms, fast out and slow in. */
export const TURN_MS = 600;
export const TURN_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A swipe's own glide ends once this close to its page, in px: closer, its steps are too small to see. */
export const SETTLE_PX = 0.5;

// The turn playing on each carousel, if any.
const turns = new WeakMap<EmblaCarouselType, Animation>();

/** The carousel's turn, no longer counted as playing (the caller ends it). */
function takeTurn(api: EmblaCarouselType): Animation | undefined {
  const turn = turns.get(api);
  turns.delete(api);
  return turn;
}

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The horizontal offset the carousel's track is drawn at (its turn included), in px. */
function shownOffset(track: HTMLElement): number | null {
  const transform = getComputedStyle(track).transform;
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return null;
  try {
    return new DOMMatrixReadOnly(transform).m41;
  } catch {
    return null;
  }
}

const offsetTransform = (x: number) => `translate3d(${String(x)}px,0px,0px)`;

/**
 * Moves the carousel to page `index` as the timer does. The carousel is put on
 * the page at once and the track's move there is played as a style animation:
 * the compositor draws it, where the carousel's own glide would ask the page
 * for a new frame at every step (about two and a half seconds of them).
 */
export function turnCarousel(api: EmblaCarouselType, index: number): void {
  const track = api.containerNode();
  // Asked to keep still, the carousel steps to the page.
  if (reducedMotion()) {
    api.scrollTo(index, true);
    return;
  }
  // A finger on the carousel, or no style animations: the carousel's own glide, which follows the drag.
  if (typeof track.animate !== 'function' || api.internalEngine().dragHandler.pointerDown()) {
    api.scrollTo(index);
    return;
  }
  // From where it shows, an earlier turn still playing included.
  const from = shownOffset(track);
  takeTurn(api)?.cancel();
  api.scrollTo(index, true);
  const to = track.style.transform;
  const toOffset = Number(/\((-?[\d.]+)px/.exec(to)?.[1]);
  if (from === null || !Number.isFinite(toOffset) || Math.abs(toOffset - from) < SETTLE_PX) return;
  const turn = track.animate([{ transform: offsetTransform(from) }, { transform: to }], {
    duration: TURN_MS,
    easing: TURN_EASING,
  });
  turns.set(api, turn);
  turn.onfinish = () => {
    if (turns.get(api) === turn) turns.delete(api);
  };
}

/**
 * A touch during a turn stops it where it shows, and the drag starts from
 * there; a swipe's glide ends once its remaining steps are too small to see
 * (the carousel's own glide would go on asking for frames well after).
 * Answers the release.
 */
export function followCarouselMotion(api: EmblaCarouselType): () => void {
  const root = api.rootNode();
  // Read at each use: the carousel builds its engine again when its size changes.
  const stopTurn = () => {
    const turn = takeTurn(api);
    if (!turn) return;
    const x = shownOffset(api.containerNode());
    turn.cancel();
    if (x === null) return;
    const engine = api.internalEngine();
    const at = engine.axis.direction(x);
    for (const v of [engine.location, engine.previousLocation, engine.offsetLocation, engine.target])
      v.set(at);
    engine.translate.to(at);
    // A press the carousel takes for no drag (its touch comes in the same frame) leaves it between
    // two pages: it goes on to the page it was turning to.
    requestAnimationFrame(() => {
      if (!api.internalEngine().dragHandler.pointerDown()) api.scrollTo(api.selectedScrollSnap());
    });
  };
  const onScroll = () => {
    const engine = api.internalEngine();
    // A drag, or a step with no glide (the carousel reports those too, before its page is set).
    if (engine.dragHandler.pointerDown() || engine.scrollBody.duration() === 0) return;
    // The rest of the way in one step, on the glide's next frame.
    if (Math.abs(engine.target.get() - engine.location.get()) < SETTLE_PX) engine.scrollBody.useDuration(0);
  };
  // A carousel built again (its size changed) has put the track where it belongs: a turn's end is stale.
  const dropTurn = () => takeTurn(api)?.cancel();
  // Before the carousel's own touch handler, which starts the drag from where it believes it is.
  root.addEventListener('pointerdown', stopTurn, { capture: true, passive: true });
  api.on('scroll', onScroll);
  api.on('reInit', dropTurn);
  return () => {
    root.removeEventListener('pointerdown', stopTurn, { capture: true });
    api.off('scroll', onScroll);
    api.off('reInit', dropTurn);
    dropTurn();
  };
}
