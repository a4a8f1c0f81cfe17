/** Controls that would reorder the text around outside content (embeddings, overrides, isolates). */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Text from the backend, a source site or another user, without bidirectional controls. */
export function cleanOutside(text: string | null | undefined): string {
  return (text ?? '').replace(BIDI_CONTROLS, '');
}

/**
 * Clean outside text cut to at most `maxChars` UTF-16 units with an ellipsis,
 * never inside a surrogate pair. Laying out a megabyte-long run stalls the
 * page, so long texts are cut before they reach the document.
 */
export function capOutside(text: string | null | undefined, maxChars: number): string {
  const clean = cleanOutside(text);
  if (clean.length <= maxChars) return clean;
  let end = Math.max(0, maxChars);
  const last = clean.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return clean.slice(0, end).trimEnd() + '…';
}
