import { useCallback, useEffect, useRef, useState } from 'react';

type Watch = {
  io: IntersectionObserver;
  onNear: Map<Element, () => void>;
  made: typeof IntersectionObserver;
};
// One observer per margin, shared by every box that waits at that margin.
const watches = new Map<number, Watch>();

function watchFor(margin: number): Watch {
  let w = watches.get(margin);
  // Made again if the observer class was replaced (tests stand in their own).
  if (w?.made !== IntersectionObserver) {
    const onNear = new Map<Element, () => void>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          onNear.get(e.target)?.();
        }
      },
      { rootMargin: `${String(margin)}px 0px` },
    );
    w = { io, onNear, made: IntersectionObserver };
    watches.set(margin, w);
  }
  return w;
}

/**
 * Whether the box has come within `margin` pixels (above or below) of the
 * screen; once it has, it stays true. Long pages draw what lies far below
 * only when the user scrolls towards it, so the document holds a fraction of
 * the elements it would. Without an observer (a test document) it is true at once.
 */
export function useNearViewport<T extends Element>(margin = 900): [(el: T | null) => void, boolean] {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const el = useRef<T | null>(null);
  const ref = useCallback((node: T | null) => {
    el.current = node;
  }, []);
  useEffect(() => {
    const node = el.current;
    if (near || !node) return;
    const w = watchFor(margin);
    w.onNear.set(node, () => setNear(true));
    w.io.observe(node);
    return () => {
      w.onNear.delete(node);
      w.io.unobserve(node);
    };
  }, [near, margin]);
  return [ref, near];
}
