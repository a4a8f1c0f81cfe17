function channels(hex: string): [number, number, number] {
  const n = Number(`0x${hex.replace('#', '').slice(0, 6)}`) || 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** "#RRGGBB" at an alpha out of 255 (the whole part is taken), as CSS rgba(). */
export function rgba(hex: string, alpha255: number): string {
  const [r, g, b] = channels(hex);
  const a = Math.max(0, Math.min(255, Math.trunc(alpha255))) / 255;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${a.toFixed(3)})`;
}

/** From colour `a` at opacity `alphaA` (k = 0) to the opaque colour `b` (k = 1). */
export function mixColor(a: string, alphaA: number, b: string, k: number): string {
  const t = Math.max(0, Math.min(1, k));
  const ca = channels(a);
  const cb = channels(b);
  const c = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  const alpha = alphaA + (1 - alphaA) * t;
  return `rgba(${String(c[0])}, ${String(c[1])}, ${String(c[2])}, ${alpha.toFixed(3)})`;
}
