// Writes the credits page's picture, public/assets/images/credits-guild.jpg:
// a night city under an open gate of light, with a lone hunter on a ledge,
// drawn on a canvas in the system Chromium from fixed seeds.
//
// Run at your desk when the picture should change: `node scripts/assets/credits-art.mjs`.
// The written file is committed; nothing runs this in CI.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../chromium.mjs';

/**
 * These reach draw as numbers written into the call, because draw runs in the page and cannot read
 * this module's constants.
 */
const WIDTH = 960;
const HEIGHT = 1280;

/**
 * Turned into source text and run inside the page, so it may use only its parameters, its own
 * locals and browser globals; an import or a module constant would be undefined there. Layers are
 * painted back to front, and they share one random stream, so adding or removing a single rnd call
 * changes the random details drawn after it.
 */
function draw(width, height) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  let seed = 20261;
  // Steps a 32-bit counter and scrambles it, then divides by 2^32, which gives a number from 0 up
  // to but not including 1. Math.imul and the unsigned shifts keep the arithmetic in 32 bits, so
  // the sequence repeats exactly on each run.
  const rnd = () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // The gate's centre and radius place the glow, rings and bolts too: at 960 by 1280 they are x
  // 480, y 537.6 and radius 288.
  const cx = width / 2;
  const gateY = height * 0.42;
  const gateR = width * 0.3;

  // Sky.
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#03040b');
  sky.addColorStop(0.35, '#0b0f2e');
  sky.addColorStop(0.62, '#241a5c');
  sky.addColorStop(0.78, '#120e2e');
  sky.addColorStop(1, '#04050a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);

  // Stars.
  for (let i = 0; i < 420; i++) {
    const x = rnd() * width;
    const y = rnd() * height * 0.6;
    // About 93% of the stars are small, 0.3 to 1.5 px in radius; the others are 1.2 to 3.2 px.
    const r = rnd() < 0.93 ? rnd() * 1.2 + 0.3 : rnd() * 2 + 1.2;
    ctx.fillStyle = `rgba(${200 + rnd() * 55}, ${210 + rnd() * 45}, 255, ${0.25 + rnd() * 0.6})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }

  // The gate's glow.
  const glow = ctx.createRadialGradient(cx, gateY, gateR * 0.2, cx, gateY, gateR * 2.6);
  glow.addColorStop(0, 'rgba(120, 220, 255, 0.55)');
  glow.addColorStop(0.25, 'rgba(99, 102, 241, 0.35)');
  glow.addColorStop(0.6, 'rgba(139, 92, 246, 0.12)');
  glow.addColorStop(1, 'rgba(0, 0, 0, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, width, height);

  // The gate: a core of light inside swirling rings.
  const core = ctx.createRadialGradient(cx, gateY, 0, cx, gateY, gateR);
  core.addColorStop(0, 'rgba(240, 252, 255, 0.95)');
  core.addColorStop(0.35, 'rgba(120, 225, 255, 0.85)');
  core.addColorStop(0.7, 'rgba(80, 90, 230, 0.75)');
  // The last stop is fully transparent, so the disc melts into the glow instead of ending in a
  // hard edge.
  core.addColorStop(1, 'rgba(40, 20, 90, 0.0)');
  ctx.fillStyle = core;
  ctx.beginPath();
  ctx.arc(cx, gateY, gateR, 0, Math.PI * 2);
  ctx.fill();
  // Adds colours instead of covering them, so the rings grow brighter where they cross.
  ctx.globalCompositeOperation = 'lighter';
  for (let ring = 0; ring < 70; ring++) {
    const r = gateR * (0.55 + rnd() * 0.7);
    const start = rnd() * Math.PI * 2;
    const sweep = 0.6 + rnd() * 2.2;
    // The second draw is made only when the first fails, so the odds are 55% cyan, 22.5% violet
    // and 22.5% pink.
    const hue = rnd() < 0.55 ? '0, 229, 255' : rnd() < 0.5 ? '139, 92, 246' : '236, 72, 153';
    ctx.strokeStyle = `rgba(${hue}, ${0.12 + rnd() * 0.35})`;
    ctx.lineWidth = 1 + rnd() * 3.5;
    ctx.beginPath();
    ctx.ellipse(cx, gateY, r, r * (0.93 + rnd() * 0.1), rnd() * 0.3, start, start + sweep);
    ctx.stroke();
  }
  ctx.globalCompositeOperation = 'source-over';

  // Lightning from the gate.
  ctx.globalCompositeOperation = 'lighter';
  for (let b = 0; b < 5; b++) {
    // Canvas y grows downwards, so -PI/2 points up; each bolt leaves the gate within 1.3 radians
    // either side of that, starting just inside the rim.
    let angle = -Math.PI / 2 + (rnd() - 0.5) * 2.6;
    let x = cx + Math.cos(angle) * gateR * 0.95;
    let y = gateY + Math.sin(angle) * gateR * 0.95;
    ctx.strokeStyle = b % 2 === 0 ? 'rgba(0, 229, 255, 0.75)' : 'rgba(236, 72, 153, 0.6)';
    ctx.shadowColor = ctx.strokeStyle;
    ctx.shadowBlur = 18;
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let s = 0; s < 9; s++) {
      // The heading drifts by up to 0.45 radians per segment and carries over to the next, which
      // makes a jagged path that still has a direction.
      angle += (rnd() - 0.5) * 0.9;
      x += Math.cos(angle) * (22 + rnd() * 34);
      y += Math.sin(angle) * (22 + rnd() * 34);
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  // Without this reset the skyline and the fills after it would be drawn with the bolts' glow.
  ctx.shadowBlur = 0;
  ctx.globalCompositeOperation = 'source-over';

  // Distant city skyline, two layers.
  const skyline = (baseY, maxH, color, windows) => {
    ctx.fillStyle = color;
    let x = -10;
    while (x < width + 10) {
      const w = 26 + rnd() * 60;
      const h = maxH * (0.25 + rnd() * 0.75);
      ctx.fillRect(x, baseY - h, w, h + 2);
      if (rnd() < 0.25) ctx.fillRect(x + w / 2 - 2, baseY - h - 26, 4, 26);
      if (windows) {
        for (let wy = baseY - h + 8; wy < baseY - 6; wy += 12) {
          for (let wx = x + 5; wx < x + w - 5; wx += 9) {
            // About one window in six is lit; the others are simply not drawn.
            if (rnd() < 0.16) {
              ctx.fillStyle = rnd() < 0.6 ? 'rgba(120, 210, 255, 0.55)' : 'rgba(255, 190, 120, 0.45)';
              ctx.fillRect(wx, wy, 3, 5);
            }
          }
        }
        // Lit windows have changed the fill colour, so it is put back before the next building is
        // drawn.
        ctx.fillStyle = color;
      }
      x += w + rnd() * 8;
    }
  };
  // The farther, paler row goes first so that the nearer one, whose base is lower, covers its
  // foot.
  skyline(height * 0.74, height * 0.2, '#141033', false);
  skyline(height * 0.8, height * 0.17, '#0a0a1d', true);

  // Mist over the city.
  const mist = ctx.createLinearGradient(0, height * 0.66, 0, height * 0.86);
  mist.addColorStop(0, 'rgba(99, 102, 241, 0)');
  mist.addColorStop(0.5, 'rgba(99, 102, 241, 0.22)');
  mist.addColorStop(1, 'rgba(6, 6, 16, 0)');
  ctx.fillStyle = mist;
  ctx.fillRect(0, height * 0.6, width, height * 0.3);

  // The ledge in the foreground.
  ctx.fillStyle = '#030308';
  ctx.beginPath();
  ctx.moveTo(0, height);
  ctx.lineTo(0, height * 0.86);
  let lx = 0;
  while (lx < width) {
    lx += 30 + rnd() * 50;
    // A smaller fraction is higher up. Within 192 px of the centre the ledge rises to about 0.83
    // of the height, making a platform for the figure; elsewhere it stays near 0.86 to 0.89.
    const rise = Math.abs(lx - cx) < width * 0.2 ? 0.83 : 0.86 + rnd() * 0.03;
    ctx.lineTo(lx, height * (rise - rnd() * 0.012));
  }
  ctx.lineTo(width, height);
  ctx.closePath();
  ctx.fill();

  // The hunter: a hooded figure with a long coat, seen from behind.
  const footY = height * 0.835;
  // The figure is drawn in its own units with the feet at y 0. At height 1280 the scale is 1.088,
  // so its 345 units stand about 375 px tall.
  const s = height * 0.00085;
  ctx.save();
  ctx.translate(cx, footY);
  ctx.scale(s, s);
  ctx.fillStyle = '#020207';
  ctx.beginPath();
  ctx.moveTo(-60, 0);
  ctx.quadraticCurveTo(-70, -120, -52, -210);
  ctx.quadraticCurveTo(-62, -250, -40, -270);
  ctx.quadraticCurveTo(-36, -330, 0, -345);
  ctx.quadraticCurveTo(36, -330, 40, -270);
  ctx.quadraticCurveTo(62, -250, 52, -210);
  ctx.quadraticCurveTo(78, -110, 86, 0);
  ctx.closePath();
  ctx.fill();
  // Rim light from the gate.
  ctx.strokeStyle = 'rgba(0, 229, 255, 0.55)';
  ctx.lineWidth = 4;
  ctx.shadowColor = 'rgba(0, 229, 255, 0.9)';
  ctx.shadowBlur = 14;
  ctx.beginPath();
  // Repeats only the hood and shoulder curves of the outline and leaves the path open, so the coat
  // gets no rim.
  ctx.moveTo(-52, -210);
  ctx.quadraticCurveTo(-62, -250, -40, -270);
  ctx.quadraticCurveTo(-36, -330, 0, -345);
  ctx.quadraticCurveTo(36, -330, 40, -270);
  ctx.quadraticCurveTo(62, -250, 52, -210);
  ctx.stroke();
  // A blade held low, glowing faintly.
  ctx.strokeStyle = 'rgba(139, 92, 246, 0.85)';
  ctx.shadowColor = 'rgba(139, 92, 246, 1)';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(70, -120);
  ctx.lineTo(150, 10);
  ctx.stroke();
  // Drops the shift and scale, and the shadow settings with them, so the motes are placed in
  // canvas pixels and without a glow.
  ctx.restore();

  // Rising motes.
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 160; i++) {
    const x = rnd() * width;
    const y = height * (0.3 + rnd() * 0.7);
    const r = 1 + rnd() * 3.2;
    // The gradient ends at the same radius as the arc below, so each mote fades out before its
    // edge.
    const g = ctx.createRadialGradient(x, y, 0, x, y, r * 3);
    const c = rnd() < 0.6 ? '0, 229, 255' : '139, 92, 246';
    g.addColorStop(0, `rgba(${c}, ${0.5 + rnd() * 0.4})`);
    g.addColorStop(1, `rgba(${c}, 0)`);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r * 3, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';

  // Vignette.
  const v = ctx.createRadialGradient(cx, height * 0.45, width * 0.35, cx, height * 0.5, height * 0.8);
  v.addColorStop(0, 'rgba(0, 0, 0, 0)');
  v.addColorStop(1, 'rgba(0, 0, 0, 0.65)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, width, height);

  // A string can be passed back from the page to Node, which a canvas cannot.
  return canvas.toDataURL('image/jpeg', 0.84);
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'public', 'assets', 'images', 'credits-guild.jpg');
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  // Builds an expression of the form (function draw…)(960, 1280), which the page evaluates to the
  // data URL.
  const dataUrl = await page.evaluate(`(${draw.toString()})(${String(WIDTH)}, ${String(HEIGHT)})`);
  mkdirSync(dirname(out), { recursive: true });
  // The prefix has to go first, or its characters would be decoded as image bytes.
  writeFileSync(out, Buffer.from(dataUrl.replace(/^data:image\/jpeg;base64,/, ''), 'base64'));
  console.log(`wrote ${out}`);
} finally {
  // Runs even when drawing or writing fails, so no browser process is left behind.
  await browser.close();
}
