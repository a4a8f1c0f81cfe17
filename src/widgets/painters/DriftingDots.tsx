import { useMemo } from 'react';
import { svgPicture } from './svgPicture';

/** A dot of a drifting field: its place as fractions of the field, its radius in px, its alpha out of 255. */
export interface FieldDot {
  x: number;
  y: number;
  radius: number;
  alpha: number;
}

/** A faint vertical streak: its foot as fractions of the field, its length upwards in px. */
export interface FieldStreak {
  x: number;
  y: number;
  length: number;
}

/**
 * `count` dots from a seeded generator, each drawing x, y, a radius of
 * `radius[0]` + value × `radius[1]` and an alpha of `alpha[0]` + value × `alpha[1]`, in that
 * order; `next` goes on with the same sequence.
 */
export function seededDots(
  next: () => number,
  count: number,
  radius: readonly [number, number],
  alpha: readonly [number, number],
): FieldDot[] {
  const dots: FieldDot[] = [];
  for (let i = 0; i < count; i++) {
    const x = next();
    const y = next();
    const r = next() * radius[1] + radius[0];
    const a = Math.trunc(next() * alpha[1] + alpha[0]);
    dots.push({ x, y, radius: r, alpha: a });
  }
  return dots;
}

const pct = (v: number) => `${(v * 100).toFixed(3)}%`;

interface Field {
  color: string;
  dots?: readonly FieldDot[];
  streaks?: readonly FieldStreak[];
  streakAlpha?: number;
}

/**
 * The field as a picture of its own: every dot (or streak) twice, the second copy
 * half the picture's height below the first. Places are fractions of the picture,
 * radii and lengths in px.
 */
export function driftingFieldSvg({ color, dots = [], streaks = [], streakAlpha = 0 }: Field): string {
  const marks = [
    ...dots.map(
      (d) =>
        `<circle cx="${pct(d.x)}" cy="${pct(d.y / 2)}" r="${d.radius.toFixed(2)}" fill-opacity="${(d.alpha / 255).toFixed(3)}"/>`,
    ),
    ...streaks.map(
      (s) =>
        `<rect x="${pct(s.x)}" y="${pct(s.y / 2)}" width="0.5" height="${s.length.toFixed(2)}" transform="translate(0 ${(-s.length).toFixed(2)})" fill-opacity="${(streakAlpha / 255).toFixed(3)}"/>`,
    ),
  ].join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%">` +
    `<g id="f" fill="${color}">${marks}</g><use href="#f" y="50%"/></svg>`
  );
}

interface Props extends Field {
  className: string;
}

/**
 * A field of dots (or streaks) drawn twice, one copy under the other, in a box
 * twice the height of its parent: moved up by a fraction of the parent's height
 * (a compositor-only transform), the field seems to wrap from top to bottom,
 * each dot at `(y − offset) mod height`, without redrawing anything. It is one
 * picture, not an element per dot: the page's style and layout, and every frame
 * that restyles the moving box, pass over one element instead of well over a hundred.
 */
export function DriftingDots({ className, color, dots, streaks, streakAlpha }: Props) {
  const src = useMemo(
    () => svgPicture(driftingFieldSvg({ color, dots, streaks, streakAlpha })),
    [color, dots, streaks, streakAlpha],
  );
  return <img className={className} src={src} alt="" aria-hidden="true" draggable={false} />;
}
