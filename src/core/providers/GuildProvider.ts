import { findComment, insertReply, updateComment } from '#/core/models/commentTree';
import { DecodeError, isObject, type JsonObject } from '#/core/models/json';
import { Post, PostComment, decodeEach, lenientInt, optionalInt } from '#/core/models/Post';
import { api, type ApiService } from '#/core/services/ApiService';
import type { NewGuildPost } from '#/core/services/api/guild';
import { mapResult, succeeded, type ApiFailure, type ApiResult } from '#/core/services/api/result';
import { debugLog } from '#/core/utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { guildHolder } from './holderKeys';
import { KeyedLoad, LoadFamily, PagedLoad, type Page } from './keyedLoad';

/** What the guild holder asks of the backend client. */
export type GuildApi = Pick<
  ApiService,
  | 'getGuildFeed'
  | 'getUserPosts'
  | 'getUserStats'
  | 'getGuildPostComments'
  | 'createGuildPost'
  | 'createGuildComment'
  | 'toggleGuildPostLike'
  | 'toggleGuildCommentLike'
  | 'voteGuildPoll'
  | 'acceptPostRecommendation'
  | 'deleteGuildPost'
>;

export const FEED_LOAD_ERROR = 'تعذر تحميل المنشورات';

export type NewPost = NewGuildPost;

/** How a publish ended: published (with the post when it decoded) or not. */
export type PublishOutcome =
  { published: true; post: Post | null } | { published: false; failure: ApiFailure | null };

/** How a comment send ended: accepted (with the comment when it decoded) or not. */
export type CommentOutcome =
  { accepted: true; comment: PostComment | null } | { accepted: false; failure: ApiFailure | null };

type FeedType = 'all' | 'friends';

interface FeedKey {
  type: FeedType;
  token: string;
}

interface UserKey {
  userId: number;
  token: string;
}

interface CommentsKey {
  postId: number;
  token: string;
}

const EMPTY: readonly Post[] = Object.freeze([]);
const NO_COMMENTS: readonly PostComment[] = Object.freeze([]);

function log(line: string, e: unknown): void {
  debugLog(`[GuildProvider] ${line}`, e);
}

/** The posts of a page; one that does not decode is left out, a page without a list fails. */
function postsOf(answer: JsonObject): Post[] {
  const posts = decodeEach(answer.posts, (j) => Post.fromJson(j));
  if (posts === null) throw new DecodeError('"posts" is not a list');
  return posts;
}

function commentsOf(answer: JsonObject): PostComment[] {
  const list = decodeEach(answer.comments, (j) => PostComment.fromJson(j));
  if (list === null) throw new DecodeError('"comments" is not a list');
  return list;
}

/**
 * The guild's shared state: both feeds (paged), the comments of the post
 * opened last, each hunter's posts (by user id) and the signed-in user's
 * figures. Records are replaced by copies, never changed in place; a change
 * to a post reaches every list that holds it.
 */
export class GuildProvider extends ChangeNotifier {
  static readonly holderKey = guildHolder;

  /** The bearer token of the public feed; screens set it before they load. */
  token = '';

  private readonly _api: GuildApi;
  private readonly _notify = () => this.notifyListeners();

  private readonly _feeds: Record<FeedType, PagedLoad<FeedKey, Post>> = {
    all: this._feed(),
    friends: this._feed(),
  };
  private readonly _userPosts = new LoadFamily<UserKey, readonly Post[]>({
    initial: EMPTY,
    onChange: this._notify,
    keyOf: (k) => String(k.userId),
    fetch: async (k) => mapResult(await this._api.getUserPosts(k.userId, k.token, 1), postsOf),
  });
  /** Users whose posts were asked for, so a change can reach each of their lists. */
  private readonly _userIds = new Set<number>();
  // Figures are the signed-in account's: another token starts from none.
  private readonly _stats = new KeyedLoad<string, JsonObject | null>({
    initial: null,
    onChange: this._notify,
    fetch: (token) => this._api.getUserStats(token),
  });
  private readonly _comments = new KeyedLoad<CommentsKey, readonly PostComment[]>({
    initial: NO_COMMENTS,
    onChange: this._notify,
    keyOf: (k) => String(k.postId),
    fetch: async (k) => {
      const r = mapResult(await this._api.getGuildPostComments(k.postId, k.token), commentsOf);
      if (!r.ok) log('fetch comments error: ', r.message ?? r.reason);
      return r;
    },
  });

  constructor(guildApi: GuildApi = api) {
    super();
    this._api = guildApi;
  }

  private _feed(): PagedLoad<FeedKey, Post> {
    return new PagedLoad<FeedKey, Post>({
      keyOf: (k) => k.type,
      onChange: this._notify,
      fetchPage: async (k, page): Promise<ApiResult<Page<Post>>> => {
        const r = mapResult(await this._api.getGuildFeed(page, k.token, k.type), (o) => ({
          items: postsOf(o),
          hasMore: o.has_more === true,
        }));
        if (!r.ok) log('fetch feed error: ', r.message ?? r.reason);
        return r;
      },
    });
  }

  // ---------------------------------------------------------------- reading

  get publicPosts(): readonly Post[] {
    return this._feeds.all.items;
  }
  get friendsPosts(): readonly Post[] {
    return this._feeds.friends.items;
  }
  get isLoadingPublic(): boolean {
    return this._feeds.all.isLoading;
  }
  get isLoadingFriends(): boolean {
    return this._feeds.friends.isLoading;
  }
  get isLoadingMorePublic(): boolean {
    return this._feeds.all.isLoadingMore;
  }
  get isLoadingMoreFriends(): boolean {
    return this._feeds.friends.isLoadingMore;
  }
  /** The public feed's failure text, while its last load failed. */
  get publicError(): string | null {
    return this._feeds.all.error ? FEED_LOAD_ERROR : null;
  }
  get friendsError(): string | null {
    return this._feeds.friends.error ? FEED_LOAD_ERROR : null;
  }
  /** Why the feed's last load failed: "offline" shows the offline view, anything else a failed text. */
  feedFailure(friends: boolean): ApiFailure | null {
    return this._feeds[friends ? 'friends' : 'all'].error;
  }

  get userStats(): JsonObject | null {
    return this._stats.value;
  }

  get comments(): readonly PostComment[] {
    return this._comments.value;
  }
  get isCommentsLoading(): boolean {
    return this._comments.isLoading;
  }
  /** The post whose thread `comments` holds. */
  get commentsPostId(): number | null {
    return this._comments.key?.postId ?? null;
  }

  /** One hunter's posts as last loaded; empty before the first load. */
  userPostsOf(userId: number): readonly Post[] {
    return this._userIds.has(userId) ? this._userPosts.of({ userId, token: '' }).value : EMPTY;
  }

  isLoadingUserPostsOf(userId: number): boolean {
    return this._userIds.has(userId) && this._userPosts.of({ userId, token: '' }).isLoading;
  }

  /** The live copy of a post in any list, or null when no list holds it. */
  postById(id: number): Post | null {
    for (const list of this._lists()) {
      const p = list.find((x) => x.id === id);
      if (p) return p;
    }
    return null;
  }

  // ------------------------------------------------------------------ loads

  /** The first page of the public feed, with `token`. */
  fetchPublicFeed(): Promise<void> {
    return this._feeds.all.refresh({ type: 'all', token: this.token });
  }

  fetchFriendsFeed(token: string): Promise<void> {
    return this._feeds.friends.refresh({ type: 'friends', token });
  }

  /** The next page of a feed, while more may follow and nothing loads. */
  loadMoreFeed(friends: boolean): Promise<void> {
    return this._feeds[friends ? 'friends' : 'all'].loadMore();
  }

  fetchUserPosts(userId: number, token: string): Promise<void> {
    this._userIds.add(userId);
    return this._userPosts.load({ userId, token });
  }

  fetchUserStats(token: string): Promise<void> {
    return this._stats.load(token);
  }

  /** Loads the thread of `postId`; opening another post shows none of the last one's meanwhile. */
  fetchComments(postId: number, token: string): Promise<void> {
    return this._comments.load({ postId, token });
  }

  // ---------------------------------------------------------------- actions

  /** Publishes; a post the backend accepted goes to the head of both feeds and its author's list. */
  async createPost(post: NewPost): Promise<PublishOutcome> {
    this.notifyListeners();
    const r = await this._api.createGuildPost(post);
    if (!succeeded(r)) {
      this.notifyListeners();
      return { published: false, failure: r.ok ? null : r };
    }
    let created: Post | null = null;
    try {
      created = r.ok ? Post.fromJson(r.value.post) : null;
    } catch (e) {
      log('created post did not decode: ', e);
    }
    if (created) {
      const p = created;
      const atHead = (list: readonly Post[]) => [p, ...list.filter((x) => x.id !== p.id)];
      for (const feed of Object.values(this._feeds)) feed.set(atHead(feed.items));
      if (this._userIds.has(p.user.id)) {
        const own = this._userPosts.of({ userId: p.user.id, token: '' });
        own.set(atHead(own.value));
      }
      this.notifyListeners();
    } else {
      // Published, but unreadable here: the feeds show it once they have reloaded.
      this.notifyListeners();
      void this._feeds.all.refresh({ type: 'all', token: post.token });
      void this._feeds.friends.refresh({ type: 'friends', token: post.token });
    }
    return { published: true, post: created };
  }

  /** Deletes a post; only a confirmed deletion removes it from the lists. */
  async deletePost(postId: number, token: string): Promise<boolean> {
    const r = await this._api.deleteGuildPost(postId, token);
    if (!r.ok) return false;
    this._mapLists((list) =>
      list.some((p) => p.id === postId) ? list.filter((p) => p.id !== postId) : list,
    );
    this.notifyListeners();
    return true;
  }

  /**
   * Flips the user's like at once; the backend's answer settles it, and any
   * answer but a success undoes the flip. Answers whether the like held.
   */
  async toggleLike(postId: number, token: string): Promise<boolean> {
    if (!this.postById(postId)) return false;
    const flip = (p: Post) =>
      p.copyWith({
        hasLiked: !p.hasLiked,
        likesCount: p.hasLiked ? Math.max(0, p.likesCount - 1) : p.likesCount + 1,
      });
    this._updatePost(postId, flip);
    this.notifyListeners();
    const r = await this._api.toggleGuildPostLike(postId, token);
    if (!r.ok || r.value.success !== true) {
      // Undo this tap only: a later tap may already have flipped the post again.
      this._updatePost(postId, flip);
      this.notifyListeners();
      return false;
    }
    const count = typeof r.value.likes_count === 'number' ? Math.trunc(r.value.likes_count) : null;
    if (count !== null) {
      const liked = typeof r.value.liked === 'boolean' ? r.value.liked : null;
      this._updatePost(postId, (p) =>
        p.copyWith({ likesCount: Math.max(0, count), hasLiked: liked ?? p.hasLiked }),
      );
      this.notifyListeners();
    }
    return true;
  }

  /** Records a vote once the backend has accepted it. */
  async votePoll(postId: number, optionIndex: number, token: string): Promise<boolean> {
    const r = await this._api.voteGuildPoll(postId, optionIndex, token);
    if (!r.ok || r.value.success !== true) {
      this.notifyListeners();
      return false;
    }
    const votes = isObject(r.value.poll_votes) ? r.value.poll_votes : null;
    this._updatePost(postId, (p) => {
      if (votes) return p.copyWith({ userVote: optionIndex, pollVotes: votes });
      // Accepted without the new tally: count the vote in the one held.
      const held = p.pollVotes ?? {};
      const counts = isObject(held._counts) ? held._counts : {};
      const key = String(optionIndex);
      return p.copyWith({
        userVote: optionIndex,
        pollVotes: { ...held, _counts: { ...counts, [key]: lenientInt(counts[key]) + 1 } },
      });
    });
    this.notifyListeners();
    return true;
  }

  /** Accepts a recommendation; answers the backend's result (its "message" is shown either way). */
  async acceptRecommendation(postId: number, token: string): Promise<ApiResult<JsonObject>> {
    const r = await this._api.acceptPostRecommendation(postId, token);
    if (r.ok && r.value.success === true) {
      const count = optionalInt(r.value.accepts_count);
      this._updatePost(postId, (p) =>
        p.copyWith({
          recommendationAcceptsCount: count ?? p.recommendationAcceptsCount + 1,
          hasAcceptedRecommendation: true,
        }),
      );
      this.notifyListeners();
    }
    return r;
  }

  /**
   * Sends a comment or a reply; an accepted one joins the thread at its
   * parent, wherever that sits, and counts on the post.
   */
  async addComment(c: {
    content: string;
    parentId?: number | null;
    postId: number;
    token: string;
  }): Promise<CommentOutcome> {
    const r = await this._api.createGuildComment(c);
    if (!r.ok || r.value.success !== true) return { accepted: false, failure: r.ok ? null : r };
    let comment: PostComment | null = null;
    try {
      comment = PostComment.fromJson(r.value.comment);
    } catch (e) {
      log('created comment did not decode: ', e);
    }
    if (this.commentsPostId === c.postId) {
      const thread = this._comments.value;
      const next =
        comment === null
          ? null
          : c.parentId == null
            ? [...thread, comment]
            : insertReply(thread, c.parentId, comment);
      if (next) this._comments.set(next);
      // Not placeable here (unreadable, or its parent is gone): the thread as the backend has it.
      else void this._comments.load({ postId: c.postId, token: c.token });
    }
    this._updatePost(c.postId, (p) => p.copyWith({ commentsCount: p.commentsCount + 1 }));
    this.notifyListeners();
    return { accepted: true, comment };
  }

  /** Flips a comment's like at once, wherever it sits; any answer but a success undoes it. */
  async toggleCommentLike(commentId: number, token: string): Promise<boolean> {
    if (!findComment(this._comments.value, commentId)) return false;
    const flip = (x: PostComment) =>
      x.copyWith({
        hasLiked: !x.hasLiked,
        likesCount: x.hasLiked ? Math.max(0, x.likesCount - 1) : x.likesCount + 1,
      });
    this._comments.set(updateComment(this._comments.value, commentId, flip));
    this.notifyListeners();
    const r = await this._api.toggleGuildCommentLike(commentId, token);
    if (!r.ok || r.value.success !== true) {
      this._comments.set(updateComment(this._comments.value, commentId, flip));
      this.notifyListeners();
      return false;
    }
    const count = typeof r.value.likes_count === 'number' ? Math.trunc(r.value.likes_count) : null;
    if (count !== null) {
      const liked = typeof r.value.liked === 'boolean' ? r.value.liked : null;
      this._comments.set(
        updateComment(this._comments.value, commentId, (x) =>
          x.copyWith({ likesCount: Math.max(0, count), hasLiked: liked ?? x.hasLiked }),
        ),
      );
      this.notifyListeners();
    }
    return true;
  }

  /** Forgets everything of the signed-in user (sign-out); answers still under way are dropped. */
  clear(): void {
    this.token = '';
    this._feeds.all.reset();
    this._feeds.friends.reset();
    this._userPosts.clear();
    this._userIds.clear();
    this._stats.reset();
    this._comments.reset();
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- helpers

  private _userLoads(): KeyedLoad<UserKey, readonly Post[]>[] {
    return [...this._userIds].map((userId) => this._userPosts.of({ userId, token: '' }));
  }

  private _lists(): (readonly Post[])[] {
    return [this._feeds.all.items, this._feeds.friends.items, ...this._userLoads().map((l) => l.value)];
  }

  /** Applies `change` to each list, keeping the lists it leaves alone. */
  private _mapLists(change: (list: readonly Post[]) => readonly Post[]): void {
    for (const feed of Object.values(this._feeds)) {
      const next = change(feed.items);
      if (next !== feed.items) feed.set([...next]);
    }
    for (const load of this._userLoads()) {
      const next = change(load.value);
      if (next !== load.value) load.set(next);
    }
  }

  /** Replaces the first post with this id in each list by `change(it)`. */
  private _updatePost(postId: number, change: (p: Post) => Post): void {
    this._mapLists((list) => {
      const i = list.findIndex((p) => p.id === postId);
      if (i < 0) return list;
      const copy = [...list];
      copy[i] = change(list[i]);
      return copy;
    });
  }
}
