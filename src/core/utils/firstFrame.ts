/**
 * Work held back until the application's first frame is on screen, so that
 * fetching and starting it never delays that frame.
 */
const waiting: Array<() => void> = [];
let drawn = false;

/** Runs `fn` once the first frame has been drawn (at once when it already has). */
export function afterFirstFrame(fn: () => void): void {
  if (drawn) run(fn);
  else waiting.push(fn);
}

/** Called by the root once its first frame is up; runs the held-back work in order. */
export function markFirstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const fn of waiting.splice(0)) run(fn);
}

/** Calls `fn` just after the next frame has been painted. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type IdleRequest = (cb: () => void, opts?: { timeout: number }) => number;

/**
 * Calls `fn` once the page is idle, or after `timeoutMs` at the latest (at once
 * where the WebView has no idle callbacks). Answers a cancel.
 */
export function whenIdle(fn: () => void, timeoutMs: number): () => void {
  const idle = globalThis.requestIdleCallback as IdleRequest | undefined;
  if (idle) {
    const id = idle(fn, { timeout: timeoutMs });
    return () => globalThis.cancelIdleCallback(id);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

/**
 * Calls `fn` once the next frame has been painted and the page is then idle,
 * or after `timeoutMs` of that wait at the latest. Answers a cancel.
 */
export function whenIdleAfterPaint(fn: () => void, timeoutMs: number): () => void {
  let cancelIdle = (): void => undefined;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(fn, timeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

/**
 * Calls `fn` once `delayMs` have passed and the page is then idle, or after
 * `timeoutMs` of that wait at the latest. Answers a cancel.
 */
export function whenIdleAfter(delayMs: number, fn: () => void, timeoutMs: number): () => void {
  let cancelIdle = (): void => undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(fn, timeoutMs);
  }, delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    if (import.meta.env.DEV) console.warn('[firstFrame] error: ', e);
  }
}
