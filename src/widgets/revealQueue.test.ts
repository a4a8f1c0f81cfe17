/*
 * Runs the reveal queue on faked animation frames, so reveals happen only when the test advances
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REVEALS_PER_FRAME, queueReveal } from './revealQueue';

const FRAME_MS = 16;

beforeEach(() =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }),
);
afterEach(() => vi.useRealTimers());

describe('queueReveal', () => {
  it('shows images that loaded together a few per frame, in the order they loaded, and skips a cancelled one', () => {
    const shown: number[] = [];
    const cancels = Array.from({ length: 7 }, (_, i) => queueReveal(() => shown.push(i)));
    expect(shown).toEqual([]);
    cancels[3]();

    vi.advanceTimersByTime(FRAME_MS);
    expect(shown).toHaveLength(REVEALS_PER_FRAME);
    // Six reveals are left after the cancel and go out in pairs, 0 and 1, 2 and 4, 5 and 6, so ten
    // more frames are ample.
    vi.advanceTimersByTime(FRAME_MS * 10);
    expect(shown).toEqual([0, 1, 2, 4, 5, 6]);

    // A later load starts a new round.
    queueReveal(() => shown.push(7));
    vi.advanceTimersByTime(FRAME_MS);
    expect(shown.at(-1)).toBe(7);
  });
});
