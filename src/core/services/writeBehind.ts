import { afterNextPaint } from '#/core/utils/firstFrame';
import { AppLifecycle } from '#/platform/lifecycle';

/**
 * Store writes held back until the frame that shows their data has been
 * painted: turning a long list into text and handing it to the store would
 * otherwise sit between an answer's arrival and the screen that shows it.
 * Only the newest write per key is kept. Nothing is dropped on the way: a
 * page that draws no frames (hidden) writes after `WRITE_WAIT_MS` at the
 * latest, a page being hidden or closed and an app going to the background
 * write at once, and a write that fails is tried again.
 */

/** The longest a write waits for a painted frame. */
export const WRITE_WAIT_MS = 1000;
/** A failed write is tried again this much later, up to `WRITE_TRIES` tries in all. */
export const RETRY_MS = 2000;
export const WRITE_TRIES = 3;

interface Due {
  write: () => Promise<void>;
  tries: number;
}

const due = new Map<string, Due>();
let cancelWake: (() => void) | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
// One write after another, so two writes of one key land in the order they were asked for.
let chain: Promise<void> = Promise.resolve();
let listening = false;

function listenForHide(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // The page being hidden in the browser, the shell's pause on a phone (whose web view
  // does not always report itself hidden before the process may be ended).
  AppLifecycle.onPause(() => void flushWrites());
  globalThis.addEventListener?.('pagehide', () => void flushWrites());
}

function wake(): void {
  if (cancelWake) return;
  // Whichever comes first; the flush cancels the other.
  const run = () => void flushWrites();
  const cancelPaint = typeof requestAnimationFrame === 'function' ? afterNextPaint(run) : () => undefined;
  const timer = setTimeout(run, WRITE_WAIT_MS);
  cancelWake = () => {
    cancelPaint();
    clearTimeout(timer);
    cancelWake = null;
  };
}

async function attempt(key: string, entry: Due): Promise<void> {
  try {
    await entry.write();
  } catch {
    // Tried again unless a newer write of the key came meanwhile; that one carries the newer value.
    if (entry.tries + 1 >= WRITE_TRIES || due.has(key)) return;
    due.set(key, { write: entry.write, tries: entry.tries + 1 });
    retryTimer ??= setTimeout(() => {
      retryTimer = null;
      void flushWrites();
    }, RETRY_MS);
  }
}

/** Runs `write` once the next frame is up, in place of any write of `key` still waiting. */
export function writeBehind(key: string, write: () => Promise<void>): void {
  listenForHide();
  due.set(key, { write, tries: 0 });
  wake();
}

/** Runs every waiting write now; resolves once they have all been tried. */
export function flushWrites(): Promise<void> {
  cancelWake?.();
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  const batch = [...due];
  due.clear();
  chain = chain.then(async () => {
    for (const [key, entry] of batch) await attempt(key, entry);
  });
  return chain;
}
