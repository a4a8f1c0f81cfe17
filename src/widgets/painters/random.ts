/**
 * A small seeded generator (mulberry32): the same seed gives the same
 * sequence of uniform reals in [0, 1), so painters can regenerate their
 * particles on every frame instead of keeping a list.
 */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
