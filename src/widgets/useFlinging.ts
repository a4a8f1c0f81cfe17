import { useEffect, useState, type RefObject } from 'react';
import { Clock } from '#/core/utils/clock';

/** Faster than this (px per ms) a list counts as flung: a card crosses the screen before its cover could show. */
export const FLING_SPEED = 2;
/** Slower than this it counts as read again (kept apart from the above so the state does not flicker). */
export const READ_SPEED = 1;
/** A list whose scrolling has stopped this long has settled. */
export const SETTLE_MS = 150;
/** The speed is measured over this many of the latest steps. */
const SPEED_STEPS = 3;

/**
 * True while the scroll box moves too fast for what passes to be read: a
 * fling, not a drag. A list holds its images back meanwhile, as the platform's
 * own image loaders do, so a slow phone spends the fling on frames. The first
 * step of a movement counts as a fling until the next one tells its speed.
 * Changes only when the state flips, never on the scroll steps themselves.
 */
export function useFlinging(scrollRef: RefObject<HTMLElement | null>): boolean {
  const [flinging, setFlinging] = useState(false);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The first step only sets the mark: reading the position now would force a layout of the new page.
    // The speed is taken over the last few steps: one late frame of our own is no sign that the list slowed.
    let steps: Array<{ at: number; top: number }> = [];
    let fast = false;
    // The first step of a movement holds until the second tells its speed: a fling's first frames are
    // exactly when the rows it brings in would otherwise start their images.
    let tentative = false;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const set = (next: boolean) => {
      if (next === fast) return;
      fast = next;
      setFlinging(next);
    };
    const onScroll = () => {
      const at = Clock.now();
      const top = el.scrollTop;
      const last = steps[steps.length - 1];
      if (last === undefined) {
        steps = [{ at, top }];
        tentative = true;
        set(true);
      } else if (at > last.at) {
        steps.push({ at, top });
        if (steps.length > SPEED_STEPS + 1) steps.shift();
        let distance = 0;
        for (let i = 1; i < steps.length; i++) distance += Math.abs(steps[i].top - steps[i - 1].top);
        const speed = distance / (at - steps[0].at);
        if (speed > FLING_SPEED) set(true);
        else if (speed < READ_SPEED || tentative) set(false);
        tentative = false;
      } else {
        // Several steps may land in one clock tick: only a measured speed decides.
        last.top = top;
      }
      if (settle !== undefined) clearTimeout(settle);
      settle = setTimeout(() => {
        steps = [];
        set(false);
      }, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (settle !== undefined) clearTimeout(settle);
    };
  }, [scrollRef]);
  return flinging;
}
