/*
 * Paints one frame of the opening gate from a single progress value g, keeping nothing between
 * calls. The portal comes first, the black veil over it and the rune circle last, so the veil
 * darkens the portal but not the runes. The portal is painted only below 0.6 and the runes only
 * from 0.3 to 0.8, so both show in between.
 */
import { palette } from '#/core/theme/palette';
import { rgba } from '#/widgets/painters/color';

/** The gate's flash value: up over the first half of the gate, down over the second. */
export function gateFlash(g: number): number {
  // Peaks at 1 when g is 0.5 and is 0 at both ends; g = 0.25 gives 0.5.
  return g < 0.5 ? 2 * g : 2 * (1 - g);
}

/** The glowing portal, the black veil and the gate runes for the gate value g (0 to 1). */
export function paintGate(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  g: number,
  accent: string,
): void {
  const f = gateFlash(g);
  const cx = width / 2;
  const cy = height / 2;
  if (g < 0.6) {
    const w = 1.5 * width * g + 40;
    const h = 1.5 * height * g + 20;
    const radius = Math.min(0.4 * w, w / 2, h / 2);
    // Keeps the portal's alpha and shadow from carrying over to the veil and runes.
    ctx.save();
    ctx.globalAlpha = 1 - g;
    const grad = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(w, h) / 2);
    grad.addColorStop(0, rgba(palette.white, 255 * f));
    grad.addColorStop(0.3, rgba(accent, 200 * f));
    grad.addColorStop(0.6, rgba(accent, 100 * f));
    grad.addColorStop(1, rgba(accent, 0));
    // The radius grows by the same spread as the sides, so the outer glow's corners stay
    // concentric with the portal's.
    const shape = (spread: number) => {
      ctx.beginPath();
      ctx.roundRect(
        cx - w / 2 - spread,
        cy - h / 2 - spread,
        w + 2 * spread,
        h + 2 * spread,
        radius + spread,
      );
    };
    ctx.shadowColor = rgba(accent, 200 * f);
    ctx.shadowBlur = 60 * f;
    ctx.fillStyle = rgba(accent, 200 * f * 0.25);
    shape(20 * f);
    ctx.fill();
    ctx.shadowColor = rgba(palette.white, 150 * f);
    ctx.shadowBlur = 30 * f;
    ctx.fillStyle = grad;
    shape(0);
    ctx.fill();
    ctx.restore();
  }
  // Fully black from g = 2/3 on; at g = 0.2 the alpha is 76 of 255.
  ctx.fillStyle = rgba(palette.black, Math.min(255, Math.trunc(1.5 * 255 * g)));
  ctx.fillRect(0, 0, width, height);
  paintGateRunes(ctx, width, height, g, accent);
}

/** The turning rune circle of the gate, drawn only while 0.3 ≤ g ≤ 0.8. */
export function paintGateRunes(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  g: number,
  accent: string,
): void {
  if (g < 0.3 || g > 0.8) return;
  // Maps 0.3 to 0.8 onto 0 to 1, so g = 0.55 gives 0.5; size, opacity and turn all follow it.
  const p = Math.min(1, Math.max(0, (g - 0.3) / 0.5));
  const D = (p * (width + height)) / 2;
  const cx = width / 2;
  const cy = height / 2;
  const ring = rgba(accent, 150 * p);
  const circle = (r: number, lw: number, color: string) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = lw;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
  };
  circle(0.6 * D, p * 3 + 2, ring);
  circle(0.85 * D, p + 1, ring);
  ctx.fillStyle = rgba(accent, 200 * p);
  for (let k = 0; k < 12; k++) {
    // Twelve dots 30° apart, turned half a circle in all by the time p reaches 1.
    const a = ((k * 30 + 180 * p) * Math.PI) / 180;
    ctx.beginPath();
    ctx.arc(cx + Math.cos(a) * 0.72 * D, cy + Math.sin(a) * 0.72 * D, 3 * p, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = rgba(accent, 80 * p);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(cx - D, cy);
  ctx.lineTo(cx + D, cy);
  ctx.moveTo(cx, cy - D);
  ctx.lineTo(cx, cy + D);
  ctx.stroke();
  circle(0.35 * D, 0.5, rgba(palette.white, 100 * p));
}
