import { ChangeNotifier } from './ChangeNotifier';
import { ChatMessageModel, LOCAL_MESSAGE_ID_FLOOR } from '#/core/models/ChatMessageModel';
import { isObject, type JsonObject } from '#/core/models/json';
import { Friend } from '#/core/models/Friend';
import { ApiService } from '#/core/services/ApiService';
import { RealtimeChatService } from '#/core/services/RealtimeChatService';
import { Clock, nowDate } from '#/core/utils/clock';
import { debugLog } from '#/core/utils/debugLog';
import { parseStrictInt } from '#/core/utils/numbers';

type Reply = JsonObject | null;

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

type ListKey = 'friends' | 'pending' | 'sent' | 'blocked' | 'search' | 'messages' | 'leaderboard';

const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

function byLastMessage(list: readonly Friend[]): Friend[] {
  const at = (f: Friend) => f.lastMessageAt?.getTime() ?? EPOCH_LOCAL;
  return [...list].sort((a, b) => at(b) - at(a));
}

function log(line: string, e: unknown): void {
  debugLog(line, e);
}

function decodeMaps(list: unknown[]): JsonObject[] {
  return list.map((x) => {
    if (!isObject(x)) throw new Error('request is not an object');
    return { ...x };
  });
}

/**
 * Friends, friend requests, handle search hits, the one open conversation and
 * the recommendation leaderboard of the signed-in user. Lists change before
 * the backend answers where the user acted, and reload afterwards.
 */
export class ChatProvider extends ChangeNotifier {
  friends: Friend[] = [];
  pendingRequests: JsonObject[] = [];
  sentRequests: JsonObject[] = [];
  searchResults: Friend[] = [];
  currentMessages: ChatMessageModel[] = [];
  leaderboard: Friend[] = [];
  isLoadingFriends = false;
  isSearching = false;
  isLoadingMessages = false;
  isLoadingLeaderboard = false;
  isSending = false;
  currentUserId: number | null = null;
  /** The friend whose conversation `currentMessages` holds. */
  conversationWith: number | null = null;

  private readonly _api: ChatApi;
  private _realtime: (() => void) | null = null;
  /** One counter per list: an answer to an older request never overwrites newer state. */
  private readonly _gen: Record<ListKey, number> = {
    friends: 0,
    pending: 0,
    sent: 0,
    blocked: 0,
    search: 0,
    messages: 0,
    leaderboard: 0,
  };

  constructor(api: ChatApi = new ApiService()) {
    super();
    this._api = api;
  }

  private _next(key: ListKey): number {
    return ++this._gen[key];
  }

  private _current(key: ListKey, gen: number): boolean {
    return this._gen[key] === gen && !this.isDisposed;
  }

  async refreshAll(token: string): Promise<void> {
    await Promise.allSettled([
      this.fetchFriends(token),
      this.fetchPendingRequests(token),
      this.fetchSentPendingRequests(token),
      this.fetchBlockedUsers(token),
    ]);
  }

  async fetchFriends(token: string): Promise<void> {
    const gen = this._next('friends');
    this.isLoadingFriends = true;
    this.notifyListeners();
    try {
      const list = await this._api.getFriends(token);
      if (!this._current('friends', gen)) return;
      this.friends = byLastMessage(list.map((x) => Friend.fromJson(x)));
    } catch (e) {
      log('Fetch friends error: ', e);
    }
    if (!this._current('friends', gen)) return;
    this.isLoadingFriends = false;
    this.notifyListeners();
  }

  async fetchPendingRequests(token: string): Promise<void> {
    const gen = this._next('pending');
    try {
      const list = await this._api.getPendingRequests(token);
      if (!this._current('pending', gen)) return;
      this.pendingRequests = decodeMaps(list);
    } catch (e) {
      log('Fetch pending requests error: ', e);
    }
    if (this._current('pending', gen)) this.notifyListeners();
  }

  async fetchSentPendingRequests(token: string): Promise<void> {
    const gen = this._next('sent');
    try {
      const list = await this._api.getSentPendingRequests(token);
      if (!this._current('sent', gen)) return;
      this.sentRequests = decodeMaps(list);
    } catch (e) {
      log('Fetch sent pending requests error: ', e);
    }
    if (this._current('sent', gen)) this.notifyListeners();
  }

  /** Loads the blocked users; nothing of them is kept. */
  async fetchBlockedUsers(token: string): Promise<void> {
    const gen = this._next('blocked');
    try {
      const list = await this._api.getBlockedUsers(token);
      list.forEach((x) => Friend.fromJson(x));
    } catch (e) {
      log('Fetch blocked users error: ', e);
    }
    if (this._current('blocked', gen)) this.notifyListeners();
  }

  async sendFriendRequest(userId: number, token: string): Promise<Reply> {
    const reply = await this._api.sendFriendRequest(userId, token).catch(() => null);
    if (reply) {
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
    this._next('pending');
    this.pendingRequests = this.pendingRequests.filter((r) => r.id !== requestId);
    this.notifyListeners();
    const reply = await this._api.respondToFriendRequest(requestId, action, token).catch(() => null);
    if (reply?.success === true) {
      await this.fetchPendingRequests(token);
      await this.fetchFriends(token);
    } else {
      await this.fetchPendingRequests(token);
    }
    return reply;
  }

  /** Cancels a sent request, given its id or the other user's id. */
  async cancelFriendRequest(id: number, token: string): Promise<boolean> {
    this._next('sent');
    this.sentRequests = this.sentRequests.filter((r) => {
      if (r.id === id) return false;
      return !(isObject(r.recipient) && r.recipient.id === id);
    });
    this.notifyListeners();
    const reply = await this._api.cancelFriendRequest(id, token).catch(() => null);
    await this.fetchSentPendingRequests(token);
    return reply?.success === true;
  }

  async searchUsers(query: string, token: string): Promise<void> {
    const gen = this._next('search');
    if (query.trim() === '') {
      this.searchResults = [];
      this.isSearching = false;
      this.notifyListeners();
      return;
    }
    this.isSearching = true;
    this.notifyListeners();
    try {
      const list = await this._api.searchUsersByHandle(query, token);
      if (!this._current('search', gen)) return;
      this.searchResults = list.map((x) => Friend.fromJson(x));
    } catch (e) {
      log('Search users error: ', e);
    }
    if (!this._current('search', gen)) return;
    this.isSearching = false;
    this.notifyListeners();
  }

  async blockUser(userId: number, token: string): Promise<Reply> {
    const reply = await this._api.blockUser(userId, token).catch(() => null);
    if (reply?.success === true) {
      await this.fetchFriends(token);
      await this.fetchBlockedUsers(token);
    }
    return reply;
  }

  /**
   * Loads one conversation. Opening another friend's conversation empties the
   * previous one first, so it never shows under the wrong name.
   */
  async loadChatMessages(friendId: number, token: string, { showLoading = true } = {}): Promise<void> {
    const gen = this._next('messages');
    if (this.conversationWith !== friendId) {
      this.conversationWith = friendId;
      this.currentMessages = [];
      if (!showLoading) this.notifyListeners();
    }
    if (showLoading) {
      this.isLoadingMessages = true;
      this.notifyListeners();
    }
    try {
      const list = await this._api.getChatMessages(friendId, token);
      if (!this._current('messages', gen)) return;
      this.currentMessages = list.map((x) => ChatMessageModel.fromJson(x));
    } catch (e) {
      log('Load chat messages error: ', e);
    }
    if (!this._current('messages', gen)) return;
    this.isLoadingMessages = false;
    this.notifyListeners();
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

    let reply: Reply = null;
    try {
      reply = await this._api.sendChatMessage({
        receiverId,
        type,
        message,
        mangaSlug,
        mangaTitle,
        mangaCover,
        token,
      });
    } catch (e) {
      log('Send message error: ', e);
    }

    if (reply?.success !== true) {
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
      stored = ChatMessageModel.fromJson(reply.message);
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

  async acceptRecommendation(messageId: number, token: string): Promise<Reply> {
    return this._api.acceptMangaRecommendation(messageId, token).catch(() => null);
  }

  /** Clears a friend's unread count without notifying; the conversation load that follows does. */
  markFriendAsRead(friendId: number): void {
    const i = this.friends.findIndex((f) => f.id === friendId);
    if (i < 0 || this.friends[i].unreadCount <= 0) return;
    const next = [...this.friends];
    next[i] = next[i].copyWith({ unreadCount: 0 });
    this.friends = next;
  }

  async fetchLeaderboard(): Promise<void> {
    const gen = this._next('leaderboard');
    this.isLoadingLeaderboard = true;
    this.notifyListeners();
    try {
      const list = await this._api.getRecommendationLeaderboard();
      if (!this._current('leaderboard', gen)) return;
      this.leaderboard = list.map((x) => Friend.fromJson(x));
    } catch (e) {
      log('Fetch leaderboard error: ', e);
    }
    if (!this._current('leaderboard', gen)) return;
    this.isLoadingLeaderboard = false;
    this.notifyListeners();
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
    for (const key of ['friends', 'pending', 'sent', 'blocked', 'search', 'messages'] as const)
      this._next(key);
    this.friends = [];
    this.pendingRequests = [];
    this.sentRequests = [];
    this.searchResults = [];
    this.currentMessages = [];
    this.conversationWith = null;
    this.currentUserId = null;
    this.isLoadingFriends = false;
    this.isSearching = false;
    this.isLoadingMessages = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._realtime?.();
    this._realtime = null;
    RealtimeChatService.dispose();
    super.dispose();
  }
}
