import { useMemo } from 'react';
import { DriftingDots, seededDots, type FieldStreak } from '#/widgets/painters/DriftingDots';
import { seededRandom } from '#/widgets/painters/random';
import { rgba } from '#/widgets/painters/color';
import { svgPicture } from '#/widgets/painters/svgPicture';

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
      <DriftingDots className="qv-splash-drift qv-splash-dots" color={color} dots={FIELD.dots} />
      <DriftingDots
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

/** The ring's two drawings: circles, node rings, chords and cross; and the glowing nodes. */
export function portalSvgs(color: string): { ring: string; nodes: string } {
  const circle = (x: number, y: number, radius: string, extra = '') =>
    `<circle cx="${n(x)}" cy="${n(y)}" r="${radius}"${extra}/>`;
  const chords = OUTER.map(([x, y], k) => {
    const [x2, y2] = OUTER[(k + 4) % 12];
    return `M${n(x)} ${n(y)}L${n(x2)} ${n(y2)}`;
  }).join('');
  const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${VIEW}">${body}</svg>`;
  return {
    ring: svg(
      `<g fill="none" stroke="${rgba(color, 50)}">` +
        `<circle r="${n(R)}" stroke-width="1.2"/><circle r="${n(r)}" stroke-width="0.6"/>` +
        OUTER.map(([x, y]) => circle(x, y, '8', ' stroke-width="0.6"')).join('') +
        `<path stroke-width="0.3" d="${chords}"/>` +
        `<path stroke="${rgba(color, 30)}" stroke-width="0.8" d="M${n(-R)} 0H${n(R)}M0 ${n(-R)}V${n(R)}"/>` +
        '</g>',
    ),
    nodes: svg(
      `<g fill="${rgba(color, 180)}">` +
        OUTER.map(([x, y]) => circle(x, y, '5')).join('') +
        INNER.map(([x, y]) => circle(x, y, '2.5')).join('') +
        '</g>',
    ),
  };
}

/**
 * The portal rune ring: circles, node rings, chords and cross in one picture,
 * the glowing nodes in another whose brightness follows the pulse. Pictures,
 * not elements per mark: the page's style and layout pass over two elements.
 */
export function PortalRunes({ color }: { color: string }) {
  const { ring, nodes } = useMemo(() => {
    const drawings = portalSvgs(color);
    return { ring: svgPicture(drawings.ring), nodes: svgPicture(drawings.nodes) };
  }, [color]);
  return (
    <div className="qv-splash-portal">
      <div className="qv-splash-portal-turn">
        <img src={ring} alt="" aria-hidden="true" draggable={false} />
        <img className="qv-splash-nodes" src={nodes} alt="" aria-hidden="true" draggable={false} />
      </div>
    </div>
  );
}
