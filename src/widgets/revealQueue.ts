/**
 * Images that finish loading together are shown a few per frame: a screenful
 * of covers landing at once would otherwise all be painted in one long frame,
 * which a slow phone shows as a stall.
 */
export const REVEALS_PER_FRAME = 2;

const queue: Array<() => void> = [];
let frame: number | null = null;

function drain(): void {
  frame = null;
  for (const reveal of queue.splice(0, REVEALS_PER_FRAME)) reveal();
  if (queue.length > 0) frame = requestAnimationFrame(drain);
}

/** Runs `reveal` in a coming frame, in turn; answers the cancel. */
export function queueReveal(reveal: () => void): () => void {
  queue.push(reveal);
  frame ??= requestAnimationFrame(drain);
  return () => {
    const at = queue.indexOf(reveal);
    if (at >= 0) queue.splice(at, 1);
  };
}
