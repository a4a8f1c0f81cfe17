/*
 * Animates soft glowing dots on a canvas. The component makes its particles once, then an effect
 * sizes the canvas, turns elapsed time into a cycle value and hands both to the painter. Painting
 * keeps no state between frames: each position follows from the particle's fixed numbers and that
 * value.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '#/core/navigation/RouteContext';
import { useTabShown } from '#/features/main/tabVisibility';

/**
 * RGB parts spliced into `rgba()`; a particle's `color` is an index into this list.
 */
const COLORS = ['0, 229, 255', '99, 102, 241', '236, 72, 153'] as const;
const CYCLE_MS = 6000;
/** The drift is slow; a frame every ~33 ms looks the same as every 16 ms at half the cost. */
const FRAME_MS = 33;

export interface ManaParticle {
  x: number;
  yPhase: number;
  phase: number;
  radius: number;
  opacity: number;
  color: 0 | 1 | 2;
}

/**
 * `random` can be replaced for repeatable output. The `Math.min` keeps the colour index valid even
 * if it returns exactly 1.
 */
export function makeParticles(count: number, random: () => number = Math.random): ManaParticle[] {
  return Array.from({ length: count }, () => ({
    x: random() * 400,
    yPhase: random() * 200,
    phase: random() * 1.5 + 0.5,
    radius: random() * 2.5 + 1.5,
    opacity: random() * 0.5 + 0.3,
    color: Math.min(2, Math.floor(random() * 3)) as 0 | 1 | 2,
  }));
}

/** Paints one frame at cycle value `v` (0 to 1) over a page `height` high. */
export function paintParticles(
  ctx: CanvasRenderingContext2D,
  particles: readonly ManaParticle[],
  v: number,
  width: number,
  height: number,
): void {
  ctx.clearRect(0, 0, width, height);
  // Keeps the division below from hitting zero while the page has no height.
  const h = Math.max(1, height);
  for (const p of particles) {
    // Wraps into 0 to 1, negative input included: v 0.9 with yPhase 100 on h 500 gives 1.1, so
    // 0.1.
    const t = (((v + p.yPhase / h) % 1) + 1) % 1;
    const cx = p.x + 15 * Math.sin(2 * Math.PI * t + p.phase);
    // Runs from the bottom edge to 20% above the top, so the jump back happens out of view: on h
    // 500, from 500 to -100.
    const cy = h - 1.2 * t * h;
    const a = p.opacity * (1 - t / 2);
    const rgb = COLORS[p.color];
    ctx.fillStyle = `rgba(${rgb}, ${String(Math.round(a * 80) / 255)})`;
    ctx.beginPath();
    ctx.arc(cx, cy, p.radius * 2.5, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = `rgba(${rgb}, ${String(Math.round(a * 255) / 255)})`;
    ctx.beginPath();
    ctx.arc(cx, cy, p.radius * (t / 2 + 0.5), 0, 2 * Math.PI);
    ctx.fill();
  }
}

/**
 * Mana particles rising behind a page. They draw on one canvas, sized once
 * per layout change, and stop while the page, its tab or the app is hidden.
 */
export function ManaParticles({ count }: { count: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [particles] = useState(() => makeParticles(count));
  const tabShown = useTabShown();
  const { isCurrent } = useRoute();
  const shown = tabShown && isCurrent;

  useEffect(() => {
    const el = canvas.current;
    if (!el || !shown) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    let width = 0;
    let height = 0;
    const resize = () => {
      const rect = el.getBoundingClientRect();
      const dpr = Math.min(2, window.devicePixelRatio || 1);
      width = rect.width;
      height = rect.height;
      // Setting the size resets the context's transform, so the scale must be applied afterwards.
      el.width = Math.round(width * dpr);
      el.height = Math.round(height * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    };
    resize();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    observer?.observe(el);
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const start = performance.now();
    let frame = 0;
    let last = -Infinity;
    const draw = (now: number) => {
      // Booked before the early return; otherwise one skipped frame would end the loop.
      frame = requestAnimationFrame(draw);
      if (document.hidden || now - last < FRAME_MS) return;
      last = now;
      paintParticles(ctx, particles, ((now - start) % CYCLE_MS) / CYCLE_MS, width, height);
    };
    if (reduced) paintParticles(ctx, particles, 0.35, width, height);
    else frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [particles, shown]);

  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
