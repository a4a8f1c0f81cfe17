import { DriftingDots, seededDots, type FieldStreak } from '#/widgets/painters/DriftingDots';
import { seededRandom } from '#/widgets/painters/random';
import { rgba } from '#/widgets/painters/color';

/** The mana field: 60 dots, then 8 streaks, from the fixed seed 42, as fractions of the screen. */
function manaField() {
  const next = seededRandom(42);
  const dots = seededDots(next, 60, [0.8, 2], [15, 50]);
  const streaks: FieldStreak[] = [];
  for (let i = 0; i < 8; i++) {
    const x = next();
    const y = next();
    streaks.push({ x, y, length: next() * 30 + 12 });
  }
  return { dots, streaks };
}

const FIELD = manaField();

/** Rising mana: dots and faint streaks; the styles move the two layers at their own speeds. */
export function ManaParticles({ color }: { color: string }) {
  return (
    <div className="qv-splash-layer">
      <DriftingDots
        id="qv-splash-dots"
        className="qv-splash-drift qv-splash-dots"
        color={color}
        dots={FIELD.dots}
      />
      <DriftingDots
        id="qv-splash-streaks"
        className="qv-splash-drift qv-splash-streaks"
        color={color}
        streaks={FIELD.streaks}
        streakAlpha={12}
      />
    </div>
  );
}

/** The ring's side at the pulse's middle value (1.0); the styles scale it between 0.9 and 1.2. */
export const PORTAL_SIDE = 300;
const R = PORTAL_SIDE / 2 - 20;
const r = 0.6 * R;
const at = (deg: number, radius: number): [number, number] => {
  const a = (deg * Math.PI) / 180;
  return [Math.cos(a) * radius, Math.sin(a) * radius];
};
const OUTER = Array.from({ length: 12 }, (_, k) => at(k * 30, R));
const INNER = Array.from({ length: 12 }, (_, k) => at(15 + k * 30, r));
const n = (v: number) => v.toFixed(2);
const VIEW = `${String(-PORTAL_SIDE / 2)} ${String(-PORTAL_SIDE / 2)} ${String(PORTAL_SIDE)} ${String(PORTAL_SIDE)}`;

/**
 * The portal rune ring: circles, node rings, chords and cross in one layer,
 * the glowing nodes in another whose brightness follows the pulse.
 */
export function PortalRunes({ color }: { color: string }) {
  const faint = rgba(color, 50);
  return (
    <div className="qv-splash-portal">
      <div className="qv-splash-portal-turn">
        <svg viewBox={VIEW} aria-hidden="true" focusable="false">
          <g fill="none" stroke={faint}>
            <circle r={n(R)} strokeWidth="1.2" />
            <circle r={n(r)} strokeWidth="0.6" />
            {OUTER.map(([x, y], k) => (
              <circle key={k} cx={n(x)} cy={n(y)} r="8" strokeWidth="0.6" />
            ))}
            <path
              strokeWidth="0.3"
              d={OUTER.map(([x, y], k) => {
                const [x2, y2] = OUTER[(k + 4) % 12];
                return `M${n(x)} ${n(y)}L${n(x2)} ${n(y2)}`;
              }).join('')}
            />
            <path stroke={rgba(color, 30)} strokeWidth="0.8" d={`M${n(-R)} 0H${n(R)}M0 ${n(-R)}V${n(R)}`} />
          </g>
        </svg>
        <svg className="qv-splash-nodes" viewBox={VIEW} aria-hidden="true" focusable="false">
          <g fill={rgba(color, 180)}>
            {OUTER.map(([x, y], k) => (
              <circle key={k} cx={n(x)} cy={n(y)} r="5" />
            ))}
            {INNER.map(([x, y], k) => (
              <circle key={`i${String(k)}`} cx={n(x)} cy={n(y)} r="2.5" />
            ))}
          </g>
        </svg>
      </div>
    </div>
  );
}
