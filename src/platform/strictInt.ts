const INT_TEXT = /^[+-]?\d+$/;

/** Whole-number text (after trimming) as a number; null for anything else ("12abc", "", "1.5"). */
export function parseStrictInt(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
