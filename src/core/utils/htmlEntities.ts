const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * Decodes the character references of text taken from HTML source: the common
 * named ones and every decimal or hexadecimal one. Unknown or invalid
 * references stay as they are.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const cp = ref[1] === 'x' || ref[1] === 'X' ? hexValue(ref.slice(2)) : Number(ref.slice(1));
      if (!Number.isInteger(cp) || cp <= 0 || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return whole;
      return String.fromCodePoint(cp);
    }
    return NAMED[ref] ?? whole;
  });
}

function hexValue(hex: string): number {
  let n = 0;
  for (const ch of hex) n = n * 16 + '0123456789abcdef'.indexOf(ch.toLowerCase());
  return n;
}
