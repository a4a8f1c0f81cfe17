import { findComment, insertReply, updateComment } from '#/core/models/commentTree';
import { isObject, type JsonObject } from '#/core/models/json';
import { Post, PostComment, decodeEach, lenientInt, optionalInt } from '#/core/models/Post';
import { ApiService, type NewGuildPost } from '#/core/services/ApiService';
import { debugLog } from '#/core/utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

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
export type PublishOutcome = { published: true; post: Post | null } | { published: false };

/** How a comment send ended: accepted (with the comment when it decoded) or not. */
export type CommentOutcome = { accepted: true; comment: PostComment | null } | { accepted: false };

interface FeedState {
  posts: readonly Post[];
  loading: boolean;
  error: string | null;
}

interface UserPostsState {
  posts: readonly Post[];
  loading: boolean;
}

type FeedType = 'all' | 'friends';

const EMPTY: readonly Post[] = Object.freeze([]);

function log(line: string, e: unknown): void {
  debugLog(`[GuildProvider] ${line}`, e);
}

const succeeded = (answer: JsonObject | null): answer is JsonObject => answer?.success === true;

/**
 * The guild's shared state: both feeds, the comments of the post opened
 * last, each hunter's posts (by user id) and the signed-in user's figures.
 * Records are replaced by copies, never changed in place; a change to a post
 * reaches every list that holds it.
 */
export class GuildProvider extends ChangeNotifier {
  /** The bearer token of the public feed; screens set it before they load. */
  token = '';
  userStats: JsonObject | null = null;
  comments: readonly PostComment[] = [];
  isCommentsLoading = false;
  /** The post whose comments `comments` holds. */
  commentsPostId: number | null = null;

  private _feeds: Record<FeedType, FeedState> = {
    all: { posts: EMPTY, loading: false, error: null },
    friends: { posts: EMPTY, loading: false, error: null },
  };
  private _userPosts = new Map<number, UserPostsState>();
  private readonly _api: GuildApi;
  private readonly _running = new Map<string, Promise<void>>();
  /** Moves on every sign-out: answers to requests begun before it are dropped. */
  private _epoch = 0;
  private readonly _latest = new Map<string, number>();

  constructor(api: GuildApi = new ApiService()) {
    super();
    this._api = api;
  }

  get publicPosts(): readonly Post[] {
    return this._feeds.all.posts;
  }
  get friendsPosts(): readonly Post[] {
    return this._feeds.friends.posts;
  }
  get isLoadingPublic(): boolean {
    return this._feeds.all.loading;
  }
  get isLoadingFriends(): boolean {
    return this._feeds.friends.loading;
  }
  get publicError(): string | null {
    return this._feeds.all.error;
  }
  get friendsError(): string | null {
    return this._feeds.friends.error;
  }

  /** One hunter's posts as last loaded; empty before the first load. */
  userPostsOf(userId: number): readonly Post[] {
    return this._userPosts.get(userId)?.posts ?? EMPTY;
  }

  isLoadingUserPostsOf(userId: number): boolean {
    return this._userPosts.get(userId)?.loading ?? false;
  }

  /** The live copy of a post in any list, or null when no list holds it. */
  postById(id: number): Post | null {
    for (const list of this._lists()) {
      const p = list.find((x) => x.id === id);
      if (p) return p;
    }
    return null;
  }

  // ------------------------------------------------------------- keyed runs

  private _begin(key: string): number {
    const ticket = (this._latest.get(key) ?? 0) + 1;
    this._latest.set(key, ticket);
    return ticket;
  }

  private _current(key: string, ticket: number, epoch: number): boolean {
    return this._latest.get(key) === ticket && this._epoch === epoch && !this.isDisposed;
  }

  /** Joins the load of `key` that runs, or starts one. */
  private _once(key: string, run: () => Promise<void>): Promise<void> {
    const running = this._running.get(key);
    if (running) return running;
    const p = run().finally(() => {
      if (this._running.get(key) === p) this._running.delete(key);
    });
    this._running.set(key, p);
    return p;
  }

  // ------------------------------------------------------------------ loads

  fetchPublicFeed(): Promise<void> {
    return this._fetchFeed('all', this.token);
  }

  fetchFriendsFeed(token: string): Promise<void> {
    return this._fetchFeed('friends', token);
  }

  private _fetchFeed(type: FeedType, token: string): Promise<void> {
    const key = `feed:${type}`;
    return this._once(key, async () => {
      const epoch = this._epoch;
      const ticket = this._begin(key);
      this._feeds = { ...this._feeds, [type]: { ...this._feeds[type], loading: true, error: null } };
      this.notifyListeners();
      let error: string | null = null;
      let posts: Post[] | null = null;
      try {
        const answer = await this._api.getGuildFeed(1, token, type);
        if (answer === null) error = FEED_LOAD_ERROR;
        else {
          posts = decodeEach(answer.posts, (j) => Post.fromJson(j));
          if (posts === null) error = FEED_LOAD_ERROR;
        }
      } catch (e) {
        log('fetch feed error: ', e);
        error = FEED_LOAD_ERROR;
      }
      if (!this._current(key, ticket, epoch)) return;
      const old = this._feeds[type];
      this._feeds = { ...this._feeds, [type]: { posts: posts ?? old.posts, loading: false, error } };
      this.notifyListeners();
    });
  }

  fetchUserPosts(userId: number, token: string): Promise<void> {
    const key = `user:${String(userId)}`;
    return this._once(key, async () => {
      const epoch = this._epoch;
      const ticket = this._begin(key);
      const old = this._userPosts.get(userId);
      this._setUserPosts(userId, { posts: old?.posts ?? EMPTY, loading: true });
      this.notifyListeners();
      let posts: Post[] | null = null;
      try {
        const answer = await this._api.getUserPosts(userId, token, 1);
        posts = answer ? decodeEach(answer.posts, (j) => Post.fromJson(j)) : null;
      } catch (e) {
        log('fetch user posts error: ', e);
      }
      if (!this._current(key, ticket, epoch)) return;
      this._setUserPosts(userId, { posts: posts ?? old?.posts ?? EMPTY, loading: false });
      this.notifyListeners();
    });
  }

  fetchUserStats(token: string): Promise<void> {
    return this._once('stats', async () => {
      const epoch = this._epoch;
      const ticket = this._begin('stats');
      let answer: JsonObject | null = null;
      try {
        answer = await this._api.getUserStats(token);
      } catch (e) {
        log('fetch stats error: ', e);
      }
      if (!this._current('stats', ticket, epoch)) return;
      if (answer) this.userStats = answer;
      this.notifyListeners();
    });
  }

  /** Empties the thread and loads the comments of `postId`; a late answer for another post is dropped. */
  async fetchComments(postId: number, token: string): Promise<void> {
    const epoch = this._epoch;
    const ticket = this._begin('comments');
    this.comments = [];
    this.commentsPostId = postId;
    this.isCommentsLoading = true;
    this.notifyListeners();
    let list: PostComment[] | null = null;
    try {
      const answer = await this._api.getGuildPostComments(postId, token);
      list = answer ? decodeEach(answer.comments, (j) => PostComment.fromJson(j)) : null;
    } catch (e) {
      log('fetch comments error: ', e);
    }
    if (!this._current('comments', ticket, epoch)) return;
    this.comments = list ?? [];
    this.isCommentsLoading = false;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- actions

  /** Publishes; a post the backend accepted goes to the head of both feeds and its author's list. */
  async createPost(post: NewPost): Promise<PublishOutcome> {
    this.notifyListeners();
    let answer: JsonObject | null = null;
    try {
      answer = await this._api.createGuildPost(post);
    } catch (e) {
      log('create post error: ', e);
    }
    if (!succeeded(answer)) {
      this.notifyListeners();
      return { published: false };
    }
    let created: Post | null = null;
    try {
      created = Post.fromJson(answer.post);
    } catch (e) {
      log('created post did not decode: ', e);
    }
    if (created) {
      const p = created;
      const atHead = (list: readonly Post[]) => [p, ...list.filter((x) => x.id !== p.id)];
      this._feeds = {
        all: { ...this._feeds.all, posts: atHead(this._feeds.all.posts) },
        friends: { ...this._feeds.friends, posts: atHead(this._feeds.friends.posts) },
      };
      const own = this._userPosts.get(p.user.id);
      if (own) this._setUserPosts(p.user.id, { ...own, posts: atHead(own.posts) });
      this.notifyListeners();
    } else {
      // Published, but unreadable here: the feeds show it once they have reloaded.
      this.notifyListeners();
      void this._fetchFeed('all', post.token);
      void this._fetchFeed('friends', post.token);
    }
    return { published: true, post: created };
  }

  /** Deletes a post; only a confirmed deletion removes it from the lists. */
  async deletePost(postId: number, token: string): Promise<boolean> {
    let ok = false;
    try {
      ok = await this._api.deleteGuildPost(postId, token);
    } catch (e) {
      log('delete post error: ', e);
    }
    if (!ok) return false;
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
    const before = this.postById(postId);
    if (!before) return false;
    const flip = (p: Post) =>
      p.copyWith({
        hasLiked: !p.hasLiked,
        likesCount: p.hasLiked ? Math.max(0, p.likesCount - 1) : p.likesCount + 1,
      });
    this._updatePost(postId, flip);
    this.notifyListeners();
    let answer: JsonObject | null = null;
    try {
      answer = await this._api.toggleGuildPostLike(postId, token);
    } catch (e) {
      log('toggle like error: ', e);
    }
    if (!succeeded(answer)) {
      // Undo this tap only: a later tap may already have flipped the post again.
      this._updatePost(postId, (p) =>
        p.copyWith({
          hasLiked: !p.hasLiked,
          likesCount: p.hasLiked ? Math.max(0, p.likesCount - 1) : p.likesCount + 1,
        }),
      );
      this.notifyListeners();
      return false;
    }
    const count = typeof answer.likes_count === 'number' ? Math.trunc(answer.likes_count) : null;
    if (count !== null) {
      const liked = typeof answer.liked === 'boolean' ? answer.liked : null;
      this._updatePost(postId, (p) =>
        p.copyWith({ likesCount: Math.max(0, count), hasLiked: liked ?? p.hasLiked }),
      );
      this.notifyListeners();
    }
    return true;
  }

  /** Records a vote once the backend has accepted it. */
  async votePoll(postId: number, optionIndex: number, token: string): Promise<boolean> {
    let answer: JsonObject | null = null;
    try {
      answer = await this._api.voteGuildPoll(postId, optionIndex, token);
    } catch (e) {
      log('vote error: ', e);
    }
    if (!succeeded(answer)) {
      this.notifyListeners();
      return false;
    }
    const votes = isObject(answer.poll_votes) ? answer.poll_votes : null;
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

  /** Accepts a recommendation; answers the backend's reply as it came, or nothing. */
  async acceptRecommendation(postId: number, token: string): Promise<JsonObject | null> {
    let answer: JsonObject | null;
    try {
      answer = await this._api.acceptPostRecommendation(postId, token);
    } catch (e) {
      log('accept recommendation error: ', e);
      return null;
    }
    if (succeeded(answer)) {
      const count = optionalInt(answer.accepts_count);
      this._updatePost(postId, (p) =>
        p.copyWith({
          recommendationAcceptsCount: count ?? p.recommendationAcceptsCount + 1,
          hasAcceptedRecommendation: true,
        }),
      );
      this.notifyListeners();
    }
    return answer;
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
    let answer: JsonObject | null = null;
    try {
      answer = await this._api.createGuildComment(c);
    } catch (e) {
      log('add comment error: ', e);
    }
    if (!succeeded(answer)) return { accepted: false };
    let comment: PostComment | null = null;
    try {
      comment = PostComment.fromJson(answer.comment);
    } catch (e) {
      log('created comment did not decode: ', e);
    }
    if (this.commentsPostId === c.postId) {
      if (comment === null) {
        void this.fetchComments(c.postId, c.token);
      } else if (c.parentId == null) {
        this.comments = [...this.comments, comment];
      } else {
        const next = insertReply(this.comments, c.parentId, comment);
        if (next) this.comments = next;
        else void this.fetchComments(c.postId, c.token);
      }
    }
    this._updatePost(c.postId, (p) => p.copyWith({ commentsCount: p.commentsCount + 1 }));
    this.notifyListeners();
    return { accepted: true, comment };
  }

  /** Flips a comment's like at once, wherever it sits; any answer but a success undoes it. */
  async toggleCommentLike(commentId: number, token: string): Promise<boolean> {
    if (!findComment(this.comments, commentId)) return false;
    const flip = (c: PostComment) =>
      c.copyWith({
        hasLiked: !c.hasLiked,
        likesCount: c.hasLiked ? Math.max(0, c.likesCount - 1) : c.likesCount + 1,
      });
    this.comments = updateComment(this.comments, commentId, flip);
    this.notifyListeners();
    let answer: JsonObject | null = null;
    try {
      answer = await this._api.toggleGuildCommentLike(commentId, token);
    } catch (e) {
      log('toggle comment like error: ', e);
    }
    if (!succeeded(answer)) {
      this.comments = updateComment(this.comments, commentId, flip);
      this.notifyListeners();
      return false;
    }
    const count = typeof answer.likes_count === 'number' ? Math.trunc(answer.likes_count) : null;
    if (count !== null) {
      const liked = typeof answer.liked === 'boolean' ? answer.liked : null;
      this.comments = updateComment(this.comments, commentId, (x) =>
        x.copyWith({ likesCount: Math.max(0, count), hasLiked: liked ?? x.hasLiked }),
      );
      this.notifyListeners();
    }
    return true;
  }

  /** Forgets everything of the signed-in user (sign-out); answers still under way are dropped. */
  clear(): void {
    this._epoch++;
    this._running.clear();
    this.token = '';
    this.userStats = null;
    this.comments = [];
    this.commentsPostId = null;
    this.isCommentsLoading = false;
    this._feeds = {
      all: { posts: EMPTY, loading: false, error: null },
      friends: { posts: EMPTY, loading: false, error: null },
    };
    this._userPosts = new Map();
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- helpers

  private _setUserPosts(userId: number, state: UserPostsState): void {
    const next = new Map(this._userPosts);
    next.set(userId, state);
    this._userPosts = next;
  }

  private _lists(): (readonly Post[])[] {
    return [
      this._feeds.all.posts,
      this._feeds.friends.posts,
      ...[...this._userPosts.values()].map((s) => s.posts),
    ];
  }

  /** Applies `change` to each list, keeping the lists it leaves alone. */
  private _mapLists(change: (list: readonly Post[]) => readonly Post[]): void {
    const all = change(this._feeds.all.posts);
    const friends = change(this._feeds.friends.posts);
    if (all !== this._feeds.all.posts || friends !== this._feeds.friends.posts) {
      this._feeds = {
        all: { ...this._feeds.all, posts: all },
        friends: { ...this._feeds.friends, posts: friends },
      };
    }
    let users: Map<number, UserPostsState> | null = null;
    for (const [id, state] of this._userPosts) {
      const posts = change(state.posts);
      if (posts === state.posts) continue;
      users ??= new Map(this._userPosts);
      users.set(id, { ...state, posts });
    }
    if (users) this._userPosts = users;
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
