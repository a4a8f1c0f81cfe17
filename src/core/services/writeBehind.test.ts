/*
 * Checks that a held write is released by the app's pause alone, by capturing the pause handlers
 * and calling them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '#/platform/lifecycle';
import { writeBehind } from './writeBehind';

describe('a write held for the next frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is written at once when the app goes to the background, with no frame drawn', async () => {
    vi.useFakeTimers();
    // The shell's pause, which the page's own visibility does not always follow on a phone.
    const pauses: Array<() => void> = [];
    vi.spyOn(AppLifecycle, 'onPause').mockImplementation((fn) => {
      pauses.push(fn);
      return () => undefined;
    });
    // Never calls its callback, so no frame arrives, and the fake clock only moves by 0 ms, short
    // of the 1000 ms limit. That leaves the pause as the one trigger.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const written: string[] = [];
    writeBehind('chapters', async () => {
      written.push('chapters');
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual([]);

    for (const pause of pauses) pause();
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual(['chapters']);
  });
});
