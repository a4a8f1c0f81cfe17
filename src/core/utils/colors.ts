import { palette } from '#/core/theme/palette';
/** A 32-bit ARGB colour (0xAARRGGBB) as CSS text. */
export function argbCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb.toUpperCase()}`;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(Math.round((a / 255) * 1000) / 1000)})`;
}

/** A CSS hex colour ("#RRGGBB") with the given opacity, for tints. */
export function withAlpha(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${m[1]}${a}`;
}

function rgbOf(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})/i.exec(hex);
  if (!m) return null;
  // Six hex digits, checked above.
  const n = Number(`0x${m[1]}`);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hexOf = (c: readonly number[]) =>
  `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

function luminance([r, g, b]: readonly number[]): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque "#RRGGBB" colours, as WCAG defines it (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const ca = rgbOf(a);
  const cb = rgbOf(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The opaque colour seen where `tint` at `opacity` lies over the opaque `base`. */
export function over(tint: string, opacity: number, base: string): string {
  const t = rgbOf(tint);
  const b = rgbOf(base);
  if (!t || !b) return base;
  const k = Math.min(1, Math.max(0, opacity));
  return hexOf(b.map((v, i) => v + (t[i] - v) * k));
}

/**
 * `color` as text on `background`: unchanged when it already reads at `min`
 * (4.5, the WCAG AA ratio for small text), else moved towards white on a dark
 * background or black on a light one, just far enough to reach it. Accent
 * colours keep their hue while staying legible in both themes.
 */
export function legibleOn(color: string, background: string, min = 4.5): string {
  const c = rgbOf(color);
  const bg = rgbOf(background);
  if (!c || !bg || contrastRatio(color, background) >= min) return color;
  const towards = luminance(bg) < 0.18 ? 255 : 0;
  for (let step = 1; step <= 20; step++) {
    const k = step / 20;
    const moved = hexOf(c.map((v) => v + (towards - v) * k));
    if (contrastRatio(moved, background) >= min) return moved;
  }
  return towards ? palette.white : palette.black;
}
