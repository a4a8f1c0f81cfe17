/*
 * Drives followAccount with a real AuthProvider and checks what each token change does to
 * presence, the chat lists and the guild state. Presence posts go to a recorder that collects
 * status and token pairs in a shared array, emptied before each test. Clearing happens inside the
 * listener call, while presence starts from a zero-delay timer, so tests that expect a post must
 * first advance the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChatProvider } from '#/core/providers/ChatProvider';
import { GuildProvider } from '#/core/providers/GuildProvider';
import { Friend } from '#/core/models/Friend';
import { providers } from '#/core/providers/registry';
import { followAccount } from './accountSession';
import { PresenceService } from './PresenceService';

let posts: Array<[string, string]>;

function signIn(auth: AuthProvider, token: string | null): void {
  auth.token = token;
  auth.notifyListeners();
}

beforeEach(() => {
  vi.useFakeTimers();
  posts = [];
  PresenceService.resetForTests(async (s, t) => {
    posts.push([s, t]);
    return true;
  });
  providers.declare([
    [ChatProvider, () => new ChatProvider()],
    [GuildProvider, () => new GuildProvider()],
  ]);
});

afterEach(() => {
  providers.reset();
  PresenceService.resetForTests();
  vi.useRealTimers();
});

describe('messaging follows the account', () => {
  it('starts presence for a sign-in made on the sign-in screen', async () => {
    const auth = new AuthProvider();
    followAccount(auth);
    signIn(auth, 'fresh');
    // Advancing by 0 ms is enough to run the deferred start; without it no post would be recorded
    // yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([['online', 'fresh']]);
  });

  it('posts "online" once for a restored sign-in that started presence itself', async () => {
    const auth = new AuthProvider();
    followAccount(auth);
    signIn(auth, 'saved');
    // Runs before the deferred callback, which then finds presence already holding 'saved' and
    // skips its own init, leaving one post rather than two.
    PresenceService.init('saved');
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([['online', 'saved']]);
  });

  it('empties the chat lists and forgets the token at sign-out', async () => {
    const auth = new AuthProvider();
    followAccount(auth);
    signIn(auth, 'a');
    await vi.advanceTimersByTimeAsync(0);
    // The lookup must come before sign-out, because followAccount clears only holders that have
    // already been created.
    const chat = providers.lookup(ChatProvider);
    chat.friends = [new Friend({ id: 1, name: 'x', unreadCount: 5 })];
    signIn(auth, null);
    expect(chat.friends).toEqual([]);
    expect(PresenceService.token).toBeNull();
    // Drops the 'online' post from the sign-in, so anything recorded during the next five minutes
    // came after the token was forgotten.
    posts = [];
    PresenceService.goOnline();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(posts).toEqual([]);
  });

  it.each([
    ['signs out', null],
    ['is replaced by another account', 'b'],
  ])('empties the guild state when the account %s', async (_label, next) => {
    const auth = new AuthProvider();
    followAccount(auth);
    signIn(auth, 'a');
    const guild = providers.lookup(GuildProvider);
    const clear = vi.spyOn(guild, 'clear');
    guild.token = 'a';
    signIn(auth, next);
    expect(clear).toHaveBeenCalledOnce();
    expect(guild.token).toBe('');
  });
});
