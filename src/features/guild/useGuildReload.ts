import { useCallback, useEffect, useRef } from 'react';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { readProvider } from '#/core/providers/registry';
import { useNotificationSlots } from '#/core/services/useNotificationSlots';
import { afterNextPaint } from '#/core/utils/firstFrame';
import { useLatest } from '#/core/utils/useLatest';
import { AppLifecycle } from '#/platform/lifecycle';
import { ownUserId } from './postActions';

/**
 * Loads everything the guild shows: both feeds, the user's figures and own
 * posts, friends and requests, all at once. A reload asked for while one runs
 * is queued (once) to follow it, so an event during a load is never lost.
 */
export async function loadGuildData(): Promise<void> {
  const auth = readProvider(AuthProvider);
  const token = auth.token;
  if (!token) return;
  const guild = readProvider(GuildProvider);
  guild.token = token;
  const jobs: Promise<unknown>[] = [
    guild.fetchPublicFeed(),
    guild.fetchFriendsFeed(token),
    guild.fetchUserStats(token),
    readProvider(ChatProvider).refreshAll(token),
  ];
  const own = ownUserId(auth.user);
  if (own !== null) jobs.push(guild.fetchUserPosts(own, token));
  await Promise.allSettled(jobs);
}

export interface GuildReload {
  /** Reloads now (or right after the reload that runs). */
  reload: () => Promise<void>;
  /** Reloads once the next frame has been drawn; a burst within one frame reloads once. */
  reloadAfterFrame: () => void;
}

/**
 * The guild screen's reload and what starts it: the first frame, a sign-in
 * or account change, the return to the foreground and the three notification
 * events.
 */
export function useGuildReload(load: () => Promise<void> = loadGuildData): GuildReload {
  const mounted = useRef(false);
  const running = useRef<Promise<void> | null>(null);
  const queued = useRef(false);
  const pendingFrame = useRef<(() => void) | null>(null);
  const loadRef = useLatest(load);

  const reload = useCallback((): Promise<void> => {
    if (!mounted.current) return Promise.resolve();
    if (running.current) {
      queued.current = true;
      return running.current;
    }
    const run = (async () => {
      try {
        do {
          queued.current = false;
          try {
            await loadRef.current();
          } catch {
            // each holder keeps its own error state, which the tabs show
          }
        } while (queued.current && mounted.current);
      } finally {
        running.current = null;
      }
    })();
    running.current = run;
    return run;
  }, [loadRef]);

  const reloadAfterFrame = useCallback(() => {
    if (pendingFrame.current) return;
    pendingFrame.current = afterNextPaint(() => {
      pendingFrame.current = null;
      void reload();
    });
  }, [reload]);

  useEffect(() => {
    mounted.current = true;
    const stopResume = AppLifecycle.onResume(reloadAfterFrame);
    const auth = readProvider(AuthProvider);
    const onAuth = () => {
      if (auth.token) reloadAfterFrame();
    };
    const first = afterNextPaint(() => {
      void reload();
      auth.addListener(onAuth);
    });
    return () => {
      mounted.current = false;
      first();
      pendingFrame.current?.();
      pendingFrame.current = null;
      stopResume();
      auth.removeListener(onAuth);
    };
  }, [reload, reloadAfterFrame]);

  useNotificationSlots(reloadAfterFrame);

  return { reload, reloadAfterFrame };
}
