import { rgba } from '#/widgets/painters/color';
import { wrap } from '#/widgets/painters/curves';
import { seededRandom } from '#/widgets/painters/random';

/**
 * Rising mana: 60 dots and 8 faint streaks regenerated from a fixed seed on
 * every paint, so only their vertical offset (driven by `t`, 0 to 1) moves.
 */
export function paintManaParticles(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  t: number,
  color: string,
): void {
  const rnd = seededRandom(42);
  for (let i = 0; i < 60; i++) {
    const x = rnd() * width;
    const y = wrap(rnd() * height - t * height * 0.8, height);
    const radius = rnd() * 2 + 0.8;
    const alpha = Math.trunc(rnd() * 50 + 15);
    ctx.fillStyle = rgba(color, alpha);
    ctx.beginPath();
    ctx.arc(x, y, radius, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = rgba(color, 12);
  ctx.lineWidth = 0.5;
  for (let i = 0; i < 8; i++) {
    const x = rnd() * width;
    const y = wrap(rnd() * height - t * height * 0.4, height);
    const length = rnd() * 30 + 12;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x, y - length);
    ctx.stroke();
  }
}

const deg = (d: number) => (d * Math.PI) / 180;

/**
 * The portal rune ring in a square of side `size` centred on (cx, cy), turned
 * by `rotation` radians; `p` is the raw pulse (0 to 1).
 */
export function paintPortalRunes(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  size: number,
  rotation: number,
  p: number,
  color: string,
): void {
  const R = size / 2 - 20;
  if (R <= 0) return;
  const r = 0.6 * R;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(rotation);
  const faint = rgba(color, 50);
  const nodeAlpha = rgba(color, Math.trunc(80 + 100 * p));

  ctx.strokeStyle = faint;
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 0.6;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI * 2);
  ctx.stroke();

  const outer: Array<[number, number]> = [];
  for (let k = 0; k < 12; k++) {
    const a = deg(k * 30);
    outer.push([Math.cos(a) * R, Math.sin(a) * R]);
  }
  for (const [x, y] of outer) {
    ctx.fillStyle = nodeAlpha;
    ctx.beginPath();
    ctx.arc(x, y, 4 + 2 * p, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = faint;
    ctx.lineWidth = 0.6;
    ctx.beginPath();
    ctx.arc(x, y, 8, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.fillStyle = nodeAlpha;
  for (let k = 0; k < 12; k++) {
    const a = deg(15 + k * 30);
    ctx.beginPath();
    ctx.arc(Math.cos(a) * r, Math.sin(a) * r, 2 + p, 0, Math.PI * 2);
    ctx.fill();
  }
  // Chords from node k to node k + 4: four interlaced triangles.
  ctx.strokeStyle = faint;
  ctx.lineWidth = 0.3;
  for (let k = 0; k < 12; k++) {
    const [x1, y1] = outer[k];
    const [x2, y2] = outer[(k + 4) % 12];
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }
  ctx.strokeStyle = rgba(color, 30);
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  ctx.moveTo(-R, 0);
  ctx.lineTo(R, 0);
  ctx.moveTo(0, -R);
  ctx.lineTo(0, R);
  ctx.stroke();
  ctx.restore();
}

/** The glitch frames for the glitch value g (0 to 1); nothing below 0.01. */
export function paintGlitchLines(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  g: number,
  colors: { cyan: string; pink: string; indigo: string },
): void {
  if (g < 0.01) return;
  const line = (y: number, w: number, color: string) => {
    ctx.fillStyle = color;
    ctx.fillRect(0, y, width, w);
  };
  const shift = 8 * g;
  line(shift, 1, rgba(colors.cyan, 120 * g));
  line(height + shift - 0.5, 0.5, rgba(colors.pink, 80 * g));
  // The second frame, shortened at the bottom by 12 g, has only its top line.
  line(0, 0.5, rgba(colors.indigo, 60 * g));
}
