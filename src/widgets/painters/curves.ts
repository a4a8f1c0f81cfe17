export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    const x = clamp01(t);
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < x) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
export const easeInOutCubic = (t: number): number => {
  const x = clamp01(t);
  return x < 0.5 ? 4 * x ** 3 : 1 - (-2 * x + 2) ** 3 / 2;
};

/** 0 → 1 → 0 over two periods of `periodMs`: an animation run forth and back without end. */
export function pingPong(elapsedMs: number, periodMs: number): number {
  const phase = (((elapsedMs / periodMs) % 2) + 2) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** 0 → 1 over `periodMs`, then again from 0: an animation repeated forward. */
export function repeat(elapsedMs: number, periodMs: number): number {
  return (((elapsedMs / periodMs) % 1) + 1) % 1;
}
