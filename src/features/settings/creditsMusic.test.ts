/*
 * Checks the order in which the credits music tries its sources, and when it gives up. A fake
 * player answers each source from a table and logs its calls, so a test can compare both the final
 * answer and the exact steps. The hooks stand for the page: one says whether it is still open, the
 * other resolves at the user's tap.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayer, PlayOutcome } from '#/platform/audio';
import { startCreditsMusic, type MusicStartHooks } from './creditsMusic';

/**
 * A player whose sources answer as told: a source not listed fails; a
 * "blocked" source plays once the chain resumes it after the tap.
 */
function fakePlayer(answers: Record<string, PlayOutcome>) {
  // The log, the current source and the tap flag are shared by the closures below, so each test
  // needs a fake player of its own.
  const log: string[] = [];
  let source = '';
  let resumedAfterTap = false;
  const player: AudioPlayer = {
    setLoop: () => undefined,
    setVolume: () => undefined,
    onPlayingChange: () => () => undefined,
    playAsset: (path) => {
      source = path;
      log.push('play ' + path);
      return Promise.resolve(answers[path] ?? 'failed');
    },
    // Only remembers the address; the outcome comes from the resume that follows. That is why a
    // remote copy takes two log entries and an asset one.
    setSourceUrl: (url) => {
      source = url;
      log.push('source ' + url);
    },
    resume: () => {
      log.push('resume');
      const answer = answers[source] ?? 'failed';
      // A blocked source stays blocked until tapped() has been called and then answers 'playing';
      // other outcomes pass through unchanged.
      if (answer === 'blocked' && !resumedAfterTap) return Promise.resolve('blocked');
      return Promise.resolve(answer === 'blocked' ? 'playing' : answer);
    },
    pause: () => log.push('pause'),
    stop: () => log.push('stop'),
    release: () => undefined,
    dispose: () => undefined,
  };
  return {
    player,
    log,
    tapped: () => {
      resumedAfterTap = true;
    },
  };
}

const SOURCES = { assets: ['a.m4a', 'a.mp3'], remotes: ['https://m/1', 'https://m/2'] };
const alive: MusicStartHooks = { alive: () => true, gesture: () => Promise.resolve() };

describe('the credits music start', () => {
  it.each([
    { name: 'the m4a file plays', answers: { 'a.m4a': 'playing' }, played: true, steps: ['play a.m4a'] },
    {
      name: 'without the m4a file, the mp3 plays',
      answers: { 'a.mp3': 'playing' },
      played: true,
      steps: ['play a.m4a', 'play a.mp3'],
    },
    {
      name: 'without either file, the first remote copy, then the second',
      answers: { 'https://m/2': 'playing' },
      played: true,
      steps: ['play a.m4a', 'play a.mp3', 'source https://m/1', 'resume', 'source https://m/2', 'resume'],
    },
    {
      name: 'nothing plays: the chain ends quietly',
      answers: {},
      played: false,
      steps: ['play a.m4a', 'play a.mp3', 'source https://m/1', 'resume', 'source https://m/2', 'resume'],
    },
  ] as { name: string; answers: Record<string, PlayOutcome>; played: boolean; steps: string[] }[])(
    '$name',
    async ({ answers, played, steps }) => {
      const { player, log } = fakePlayer(answers);
      expect(await startCreditsMusic(player, SOURCES, alive)).toBe(played);
      expect(log).toEqual(steps);
    },
  );

  it('a start the browser blocks waits for the first tap and plays the same file then', async () => {
    const { player, log, tapped } = fakePlayer({ 'a.m4a': 'blocked' });
    // The promise executor runs at once, so tap is assigned before the test calls it, which the
    // "!" tells the compiler.
    let tap!: () => void;
    const gesture = new Promise<void>((resolve) => (tap = resolve));
    const waiting: boolean[] = [];
    const started = startCreditsMusic(player, SOURCES, {
      alive: () => true,
      gesture: () => gesture,
      onWaitingForGesture: (w) => waiting.push(w),
    });
    // One microtask turn is enough for the chain to receive the 'blocked' answer, report that it
    // is waiting and stop at the gesture.
    await Promise.resolve();
    expect(waiting).toEqual([true]);
    // Without this call the resume after the tap would answer 'blocked' again, and the chain would
    // go on to a.mp3.
    tapped();
    tap();

    expect(await started).toBe(true);
    expect(waiting).toEqual([true, false]);
    expect(log).toEqual(['play a.m4a', 'resume']);
  });

  it('a page closed while the music starts leaves it silent and tries nothing more', async () => {
    let open = true;
    const { player, log } = fakePlayer({ 'a.m4a': 'failed', 'a.mp3': 'playing' });
    const playAsset = player.playAsset.bind(player);
    player.playAsset = (path) => {
      const answer = playAsset(path);
      // Closes the page after the mp3 has been asked to play but before the chain sees the answer.
      // The chain then finds a playing source on a closed page and has to pause it.
      if (path === 'a.mp3') open = false;
      return answer;
    };

    expect(
      await startCreditsMusic(player, SOURCES, { alive: () => open, gesture: () => Promise.resolve() }),
    ).toBe(false);
    expect(log).toEqual(['play a.m4a', 'play a.mp3', 'pause']);
  });

  it('a page closed while waiting for the tap never starts the music', async () => {
    let open = true;
    const { player, log } = fakePlayer({ 'a.m4a': 'blocked' });
    const started = startCreditsMusic(player, SOURCES, {
      alive: () => open,
      gesture: () => {
        // The page closes during the wait itself, so the check after the gesture ends the chain
        // before any resume; nothing played, hence no pause in the log.
        open = false;
        return Promise.resolve();
      },
    });

    expect(await started).toBe(false);
    expect(log).toEqual(['play a.m4a']);
  });
});
