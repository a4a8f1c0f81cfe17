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

interface Props {
  /** Unique in the document while shown: the second copy refers to the first. */
  id: string;
  className: string;
  color: string;
  dots?: readonly FieldDot[];
  streaks?: readonly FieldStreak[];
  streakAlpha?: number;
}

/**
 * A field of dots (or streaks) drawn twice, one copy under the other, in a box
 * twice the height of its parent: moved up by a fraction of the parent's height
 * (a compositor-only transform), the field seems to wrap from top to bottom,
 * each dot at `(y − offset) mod height`, without redrawing anything.
 */
export function DriftingDots({ id, className, color, dots = [], streaks = [], streakAlpha = 0 }: Props) {
  return (
    <svg className={className} aria-hidden="true" focusable="false">
      <g id={id} fill={color}>
        {dots.map((d, i) => (
          <circle
            key={i}
            cx={pct(d.x)}
            cy={pct(d.y / 2)}
            r={d.radius.toFixed(2)}
            fillOpacity={(d.alpha / 255).toFixed(3)}
          />
        ))}
        {streaks.map((s, i) => (
          <rect
            key={`s${String(i)}`}
            x={pct(s.x)}
            y={pct(s.y / 2)}
            width="0.5"
            height={s.length.toFixed(2)}
            transform={`translate(0 ${(-s.length).toFixed(2)})`}
            fillOpacity={(streakAlpha / 255).toFixed(3)}
          />
        ))}
      </g>
      <use href={`#${id}`} y="50%" />
    </svg>
  );
}
