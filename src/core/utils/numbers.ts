import { parseStrictInt } from '#/platform/strictInt';

export { parseStrictInt };

/** A JSON value read as an integer by value: 12 and 12.0 alike; integer text too. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

/** A JSON value read as a real: numbers, or numeric text. */
export function asReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Chapter number for display: "12" when whole, "12.5" otherwise. */
export function chapterLabel(n: number): string {
  return String(n);
}

/** Chapter number as a real prints: always with a fraction ("12.0", "12.5"). */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? `${String(n)}.0` : String(n);
}
