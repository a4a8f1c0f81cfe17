const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Text from other users or the backend, without the bidirectional controls that could reorder what surrounds it. */
export function outside(text: string | null | undefined): string {
  return (text ?? '').replace(BIDI_CONTROLS, '');
}
