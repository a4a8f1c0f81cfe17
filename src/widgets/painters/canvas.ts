import { useCallback, useContext, useEffect, useRef } from 'react';
import { RouteContext } from '#/core/navigation/RouteContext';

export interface CanvasFrame {
  ctx: CanvasRenderingContext2D;
  width: number;
  height: number;
}

export interface CanvasPainter {
  /** The canvas element's ref. */
  ref: (canvas: HTMLCanvasElement | null) => void;
  /**
   * Draws with `paint` on the cleared canvas, in CSS pixels, unless `key` is
   * the one it last drew and its size has not changed since (the picture
   * would be the same). Nothing before the canvas's size is known.
   */
  draw: (key: string | number, paint: (frame: CanvasFrame) => void) => void;
}

/**
 * A canvas whose size is told by a resize observer, never read from layout,
 * with a backing store of at most `maxPixelRatio` device pixels per CSS
 * pixel: soft shapes look the same at a lower ratio and cost a fraction.
 */
export function useCanvasPainter(maxPixelRatio = 2): CanvasPainter {
  const state = useRef({
    canvas: null as HTMLCanvasElement | null,
    observer: null as ResizeObserver | null,
    width: 0,
    height: 0,
    sized: false,
    lastKey: null as string | number | null,
  });

  const ref = useCallback((canvas: HTMLCanvasElement | null) => {
    const s = state.current;
    s.observer?.disconnect();
    s.observer = null;
    s.canvas = canvas;
    s.lastKey = null;
    if (!canvas) return;
    if (typeof ResizeObserver !== 'function') {
      // Without an observer the size is read once.
      s.width = canvas.clientWidth;
      s.height = canvas.clientHeight;
      return;
    }
    s.observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      s.width = box.width;
      s.height = box.height;
      s.lastKey = null;
    });
    s.observer.observe(canvas);
  }, []);

  useEffect(
    () => () => {
      state.current.observer?.disconnect();
    },
    [],
  );

  const draw = useCallback(
    (key: string | number, paint: (frame: CanvasFrame) => void) => {
      const s = state.current;
      const canvas = s.canvas;
      if (!canvas || s.width <= 0 || s.height <= 0 || key === s.lastKey) return;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const ratio = Math.min(globalThis.devicePixelRatio || 1, maxPixelRatio);
      const bw = Math.round(s.width * ratio);
      const bh = Math.round(s.height * ratio);
      if (canvas.width !== bw || canvas.height !== bh) {
        canvas.width = bw;
        canvas.height = bh;
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, s.width, s.height);
      paint({ ctx, width: s.width, height: s.height });
      s.lastKey = key;
    },
    [maxPixelRatio],
  );

  return { ref, draw };
}

/** True while the document is shown (not in the background). */
function documentShown(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Calls `onFrame` with the milliseconds since the calling component mounted,
 * on every animation frame while `active` and while its page is the one on top
 * (not covered, not fading out under the next page) and the app is shown.
 */
export function useFrameLoop(onFrame: (elapsedMs: number, nowMs: number) => void, active = true): void {
  const cb = useRef(onFrame);
  useEffect(() => {
    cb.current = onFrame;
  });
  const route = useContext(RouteContext);
  const onTop = route?.isCurrent ?? true;
  const start = useRef<number | null>(null);
  useEffect(() => {
    if (!active || !onTop || typeof requestAnimationFrame !== 'function') return;
    start.current ??= performance.now();
    let id: number | null = null;
    const tick = (now: number) => {
      cb.current(Math.max(0, now - (start.current ?? now)), now);
      id = requestAnimationFrame(tick);
    };
    const run = () => {
      if (id === null && documentShown()) id = requestAnimationFrame(tick);
    };
    const stop = () => {
      if (id !== null) cancelAnimationFrame(id);
      id = null;
    };
    const onVisibility = () => (documentShown() ? run() : stop());
    document.addEventListener('visibilitychange', onVisibility);
    run();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }, [active, onTop]);
}
