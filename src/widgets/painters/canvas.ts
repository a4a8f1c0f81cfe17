import { useEffect, useRef } from 'react';

export interface CanvasFrame {
  ctx: CanvasRenderingContext2D;
  width: number;
  height: number;
}

/**
 * The canvas's 2D context in CSS pixels, its backing store matched to its
 * size and the screen's pixel ratio. Null without a usable context.
 */
export function prepareCanvas(canvas: HTMLCanvasElement | null): CanvasFrame | null {
  if (!canvas) return null;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  if (width <= 0 || height <= 0) return null;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const dpr = Math.min(globalThis.devicePixelRatio || 1, 3);
  const bw = Math.round(width * dpr);
  const bh = Math.round(height * dpr);
  if (canvas.width !== bw || canvas.height !== bh) {
    canvas.width = bw;
    canvas.height = bh;
  }
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return { ctx, width, height };
}

/**
 * Calls `onFrame` with the milliseconds since the calling component mounted,
 * on every animation frame until it unmounts (or `active` turns false).
 */
export function useFrameLoop(onFrame: (elapsedMs: number, nowMs: number) => void, active = true): void {
  const cb = useRef(onFrame);
  useEffect(() => {
    cb.current = onFrame;
  });
  useEffect(() => {
    if (!active || typeof requestAnimationFrame !== 'function') return;
    const start = performance.now();
    let id = requestAnimationFrame(function tick(now: number) {
      cb.current(Math.max(0, now - start), now);
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [active]);
}
