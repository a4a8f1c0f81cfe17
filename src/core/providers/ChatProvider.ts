import { ChangeNotifier } from './ChangeNotifier';
import { chatHolder } from './holderKeys';
import { KeyedLoad } from './keyedLoad';
import { ChatMessageModel, LOCAL_MESSAGE_ID_FLOOR } from '#/core/models/ChatMessageModel';
import { given, isObject, type JsonObject } from '#/core/models/json';
import { Friend } from '#/core/models/Friend';
import { api, type ApiService } from '#/core/services/ApiService';
import { mapResult, replyOf, succeeded, type ApiFailure, type ApiResult } from '#/core/services/api/result';
import { RealtimeChatService } from '#/core/services/RealtimeChatService';
import { Clock, nowDate } from '#/core/utils/clock';
import { debugLog } from '#/core/utils/debugLog';
import { parseStrictInt } from '#/core/utils/numbers';

type Reply = ApiResult<JsonObject>;

/** What the chat holder asks of the backend client. */
export type ChatApi = Pick<
  ApiService,
  | 'getFriends'
  | 'getPendingRequests'
  | 'getSentPendingRequests'
  | 'getBlockedUsers'
  | 'searchUsersByHandle'
  | 'getChatMessages'
  | 'getRecommendationLeaderboard'
  | 'sendFriendRequest'
  | 'respondToFriendRequest'
  | 'cancelFriendRequest'
  | 'blockUser'
  | 'sendChatMessage'
  | 'acceptMangaRecommendation'
>;

export interface SendMessageOptions {
  message?: string | null;
  senderId?: number | null;
  mangaSlug?: string | null;
  mangaTitle?: string | null;
  mangaCover?: string | null;
}

const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

function byLastMessage(list: readonly Friend[]): Friend[] {
  const at = (f: Friend) => f.lastMessageAt?.getTime() ?? EPOCH_LOCAL;
  return [...list].sort((a, b) => at(b) - at(a));
}

function log(line: string, e: unknown): void {
  debugLog(line, e);
}

/** A search hit that names no friendship is no friend (not the record's "accepted" default). */
function asSearchHit(x: unknown): unknown {
  return isObject(x) && !given(x, 'friendship_status') ? { ...x, friendship_status: 'none' } : x;
}

function decodeMaps(list: unknown[]): JsonObject[] {
  return list.map((x) => {
    if (!isObject(x)) throw new Error('request is not an object');
    return { ...x };
  });
}

/**
 * A list load that decodes every entry; an entry that does not decode fails
 * the whole load (logged with `line`), so the list shown stays.
 */
async function decoded<T>(
  line: string,
  answer: Promise<ApiResult<unknown[]>>,
  decode: (list: unknown[]) => T,
): Promise<ApiResult<T>> {
  const r = mapResult(await answer, decode);
  if (!r.ok) log(line, r.message ?? r.reason);
  return r;
}

interface Conversation {
  friendId: number;
  token: string;
}

/**
 * Friends, friend requests, handle search hits, the one open conversation and
 * the recommendation leaderboard of the signed-in user. Lists change before
 * the backend answers where the user acted, and reload afterwards; a failed
 * load keeps the list shown and keeps its failure for the screens.
 */
export class ChatProvider extends ChangeNotifier {
  static readonly holderKey = chatHolder;

  isSending = false;
  currentUserId: number | null = null;
  /** The friend whose conversation `currentMessages` holds. */
  conversationWith: number | null = null;

  private readonly _api: ChatApi;
  private _realtime: (() => void) | null = null;
  private readonly _notify = () => this.notifyListeners();

  // User-scoped lists are keyed by the token: another account starts empty.
  private readonly _friends = new KeyedLoad<string, Friend[]>({
    initial: [],
    onChange: this._notify,
    fetch: (token) =>
      decoded('Fetch friends error: ', this._api.getFriends(token), (l) =>
        byLastMessage(l.map((x) => Friend.fromJson(x))),
      ),
  });
  private readonly _pending = new KeyedLoad<string, JsonObject[]>({
    initial: [],
    onChange: this._notify,
    fetch: (token) =>
      decoded('Fetch pending requests error: ', this._api.getPendingRequests(token), decodeMaps),
  });
  private readonly _sent = new KeyedLoad<string, JsonObject[]>({
    initial: [],
    onChange: this._notify,
    fetch: (token) =>
      decoded('Fetch sent pending requests error: ', this._api.getSentPendingRequests(token), decodeMaps),
  });
  private readonly _search = new KeyedLoad<{ query: string; token: string }, Friend[]>({
    initial: [],
    onChange: this._notify,
    keyOf: (k) => k.query,
    fetch: (k) =>
      decoded('Search users error: ', this._api.searchUsersByHandle(k.query, k.token), (l) =>
        l.map((x) => Friend.fromJson(asSearchHit(x))),
      ),
  });
  private readonly _messages = new KeyedLoad<Conversation, ChatMessageModel[]>({
    initial: [],
    onChange: this._notify,
    keyOf: (k) => String(k.friendId),
    fetch: (k) =>
      decoded('Load chat messages error: ', this._api.getChatMessages(k.friendId, k.token), (l) =>
        l.map((x) => ChatMessageModel.fromJson(x)),
      ),
  });
  private readonly _leaderboard = new KeyedLoad<'leaders', Friend[]>({
    initial: [],
    onChange: this._notify,
    fetch: () =>
      decoded('Fetch leaderboard error: ', this._api.getRecommendationLeaderboard(), (l) =>
        l.flatMap((x) => {
          // One row that does not decode is left out; the others still rank.
          try {
            return [Friend.fromJson(x)];
          } catch (e) {
            log('Fetch leaderboard error: ', e);
            return [];
          }
        }),
      ),
  });

  constructor(chatApi: ChatApi = api) {
    super();
    this._api = chatApi;
  }

  get friends(): Friend[] {
    return this._friends.value;
  }
  set friends(list: Friend[]) {
    this._friends.set(list);
  }
  get isLoadingFriends(): boolean {
    return this._friends.isLoading;
  }
  /** Why the last friends load failed; null after a good one. */
  get friendsError(): ApiFailure | null {
    return this._friends.error;
  }

  get pendingRequests(): JsonObject[] {
    return this._pending.value;
  }
  set pendingRequests(list: JsonObject[]) {
    this._pending.set(list);
  }
  get pendingRequestsError(): ApiFailure | null {
    return this._pending.error;
  }

  get sentRequests(): JsonObject[] {
    return this._sent.value;
  }
  set sentRequests(list: JsonObject[]) {
    this._sent.set(list);
  }
  get sentRequestsError(): ApiFailure | null {
    return this._sent.error;
  }

  get searchResults(): Friend[] {
    return this._search.value;
  }
  set searchResults(list: Friend[]) {
    this._search.set(list);
  }
  get isSearching(): boolean {
    return this._search.isLoading;
  }
  get searchError(): ApiFailure | null {
    return this._search.error;
  }

  get currentMessages(): ChatMessageModel[] {
    return this._messages.value;
  }
  set currentMessages(list: ChatMessageModel[]) {
    this._messages.set(list);
  }
  get isLoadingMessages(): boolean {
    return this._messages.isLoading;
  }
  get messagesError(): ApiFailure | null {
    return this._messages.error;
  }

  get leaderboard(): Friend[] {
    return this._leaderboard.value;
  }
  set leaderboard(list: Friend[]) {
    this._leaderboard.set(list);
  }
  get isLoadingLeaderboard(): boolean {
    return this._leaderboard.isLoading;
  }
  get leaderboardError(): ApiFailure | null {
    return this._leaderboard.error;
  }

  async refreshAll(token: string): Promise<void> {
    await Promise.allSettled([
      this.fetchFriends(token),
      this.fetchPendingRequests(token),
      this.fetchSentPendingRequests(token),
      this.fetchBlockedUsers(token),
    ]);
  }

  fetchFriends(token: string): Promise<void> {
    return this._friends.load(token);
  }

  fetchPendingRequests(token: string): Promise<void> {
    return this._pending.load(token);
  }

  fetchSentPendingRequests(token: string): Promise<void> {
    return this._sent.load(token);
  }

  /** Loads the blocked users; nothing of them is kept. */
  async fetchBlockedUsers(token: string): Promise<void> {
    await decoded('Fetch blocked users error: ', this._api.getBlockedUsers(token), (l) =>
      l.map((x) => Friend.fromJson(x)),
    );
    this.notifyListeners();
  }

  /** Asks a user to be friends; the lists reload after any answer, a refusal included. */
  async sendFriendRequest(userId: number, token: string): Promise<Reply> {
    const reply = await this._api.sendFriendRequest(userId, token);
    // The search hits outlive the sheet: the next opening shows this hunter as asked.
    if (succeeded(reply)) {
      this._search.set(
        this._search.value.map((f) =>
          f.id === userId ? f.copyWith({ friendshipStatus: 'pending_sent' }) : f,
        ),
      );
    }
    if (replyOf(reply)) {
      await this.fetchFriends(token);
      await this.fetchPendingRequests(token);
      await this.fetchSentPendingRequests(token);
    }
    return reply;
  }

  async respondToFriendRequest(
    requestId: number,
    action: 'accept' | 'reject',
    token: string,
  ): Promise<Reply> {
    const putBack = this._takeOut(this._pending, (r) => r.id === requestId);
    const reply = await this._api.respondToFriendRequest(requestId, action, token);
    // Not answered: the request shows again until a reload says otherwise.
    if (!succeeded(reply)) putBack();
    await this.fetchPendingRequests(token);
    if (succeeded(reply)) await this.fetchFriends(token);
    return reply;
  }

  /** Cancels a sent request, given its id or the other user's id. */
  async cancelFriendRequest(id: number, token: string): Promise<boolean> {
    const putBack = this._takeOut(
      this._sent,
      (r) => r.id === id || (isObject(r.recipient) && r.recipient.id === id),
    );
    const reply = await this._api.cancelFriendRequest(id, token);
    if (!succeeded(reply)) putBack();
    await this.fetchSentPendingRequests(token);
    return succeeded(reply);
  }

  /**
   * Takes the matching entries out of a request list at once; answers the
   * function that puts back, at their places, those still missing.
   */
  private _takeOut(list: KeyedLoad<string, JsonObject[]>, gone: (r: JsonObject) => boolean): () => void {
    const before = list.value;
    list.cancel();
    list.set(before.filter((r) => !gone(r)));
    this.notifyListeners();
    return () => {
      const now = list.value;
      const missing = before.filter((r) => gone(r) && !now.includes(r));
      if (missing.length === 0) return;
      const next = [...now];
      for (const r of missing) next.splice(Math.min(before.indexOf(r), next.length), 0, r);
      list.set(next);
      this.notifyListeners();
    };
  }

  async searchUsers(query: string, token: string): Promise<void> {
    if (query.trim() === '') {
      this._search.reset();
      this.notifyListeners();
      return;
    }
    await this._search.load({ query, token });
  }

  async blockUser(userId: number, token: string): Promise<Reply> {
    const reply = await this._api.blockUser(userId, token);
    if (succeeded(reply)) {
      await this.fetchFriends(token);
      await this.fetchBlockedUsers(token);
    }
    return reply;
  }

  /**
   * Loads one conversation. Opening another friend's conversation empties the
   * previous one first, so it never shows under the wrong name; a failed
   * reload keeps the messages shown.
   */
  loadChatMessages(friendId: number, token: string, { showLoading = true } = {}): Promise<void> {
    this.conversationWith = friendId;
    return this._messages.load({ friendId, token }, { background: !showLoading });
  }

  /** Sends a message; a local copy shows at once when the sender is given. Yields whether it was sent. */
  async sendMessage(
    receiverId: number,
    token: string,
    type: string,
    opts: SendMessageOptions = {},
  ): Promise<boolean> {
    if (this.isSending) return false;
    this.isSending = true;
    const { message = null, senderId = null, mangaSlug = null, mangaTitle = null, mangaCover = null } = opts;
    const tempId = Clock.now();
    let localCopy = false;
    if (senderId !== null && senderId !== undefined) {
      const now = Clock.now();
      const duplicate = this.currentMessages.some(
        (m) =>
          m.id === tempId ||
          (m.senderId === senderId &&
            m.message === message &&
            m.mangaSlug === mangaSlug &&
            Math.trunc((now - m.createdAt.getTime()) / 1000) < 4),
      );
      if (!duplicate) {
        const copy = new ChatMessageModel({
          id: tempId,
          senderId,
          receiverId,
          message,
          type,
          mangaSlug,
          mangaTitle,
          mangaCover,
          recommendationAccepted: false,
          createdAt: nowDate(),
        });
        this.currentMessages = [...this.currentMessages, copy];
        localCopy = true;
        this.notifyListeners();
      }
    }

    const reply = await this._api.sendChatMessage({
      receiverId,
      type,
      message,
      mangaSlug,
      mangaTitle,
      mangaCover,
      token,
    });

    if (!succeeded(reply)) {
      if (!reply.ok && reply.reason === 'decode') log('Send message error: ', reply.message ?? reply.reason);
      if (localCopy) {
        this.currentMessages = this.currentMessages.filter((m) => m.id !== tempId);
        this.notifyListeners();
      }
      this.isSending = false;
      return false;
    }

    // The backend took it: it counts as sent even when the stored copy it
    // returned does not decode, and the conversation then reloads instead.
    let stored: ChatMessageModel | null = null;
    try {
      stored = reply.ok ? ChatMessageModel.fromJson(reply.value.message) : null;
    } catch (e) {
      log('Send message error: ', e);
    }
    if (stored) {
      const decoded = stored;
      this.currentMessages = this.currentMessages.map((m) =>
        m.id === tempId ||
        (senderId !== null &&
          m.senderId === senderId &&
          m.message === message &&
          m.mangaSlug === mangaSlug &&
          m.id > LOCAL_MESSAGE_ID_FLOOR)
          ? decoded
          : m,
      );
    }
    const i = this.friends.findIndex((f) => f.id === receiverId);
    if (i >= 0) {
      const next = [...this.friends];
      next[i] = next[i].copyWith({ lastMessageAt: nowDate() });
      this.friends = byLastMessage(next);
    }
    this.notifyListeners();
    this.isSending = false;
    if (!stored && localCopy && this.conversationWith === receiverId) {
      void this.loadChatMessages(receiverId, token, { showLoading: false });
    }
    return true;
  }

  acceptRecommendation(messageId: number, token: string): Promise<Reply> {
    return this._api.acceptMangaRecommendation(messageId, token);
  }

  /** Clears a friend's unread count without notifying; the conversation load that follows does. */
  markFriendAsRead(friendId: number): void {
    const i = this.friends.findIndex((f) => f.id === friendId);
    if (i < 0 || this.friends[i].unreadCount <= 0) return;
    const next = [...this.friends];
    next[i] = next[i].copyWith({ unreadCount: 0 });
    this.friends = next;
  }

  fetchLeaderboard(): Promise<void> {
    return this._leaderboard.load('leaders');
  }

  initRealtime(userId: string): void {
    this.currentUserId = parseStrictInt(userId);
    RealtimeChatService.init(userId);
    this._realtime?.();
    this._realtime = RealtimeChatService.onMessage((event) => this._handleRealtimeMessage(event));
  }

  private _handleRealtimeMessage(event: JsonObject): void {
    const senderId = event.sender_id;
    const raw = event.message;
    if (senderId === undefined || senderId === null || raw === undefined || raw === null) return;
    if (
      this.currentMessages.length > 0 &&
      isObject(raw) &&
      raw.sender_id != null &&
      raw.receiver_id != null
    ) {
      const me = this.currentUserId;
      const inThisChat = this.currentMessages.some((m) => {
        const other = m.senderId === me ? m.receiverId : m.senderId;
        return other === senderId || other === raw.sender_id;
      });
      if (inThisChat && !this.currentMessages.some((m) => m.id === raw.id)) {
        try {
          this.currentMessages = [...this.currentMessages, ChatMessageModel.fromJson(raw)];
          this.notifyListeners();
        } catch (e) {
          log('Realtime message error: ', e);
        }
      }
    }
    const i = this.friends.findIndex((f) => f.id === senderId);
    if (i >= 0) {
      const next = [...this.friends];
      next[i] = next[i].copyWith({ unreadCount: next[i].unreadCount + 1, lastMessageAt: nowDate() });
      this.friends = byLastMessage(next);
      this.notifyListeners();
    }
  }

  /**
   * Forgets everything of the signed-out user, so the next user on the device
   * never sees it; answers still on their way are dropped. The leaderboard is
   * the same for everyone and stays.
   */
  clearAll(): void {
    for (const list of [this._friends, this._pending, this._sent, this._search, this._messages]) list.reset();
    this.conversationWith = null;
    this.currentUserId = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._realtime?.();
    this._realtime = null;
    RealtimeChatService.dispose();
    super.dispose();
  }
}
