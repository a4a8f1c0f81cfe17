import { PULL_MAX, REVEAL_MS } from './ReaderController';

/** 4×4 matrices in column-major order, as CSS `matrix3d` takes them. */
type Mat = number[];

function multiply(a: Mat, b: Mat): Mat {
  const out = new Array<number>(16).fill(0);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

const identity = (): Mat => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

export const easeOutCubic = (x: number): number => 1 - Math.pow(1 - x, 3);

/**
 * How far the page is turned: a pull tilts it by up to 0.35, and a chapter
 * revealed after a transition starts fully turned and settles back.
 */
export function turnAmount(pullDistance: number, revealProgress: number | null): number {
  const pull = 0.35 * Math.min(1, Math.max(0, pullDistance / PULL_MAX));
  const reveal = revealProgress === null ? 0 : 1 - easeOutCubic(Math.min(1, Math.max(0, revealProgress)));
  return Math.max(pull, reveal);
}

/** The reveal's progress (0 to 1) at `now`, or null when no reveal plays. */
export function revealProgressAt(showTurnEffect: boolean, startedAt: number, now: number): number | null {
  if (!showTurnEffect) return null;
  return Math.min(1, Math.max(0, (now - startedAt) / REVEAL_MS));
}

/**
 * The content's transform for turn amount t: a perspective, a tilt about the
 * horizontal axis, a lift towards the viewer and a slight shrink, applied to
 * the content scale first. Anchored at the bottom centre.
 */
export function turnTransform(t: number): string {
  if (t <= 0) return 'none';
  const perspective = identity();
  perspective[2 * 4 + 3] = 0.001; // row 3, column 2
  const a = -0.4 * t;
  const rotateX = identity();
  rotateX[5] = Math.cos(a);
  rotateX[6] = Math.sin(a);
  rotateX[9] = -Math.sin(a);
  rotateX[10] = Math.cos(a);
  const translate = identity();
  translate[13] = -240 * t;
  translate[14] = -90 * t;
  const scale = identity();
  scale[0] = 1 - 0.08 * t;
  scale[5] = 1 - 0.08 * t;
  const m = multiply(multiply(multiply(perspective, rotateX), translate), scale);
  return `matrix3d(${m.map((v) => String(Math.round(v * 1e6) / 1e6)).join(',')})`;
}

/** The dimming layer's opacity over the turned content. */
export function turnShade(t: number): number {
  if (t <= 0) return 0;
  return Math.min(255, Math.max(0, Math.trunc(180 * t))) / 255;
}
