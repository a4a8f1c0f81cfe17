import type { AudioPlayer, PlayOutcome } from '#/platform/audio';

/** The credits music: the app's own two files first, then the remote copies. */
export interface MusicSources {
  assets: readonly string[];
  remotes: readonly string[];
}

export const CREDITS_MUSIC_ASSETS = ['audio/dark_aria.m4a', 'audio/dark_aria.mp3'] as const;

export interface MusicStartHooks {
  /** False once the page has closed: the chain then stops where it is. */
  alive(): boolean;
  /**
   * Resolves at the user's first tap. The browser refuses sound until then,
   * so a blocked start is tried again from that tap.
   */
  gesture(): Promise<void>;
  /** The chain is waiting for a tap (true) or no longer (false). */
  onWaitingForGesture?(waiting: boolean): void;
}

/**
 * Plays the first source that works, in order, looping at full volume:
 * each file of the app, then each remote address. Answers whether one
 * plays; false when none did or the page closed first. Never fails.
 */
export async function startCreditsMusic(
  player: AudioPlayer,
  sources: MusicSources,
  hooks: MusicStartHooks,
): Promise<boolean> {
  const attempts: (() => Promise<PlayOutcome>)[] = [
    ...sources.assets.map((path) => () => player.playAsset(path)),
    ...sources.remotes.map((url) => () => {
      player.setSourceUrl(url);
      return player.resume();
    }),
  ];
  for (const attempt of attempts) {
    if (!hooks.alive()) return false;
    let outcome: PlayOutcome;
    try {
      outcome = await attempt();
      if (outcome === 'blocked') {
        hooks.onWaitingForGesture?.(true);
        await hooks.gesture();
        hooks.onWaitingForGesture?.(false);
        if (!hooks.alive()) return false;
        outcome = await player.resume();
      }
    } catch {
      outcome = 'failed';
    }
    if (!hooks.alive()) {
      if (outcome === 'playing') player.pause();
      return false;
    }
    if (outcome === 'playing') return true;
  }
  return false;
}
