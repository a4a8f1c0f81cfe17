/*
 * Runs a ChatProvider against an in-memory ChatApi, with the clock held at one fixed moment. The
 * tests build their own provider and override the few API calls they need, so the answers come
 * from the test itself. Where the state during a request matters, the answer is a promise the test
 * resolves by hand: call the method, check the provider, release the answer, await the call, check
 * again. Many checks stand directly after a call that is not yet awaited, and moving them below
 * the await would test something else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageModel } from '#/core/models/ChatMessageModel';
import { Friend } from '#/core/models/Friend';
import { failure, ok, OFFLINE, type ApiResult } from '#/core/services/api/result';
import { ChatProvider, type ChatApi } from './ChatProvider';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  // A promise runs its executor synchronously, so `resolve` is assigned before the function
  // returns. The compiler cannot see that, hence the `!`.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Reads answer an empty list and actions answer OFFLINE, so a test that relies on an action
 * succeeding has to say so. `over` is spread last and therefore wins over these defaults.
 */
function fakeApi(over: Partial<ChatApi> = {}): ChatApi {
  const empty = async () => ok([]);
  const none = async () => OFFLINE;
  return {
    getFriends: empty,
    getPendingRequests: empty,
    getSentPendingRequests: empty,
    getBlockedUsers: empty,
    searchUsersByHandle: empty,
    getChatMessages: empty,
    getRecommendationLeaderboard: empty,
    sendFriendRequest: none,
    respondToFriendRequest: none,
    cancelFriendRequest: none,
    blockUser: none,
    sendChatMessage: none,
    acceptMangaRecommendation: none,
    ...over,
  };
}

/**
 * Months count from zero, so this is 1 June 2026, noon local time: the same wall-clock time as
 * `created_at` in `stored`.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
/**
 * The server's copy of the message the sending tests post: "hi" from user 1 to user 2. Its id 501
 * can't be mistaken for a local copy's id, which is the clock value NOW.
 */
const stored = {
  id: 501,
  sender_id: 1,
  receiver_id: 2,
  message: 'hi',
  type: 'text',
  created_at: '2026-06-01T12:00:00',
};

// Time stands still and timeouts wait until a test runs them, while promises still settle under
// `await`. Ids and dates taken from the clock can thus be compared exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('friends', () => {
  it('sorts newest last message first, friends without one last', async () => {
    const chat = new ChatProvider(
      fakeApi({
        // The input order 1, 2, 3 is the reverse of the expected one, so an unsorted list fails.
        // The two dates lie two months apart, which keeps the result independent of the time zone
        // used for the one without "Z".
        getFriends: async () =>
          ok([
            { id: 1, name: 'a' },
            { id: 2, name: 'b', last_message_at: '2026-01-01T10:00:00' },
            { id: 3, name: 'c', last_message_at: '2026-03-01T10:00:00Z' },
          ]),
      }),
    );
    await chat.fetchFriends('t');
    expect(chat.friends.map((f) => f.id)).toEqual([3, 2, 1]);
    expect(chat.isLoadingFriends).toBe(false);
  });

  // Three ways to fail: nothing arrived, a refusal, and an answer that arrived but holds an entry
  // without an id. In the third, the readable `{ id: 2 }` is not shown either: a friends list is
  // taken whole or not at all.
  it.each<[string, ApiResult<unknown[]>]>([
    ['no answer came', OFFLINE],
    ['the backend answered 500', failure('status', { status: 500 })],
    ['an entry does not decode', ok([{ id: 2 }, { name: 'no id' }])],
  ])('a reload where %s keeps the friends shown and keeps the failure', async (_label, answer) => {
    // Read at each call, so one provider meets a good answer, then the failing one, then an empty
    // list.
    let next: ApiResult<unknown[]> = ok([{ id: 1, name: 'a', unread_count: 4 }]);
    const chat = new ChatProvider(fakeApi({ getFriends: async () => next }));
    await chat.fetchFriends('t');
    next = answer;
    await chat.fetchFriends('t');
    expect(chat.friends.map((f) => [f.id, f.unreadCount])).toEqual([[1, 4]]);
    // A failed answer keeps its own reason. The row whose answer is `ok` fails only while
    // decoding, so its reason is "decode".
    expect([chat.isLoadingFriends, chat.friendsError?.reason]).toEqual([
      false,
      answer.ok ? 'decode' : answer.reason,
    ]);
    // An empty list is a valid answer, unlike a failure: it clears both the friends and the
    // earlier error.
    next = ok([]);
    await chat.fetchFriends('t');
    expect([chat.friends, chat.friendsError]).toEqual([[], null]);
  });

  it('a reload asked for while one runs waits for it, then loads once more', async () => {
    const first = deferred<ApiResult<unknown[]>>();
    // Just two answers are queued for three calls: the second and third call must share one
    // follow-up request.
    const calls = [first.promise, Promise.resolve(ok([{ id: 2, name: 'new' }]))];
    const getFriends = vi.fn(() => calls.shift()!);
    const chat = new ChatProvider(fakeApi({ getFriends }));
    const a = chat.fetchFriends('t');
    const b = chat.fetchFriends('t');
    const c = chat.fetchFriends('t');
    // Neither later call reaches the API while the first request is open.
    expect(getFriends).toHaveBeenCalledTimes(1);
    first.resolve(ok([{ id: 1, name: 'old' }]));
    await a;
    await Promise.all([b, c]);
    expect(chat.friends.map((f) => f.name)).toEqual(['new']);
    expect(getFriends).toHaveBeenCalledTimes(2);
    expect(chat.isLoadingFriends).toBe(false);
  });

  it('marks a friend read without notifying, and ignores strangers and read friends', () => {
    const chat = new ChatProvider(fakeApi());
    chat.friends = [new Friend({ id: 1, name: 'a', unreadCount: 3 }), new Friend({ id: 2, name: 'b' })];
    const listener = vi.fn();
    chat.addListener(listener);
    // Kept to compare by identity: marking a friend already read (2) or an unknown id (9) must
    // leave the very same array in place, not an equal copy.
    const before = chat.friends;
    chat.markFriendAsRead(2);
    chat.markFriendAsRead(9);
    expect(chat.friends).toBe(before);
    chat.markFriendAsRead(1);
    expect(chat.friends[0].unreadCount).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it('removes an answered request at once and reloads after', async () => {
    const reply = deferred<ApiResult<Record<string, unknown>>>();
    // The reload answers without request 7, as a backend would once it is answered.
    const getPending = vi.fn(async () => ok([{ id: 8, sender: { name: 'x' } }]));
    const getFriends = vi.fn(async () => ok([{ id: 4, name: 'x' }]));
    const chat = new ChatProvider(
      fakeApi({ respondToFriendRequest: () => reply.promise, getPendingRequests: getPending, getFriends }),
    );
    chat.pendingRequests = [{ id: 7 }, { id: 8 }];
    const done = chat.respondToFriendRequest(7, 'accept', 't');
    // Nothing has been awaited and the reply is still held, so the removal has to happen
    // synchronously inside the call.
    expect(chat.pendingRequests).toEqual([{ id: 8 }]);
    reply.resolve(ok({ success: true }));
    await done;
    expect(getPending).toHaveBeenCalledTimes(1);
    expect(getFriends).toHaveBeenCalledTimes(1);
    expect(chat.friends.map((f) => f.id)).toEqual([4]);
  });

  it('cancels a sent request given the other user id', async () => {
    const chat = new ChatProvider(fakeApi({ cancelFriendRequest: async () => ok({ success: true }) }));
    // The argument 42 matches the first entry through `recipient.id` and the third, which has no
    // recipient, through its own id. The middle one shows that a recipient that is no object is
    // passed over without throwing.
    chat.sentRequests = [{ id: 1, recipient: { id: 42 } }, { id: 2, recipient: 'bad' }, { id: 42 }];
    const cancelled = chat.cancelFriendRequest(42, 't');
    // Checked before the await, so this sees the immediate removal and not a list loaded later.
    expect(chat.sentRequests).toEqual([{ id: 2, recipient: 'bad' }]);
    expect(await cancelled).toBe(true);
  });

  it.each<[string, ApiResult<Record<string, unknown>>]>([
    ['no answer', OFFLINE],
    ['a refusal', failure('status', { status: 409, body: { success: false, message: 'لا' } })],
    ['an answer saying no', ok({ success: false })],
  ])(
    '%s: the answered or cancelled request comes back at its place when the reload fails too',
    async (_n, reply) => {
      const chat = new ChatProvider(
        fakeApi({
          respondToFriendRequest: async () => reply,
          cancelFriendRequest: async () => reply,
          // With both reloads failing, the lists can only be repaired from what the provider
          // remembered itself.
          getPendingRequests: async () => OFFLINE,
          getSentPendingRequests: async () => OFFLINE,
        }),
      );
      // Request 8 sits in the middle on purpose: putting it back at the end would give 7, 9, 8 and
      // fail.
      chat.pendingRequests = [{ id: 7 }, { id: 8 }, { id: 9 }];
      chat.sentRequests = [{ id: 1, recipient: { id: 42 } }, { id: 2 }];
      const answered = chat.respondToFriendRequest(8, 'accept', 't');
      const cancelled = chat.cancelFriendRequest(42, 't');
      expect(chat.pendingRequests).toEqual([{ id: 7 }, { id: 9 }]);
      expect(chat.sentRequests).toEqual([{ id: 2 }]);
      // Answering hands back the API's own result object, even an `ok` one saying `success:
      // false`, whereas cancelling reduces it to a boolean.
      expect(await answered).toBe(reply);
      expect(await cancelled).toBe(false);
      expect(chat.pendingRequests).toEqual([{ id: 7 }, { id: 8 }, { id: 9 }]);
      expect(chat.sentRequests).toEqual([{ id: 1, recipient: { id: 42 } }, { id: 2 }]);
    },
  );

  it('keeps the previous requests when an entry is not an object', async () => {
    // One unreadable entry rejects the whole answer; request 1 is not taken over on its own.
    const chat = new ChatProvider(fakeApi({ getPendingRequests: async () => ok([{ id: 1 }, 'x']) }));
    chat.pendingRequests = [{ id: 5 }];
    await chat.fetchPendingRequests('t');
    expect(chat.pendingRequests).toEqual([{ id: 5 }]);
  });
});

describe('search', () => {
  it('empties the hits for a blank query without asking', async () => {
    const search = vi.fn(async () => ok([]));
    const chat = new ChatProvider(fakeApi({ searchUsersByHandle: search }));
    chat.searchResults = [new Friend({ id: 1, name: 'a' })];
    await chat.searchUsers('   ', 't');
    expect(chat.searchResults).toEqual([]);
    expect(search).not.toHaveBeenCalled();
  });

  it('a hit that names no friendship counts as none, whatever its presence', async () => {
    const chat = new ChatProvider(
      fakeApi({
        // `status` is presence and `friendship_status` is the relation. User 2 being online must
        // not leak into the friendship, and a missing presence reads as offline.
        searchUsersByHandle: async () =>
          ok([
            { id: 1, name: 'a' },
            { id: 2, name: 'b', status: 'online' },
            { id: 3, name: 'c', friendship_status: 'pending_sent' },
          ]),
      }),
    );
    await chat.searchUsers('a', 't');
    expect(chat.searchResults.map((f) => [f.friendshipStatus, f.status])).toEqual([
      ['none', 'offline'],
      ['none', 'online'],
      ['pending_sent', 'offline'],
    ]);
  });

  it('sends the query unchanged, and a blank query wins over a search still in flight', async () => {
    const answer = deferred<ApiResult<unknown[]>>();
    const search = vi.fn(() => answer.promise);
    const chat = new ChatProvider(fakeApi({ searchUsersByHandle: search }));
    // The surrounding spaces must reach the API untouched; only a query that is blank as a whole
    // is treated differently.
    const pending = chat.searchUsers(' @ali ', 't');
    expect(search).toHaveBeenCalledWith(' @ali ', 't');
    expect(chat.isSearching).toBe(true);
    await chat.searchUsers('', 't');
    // The old answer arrives after the blank query, and its hit must not refill the list.
    answer.resolve(ok([{ id: 1, name: 'ali' }]));
    await pending;
    expect(chat.searchResults).toEqual([]);
    expect(chat.isSearching).toBe(false);
  });
});

describe('friend request from the search', () => {
  it.each([
    ['an accepted request', ok({ success: true }), 'pending_sent'],
    ['a refusal', ok({ success: false, message: 'سبق الإرسال' }), 'none'],
    ['no answer', OFFLINE, 'none'],
  ])('after %s the kept hit reads %s', async (_, answer, want) => {
    const chat = new ChatProvider(
      fakeApi({
        // The search would still answer "none" if asked again, so "pending_sent" can only come
        // from the provider updating its own hit. User 8 shows that the other hits stay as they
        // were.
        searchUsersByHandle: async () =>
          ok([
            { id: 7, name: 'a', friendship_status: 'none' },
            { id: 8, name: 'b', friendship_status: 'none' },
          ]),
        sendFriendRequest: async () => answer,
      }),
    );
    await chat.searchUsers('a', 't');
    await chat.sendFriendRequest(7, 't');
    expect(chat.searchResults.map((f) => [f.id, f.friendshipStatus])).toEqual([
      [7, want],
      [8, 'none'],
    ]);
  });
});

describe('conversation', () => {
  it('empties the previous conversation when another friend is opened', async () => {
    const answer = deferred<ApiResult<unknown[]>>();
    // The first load is answered at once, the second is held open to look at the state between the
    // two conversations.
    const calls: Array<Promise<ApiResult<unknown[]>>> = [Promise.resolve(ok([stored])), answer.promise];
    const chat = new ChatProvider(fakeApi({ getChatMessages: () => calls.shift()! }));
    await chat.loadChatMessages(2, 't');
    expect(chat.currentMessages).toHaveLength(1);
    const next = chat.loadChatMessages(3, 't');
    // Friend 2's messages must be gone before friend 3's arrive, or they would show under the
    // wrong name.
    expect(chat.currentMessages).toEqual([]);
    expect(chat.isLoadingMessages).toBe(true);
    answer.resolve(ok([]));
    await next;
    expect(chat.isLoadingMessages).toBe(false);
  });

  it('still notifies at the end of a silent load', async () => {
    const chat = new ChatProvider(fakeApi({ getChatMessages: async () => ok([stored]) }));
    await chat.loadChatMessages(2, 't');
    // Added after the first load, so only the silent one is counted.
    const listener = vi.fn();
    chat.addListener(listener);
    await chat.loadChatMessages(2, 't', { showLoading: false });
    expect(chat.isLoadingMessages).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  // reply, result, conversation ids once everything settled, conversation reloads
  type Case = [string, ApiResult<Record<string, unknown>>, boolean, number[], number];
  // `success` decides the outcome, not the presence of a message: the third row carries a readable
  // message and still counts as unsent. In the last two rows the reply has no usable copy, so id
  // 501 comes from the one reload of the conversation.
  it.each<Case>([
    ['a stored copy replaces the local one', ok({ success: true, message: stored }), true, [501], 0],
    ['no reply removes the local copy', OFFLINE, false, [], 0],
    ['"success" false removes the local copy', ok({ success: false, message: stored }), false, [], 0],
    ['"success" true without a message counts as sent and reloads', ok({ success: true }), true, [501], 1],
    [
      '"success" true with a message that does not decode counts as sent and reloads',
      ok({ success: true, message: { id: 'x' } }),
      true,
      [501],
      1,
    ],
  ])('%s', async (_label, reply, sent, ids, reloads) => {
    const send = deferred<ApiResult<Record<string, unknown>>>();
    const getChatMessages = vi.fn(async () => ok([stored]));
    const chat = new ChatProvider(fakeApi({ sendChatMessage: () => send.promise, getChatMessages }));
    // Opens the conversation without loading it, so the calls counted on `getChatMessages` are
    // those the send causes.
    chat.conversationWith = 2;
    const result = chat.sendMessage(2, 't', 'text', { message: 'hi', senderId: 1 });
    // The local copy appears before any reply, with the current clock value as its id.
    expect(chat.currentMessages.map((m) => m.id)).toEqual([NOW]);
    expect(chat.isSending).toBe(true);
    send.resolve(reply);
    expect(await result).toBe(sent);
    expect(chat.isSending).toBe(false);
    // Lets timers and promises left over after the send finish, so a reload still running by then
    // is applied and counted.
    await vi.runAllTimersAsync();
    expect(chat.currentMessages.map((m) => m.id)).toEqual(ids);
    expect(getChatMessages).toHaveBeenCalledTimes(reloads);
  });

  it('refuses a second send while one is in flight', async () => {
    const send = deferred<ApiResult<Record<string, unknown>>>();
    const sendChatMessage = vi.fn(() => send.promise);
    const chat = new ChatProvider(fakeApi({ sendChatMessage }));
    const first = chat.sendMessage(2, 't', 'text', { message: 'a', senderId: 1 });
    // The refused send answers false at once, adds no local copy and never reaches the API.
    expect(await chat.sendMessage(2, 't', 'text', { message: 'b', senderId: 1 })).toBe(false);
    expect(chat.currentMessages).toHaveLength(1);
    expect(sendChatMessage).toHaveBeenCalledTimes(1);
    send.resolve(OFFLINE);
    await first;
  });

  it('makes no second local copy of the same text within 4 s', async () => {
    const chat = new ChatProvider(
      fakeApi({ sendChatMessage: async () => ok({ success: true, message: stored }) }),
    );
    // Same sender and text, dated 11:59:57, which is 3 s before NOW and so inside the 4 s window.
    chat.currentMessages = [ChatMessageModel.fromJson({ ...stored, created_at: '2026-06-01T11:59:57' })];
    const listener = vi.fn();
    chat.addListener(listener);
    const p = chat.sendMessage(2, 't', 'text', { message: 'hi', senderId: 1 });
    expect(chat.currentMessages).toHaveLength(1);
    await p;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('moves the friend to the top and leaves the conversation alone without a sender', async () => {
    const chat = new ChatProvider(
      fakeApi({ sendChatMessage: async () => ok({ success: true, message: stored }) }),
    );
    // Friend 2 has no last message and starts at the bottom. Sending stamps it with NOW, later
    // than friend 1's 1 May, which lifts it to the top.
    chat.friends = [
      new Friend({ id: 1, name: 'a', lastMessageAt: new Date(2026, 4, 1) }),
      new Friend({ id: 2, name: 'b' }),
    ];
    // No `senderId` is given, so no local copy can be attributed to anyone. The send still
    // succeeds, and the message in the reply isn't added to the conversation either.
    expect(await chat.sendMessage(2, 't', 'manga_recommendation', { mangaSlug: 's', mangaTitle: 'S' })).toBe(
      true,
    );
    expect(chat.currentMessages).toEqual([]);
    expect(chat.friends.map((f) => f.id)).toEqual([2, 1]);
    expect(chat.friends[0].lastMessageAt?.getTime()).toBe(NOW);
  });
});

describe('sign-out', () => {
  it('forgets the lists and drops answers still on their way', async () => {
    const late = deferred<ApiResult<unknown[]>>();
    const chat = new ChatProvider(fakeApi({ getFriends: () => late.promise }));
    chat.pendingRequests = [{ id: 1 }];
    chat.currentMessages = [ChatMessageModel.fromJson(stored)];
    chat.leaderboard = [new Friend({ id: 9, name: 'top' })];
    const load = chat.fetchFriends('old');
    chat.clearAll();
    // The answer to the old session's request lands after `clearAll` and must not bring its friend
    // back.
    late.resolve(ok([{ id: 5, name: 'previous user friend' }]));
    await load;
    expect(chat.friends).toEqual([]);
    expect(chat.pendingRequests).toEqual([]);
    expect(chat.currentMessages).toEqual([]);
    expect(chat.isLoadingFriends).toBe(false);
    // The leaderboard is loaded without a token and belongs to no account, so it outlives the
    // sign-out.
    expect(chat.leaderboard).toHaveLength(1);
  });
});

describe('leaderboard', () => {
  it('leaves out a row that does not decode and keeps the others in order', async () => {
    const chat = new ChatProvider(
      fakeApi({
        // Unlike the friends list, bad rows are dropped one by one: "x" is no object, the next has
        // no id, and "lots" is no number. The rest keep the answer's order, 3 before 2, rather
        // than being sorted by id.
        getRecommendationLeaderboard: async () =>
          ok([
            { id: 3, name: 'a' },
            'x',
            { name: 'no id' },
            { id: 1, name: 'b', mana_points: 'lots' },
            { id: 2 },
          ]),
      }),
    );
    await chat.fetchLeaderboard();
    expect(chat.leaderboard.map((f) => f.id)).toEqual([3, 2]);
    // Skipped rows do not make the load a failure.
    expect(chat.leaderboardError).toBeNull();
  });
});
