import { seededRandom } from '#/widgets/painters/random';

const CYAN = '0, 229, 255';
const PINK = '236, 72, 153';
const INDIGO = '99, 102, 241';
const VIOLET = '139, 92, 246';

/**
 * Three bolts from the top edge down past the bottom, in steps of 30–70 px
 * that each move sideways by up to 30 px. The same value draws the same
 * bolts. The layer itself is blurred by its element (4 px).
 */
export function paintLightning(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  v: number,
): void {
  const rnd = seededRandom(Math.floor(v * 100) + 7);
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  for (let b = 0; b < 3; b++) {
    let x = rnd() * width;
    let y = 0;
    ctx.strokeStyle = `rgba(${b === 1 ? PINK : CYAN}, 0.6)`;
    ctx.beginPath();
    ctx.moveTo(x, y);
    while (y <= height) {
      y += 30 + rnd() * 40;
      x += rnd() * 60 - 30;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
}

/** Four cyan rings growing out of the centre, fading as they grow. */
export function paintRings(ctx: CanvasRenderingContext2D, width: number, height: number, v: number): void {
  const maxR = 0.7 * Math.max(width, height);
  ctx.lineWidth = 1.5;
  for (let i = 1; i <= 4; i++) {
    const r = maxR * ((v + i * 0.25) % 1);
    const opacity = Math.min(1, Math.max(0, 0.45 * (1 - r / maxR)));
    if (r <= 0 || opacity <= 0) continue;
    ctx.strokeStyle = `rgba(${CYAN}, ${String(opacity)})`;
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, r, 0, Math.PI * 2);
    ctx.stroke();
  }
}

export const PARTICLE_COUNT = 65;

/**
 * A mist band waving along the bottom edge, then 65 motes rising from the
 * bottom to the top, fading in and out; cyan and violet by turns. The same
 * seed gives the same motes on every frame: only the value moves them. The
 * element blurs the layer (3 px).
 */
export function paintRisingParticles(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  v: number,
): void {
  const mist = ctx.createLinearGradient(0, height, 0, height - 120);
  mist.addColorStop(0, `rgba(${CYAN}, ${String(45 / 255)})`);
  mist.addColorStop(0.5, `rgba(${INDIGO}, ${String(35 / 255)})`);
  mist.addColorStop(1, 'rgba(0, 0, 0, 0)');
  ctx.fillStyle = mist;
  ctx.beginPath();
  ctx.moveTo(0, height);
  for (let i = 0; i <= 10; i++) {
    ctx.lineTo((width * i) / 10, height - (Math.sin(2 * Math.PI * v + i) * 15 + 35));
  }
  ctx.lineTo(width, height);
  ctx.closePath();
  ctx.fill();

  const rnd = seededRandom(1337);
  for (let p = 0; p < PARTICLE_COUNT; p++) {
    const x = rnd() * width;
    const speed = 0.3 + rnd() * 0.7;
    const phase = rnd();
    const radius = 2 + rnd() * 4.5;
    const t = (v * speed + phase) % 1;
    const alpha = Math.sin(t * Math.PI) * 0.65;
    if (alpha <= 0) continue;
    ctx.fillStyle = `rgba(${p % 2 === 0 ? CYAN : VIOLET}, ${String(alpha)})`;
    ctx.beginPath();
    ctx.arc(x, height * (1 - t), radius, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The visualizer's bar heights in px: a moving wave while playing, flat otherwise. */
export function visualizerHeights(playing: boolean, v: number, count = 14): number[] {
  return Array.from({ length: count }, (_, i) =>
    playing ? Math.min(16, Math.max(3, Math.abs(Math.sin(v * Math.PI + i) * 12 + 4))) : 3,
  );
}
