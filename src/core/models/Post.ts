import { nowDate } from '#/core/utils/clock';
import { parseIso } from '#/core/utils/time';
import { DecodeError, isObject, typedBool, typedText, type JsonObject } from './json';
import { palette } from '#/core/theme/palette';

const INT_TEXT = /^[+-]?\d+$/;

function intFromText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * A count from loosely typed JSON: an integer as it is, an integer text
 * parsed, anything else (a fraction, letters, a flag, nothing) 0.
 */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  return intFromText(textOfValue(value)) ?? 0;
}

/** An integer or its text; null for anything else. */
export function optionalInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value === undefined || value === null) return null;
  return intFromText(textOfValue(value));
}

/** An id: an integer or integer text; anything else makes the record fail. */
function strictId(obj: JsonObject, what: string): number {
  const id = optionalInt(obj.id);
  if (id === null) throw new DecodeError(`${what} "id" is missing or not an integer`);
  return id;
}

/** A time: missing gives now; otherwise an ISO-8601 text, or the record fails. */
function timeOf(obj: JsonObject, key: string): Date {
  const v = obj[key];
  if (v === undefined || v === null) return nowDate();
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is not a text`);
  const d = parseIso(v);
  if (!d) throw new DecodeError(`"${key}" is not a date`);
  return d;
}

function flag(obj: JsonObject, key: string): boolean {
  return typedBool(obj, key) ?? false;
}

function textList(value: unknown, key: string): readonly string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((x) => {
    if (typeof x !== 'string') throw new DecodeError(`"${key}" holds a value that is not a text`);
    return x;
  });
}

/** "poll_votes": an object as it is, a list as an empty map, anything else none. */
function pollVotesOf(value: unknown): JsonObject | null {
  if (isObject(value)) return value;
  if (Array.isArray(value)) return {};
  return null;
}

function userOf(obj: JsonObject): PostUser {
  const v = obj.user;
  if (v !== undefined && v !== null && !isObject(v)) throw new DecodeError('"user" is not an object');
  return PostUser.fromJson(v ?? {});
}

interface RankLook {
  icon: string;
  color: string;
}

const RANK_LOOKS: Record<string, RankLook> = {
  hunter_national: { icon: '⚡', color: palette.cyan },
  hunter_s: { icon: '🔥', color: palette.red },
  hunter_a: { icon: '👑', color: palette.amber },
  hunter_b: { icon: '🛡️', color: palette.violetLight },
  hunter_c: { icon: '⚔️', color: palette.greenLight },
  hunter_d: { icon: '🗡️', color: palette.blueLight },
};
const DEFAULT_RANK_LOOK: RankLook = { icon: '🎖️', color: palette.grey400 };

export function rankLook(rank: string): RankLook {
  return Object.hasOwn(RANK_LOOKS, rank) ? RANK_LOOKS[rank] : DEFAULT_RANK_LOOK;
}

/** The author of a post or comment. */
export class PostUser {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
  readonly role: string | null;
  readonly userAvatar: string | null;
  /** The backend's rank key, "hunter_e" when none came. */
  readonly hunterRank: string;
  readonly hunterRankLabel: string;

  private constructor(f: Omit<PostUser, 'rankIcon' | 'rankColor'>) {
    this.id = f.id;
    this.name = f.name;
    this.username = f.username;
    this.role = f.role;
    this.userAvatar = f.userAvatar;
    this.hunterRank = f.hunterRank;
    this.hunterRankLabel = f.hunterRankLabel;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PostUser {
    if (!isObject(json)) throw new DecodeError('user is not an object');
    return new PostUser({
      id: strictId(json, 'user'),
      name: typedText(json, 'name') ?? 'صياد',
      username: typedText(json, 'username'),
      role: typedText(json, 'role'),
      userAvatar: typedText(json, 'user_avatar'),
      hunterRank: typedText(json, 'hunter_rank') ?? 'hunter_e',
      hunterRankLabel: typedText(json, 'hunter_rank_label') ?? 'مبتدئ',
    });
  }

  get rankIcon(): string {
    return rankLook(this.hunterRank).icon;
  }

  /** Colours comment authors and profile tiles (the post card has its own table). */
  get rankColor(): string {
    return rankLook(this.hunterRank).color;
  }
}

export interface PostChanges {
  likesCount?: number | null;
  hasLiked?: boolean | null;
  commentsCount?: number | null;
  pollVotes?: JsonObject | null;
  userVote?: number | null;
  recommendationAcceptsCount?: number | null;
  hasAcceptedRecommendation?: boolean | null;
}

type PostFields = Omit<Post, 'displayContent' | 'copyWith'>;

/** A guild post: an article, a title recommendation or a poll ("question"). */
export class Post {
  readonly id: number;
  /** "article", "recommendation" or "question"; other texts are drawn as articles. */
  readonly type: string;
  readonly title: string | null;
  readonly content: string;
  readonly mangaSlug: string | null;
  readonly mangaTitle: string | null;
  readonly mangaCover: string | null;
  readonly pollOptions: readonly string[] | null;
  /** "_counts" maps option indexes as text to vote counts; other members ride along. */
  readonly pollVotes: JsonObject | null;
  /** The option the signed-in user voted for. */
  readonly userVote: number | null;
  readonly likesCount: number;
  readonly commentsCount: number;
  readonly isPinned: boolean;
  readonly commentsLocked: boolean;
  readonly hasLiked: boolean;
  readonly recommendationAcceptsCount: number;
  readonly hasAcceptedRecommendation: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly user: PostUser;

  private constructor(f: PostFields) {
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.content = f.content;
    this.mangaSlug = f.mangaSlug;
    this.mangaTitle = f.mangaTitle;
    this.mangaCover = f.mangaCover;
    this.pollOptions = f.pollOptions;
    this.pollVotes = f.pollVotes;
    this.userVote = f.userVote;
    this.likesCount = f.likesCount;
    this.commentsCount = f.commentsCount;
    this.isPinned = f.isPinned;
    this.commentsLocked = f.commentsLocked;
    this.hasLiked = f.hasLiked;
    this.recommendationAcceptsCount = f.recommendationAcceptsCount;
    this.hasAcceptedRecommendation = f.hasAcceptedRecommendation;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.user = f.user;
    Object.freeze(this);
  }

  /** Decodes one post; a member of the wrong kind, or a missing id, throws `DecodeError`. */
  static fromJson(json: unknown): Post {
    if (!isObject(json)) throw new DecodeError('post is not an object');
    return new Post({
      id: strictId(json, 'post'),
      type: typedText(json, 'type') ?? 'article',
      title: typedText(json, 'title'),
      content: typedText(json, 'content') ?? '',
      mangaSlug: typedText(json, 'manga_slug'),
      mangaTitle: typedText(json, 'manga_title'),
      mangaCover: typedText(json, 'manga_cover'),
      pollOptions: textList(json.poll_options, 'poll_options'),
      pollVotes: pollVotesOf(json.poll_votes),
      userVote: optionalInt(json.user_vote),
      likesCount: lenientInt(json.likes_count),
      commentsCount: lenientInt(json.comments_count),
      isPinned: flag(json, 'is_pinned'),
      commentsLocked: flag(json, 'comments_locked'),
      hasLiked: flag(json, 'has_liked'),
      recommendationAcceptsCount: lenientInt(json.recommendation_accepts_count),
      hasAcceptedRecommendation: flag(json, 'has_accepted_recommendation'),
      createdAt: timeOf(json, 'created_at'),
      updatedAt: timeOf(json, 'updated_at'),
      user: userOf(json),
    });
  }

  /** A copy with the given values; a value left out or null keeps the old one. */
  copyWith(c: PostChanges): Post {
    return new Post({
      ...this,
      likesCount: c.likesCount ?? this.likesCount,
      hasLiked: c.hasLiked ?? this.hasLiked,
      commentsCount: c.commentsCount ?? this.commentsCount,
      pollVotes: c.pollVotes ?? this.pollVotes,
      userVote: c.userVote ?? this.userVote,
      recommendationAcceptsCount: c.recommendationAcceptsCount ?? this.recommendationAcceptsCount,
      hasAcceptedRecommendation: c.hasAcceptedRecommendation ?? this.hasAcceptedRecommendation,
    });
  }

  /** The body as cards show it: a JSON object's "text" member when the content is one, else the content. */
  get displayContent(): string {
    if (!this.content.startsWith('{')) return this.content;
    try {
      const parsed: unknown = JSON.parse(this.content);
      if (isObject(parsed) && parsed.text !== undefined && parsed.text !== null) {
        return textOfValue(parsed.text);
      }
    } catch {
      // not JSON: the content as it stands
    }
    return this.content;
  }
}

/**
 * How deep replies nest in memory. Deeper replies are kept, hung under their
 * ancestor at this depth in thread order, so a hostile thread cannot exhaust
 * the stack of whatever walks the tree.
 */
export const MAX_REPLY_DEPTH = 32;

type CommentFields = Omit<PostComment, 'copyWith'>;

/** A comment on a post with its replies, nested. */
export class PostComment {
  readonly id: number;
  readonly content: string;
  readonly likesCount: number;
  readonly hasLiked: boolean;
  readonly parentId: number | null;
  readonly createdAt: Date;
  readonly user: PostUser;
  readonly replies: readonly PostComment[];

  private constructor(f: CommentFields) {
    this.id = f.id;
    this.content = f.content;
    this.likesCount = f.likesCount;
    this.hasLiked = f.hasLiked;
    this.parentId = f.parentId;
    this.createdAt = f.createdAt;
    this.user = f.user;
    this.replies = Object.freeze([...f.replies]);
    Object.freeze(this);
  }

  /**
   * Decodes a comment with its whole reply tree. A reply that does not
   * decode is left out; the comment itself must decode.
   */
  static fromJson(json: unknown): PostComment {
    return decodeThread(json);
  }

  copyWith(c: {
    likesCount?: number | null;
    hasLiked?: boolean | null;
    replies?: readonly PostComment[] | null;
  }): PostComment {
    return new PostComment({
      ...this,
      likesCount: c.likesCount ?? this.likesCount,
      hasLiked: c.hasLiked ?? this.hasLiked,
      replies: c.replies ?? this.replies,
    });
  }

  /** @internal builds a node of a decoded thread. */
  static _node(fields: CommentFields): PostComment {
    return new PostComment(fields);
  }
}

function commentFields(json: unknown): Omit<CommentFields, 'replies'> {
  if (!isObject(json)) throw new DecodeError('comment is not an object');
  return {
    id: strictId(json, 'comment'),
    content: typedText(json, 'content') ?? '',
    likesCount: lenientInt(json.likes_count),
    hasLiked: flag(json, 'has_liked'),
    parentId: optionalInt(json.parent_id),
    createdAt: timeOf(json, 'created_at'),
    user: userOf(json),
  };
}

interface Pending {
  json: JsonObject;
  fields: Omit<CommentFields, 'replies'>;
  replies: PostComment[];
  /** Where this node's children go: itself, or its ancestor at the depth cap. */
  depth: number;
}

/**
 * Decodes a comment tree without recursion: a walk with an explicit stack,
 * so any depth of JSON is safe, and nesting past `MAX_REPLY_DEPTH` folds
 * into the capped level.
 */
function decodeThread(root: unknown): PostComment {
  const top: Pending = { json: root as JsonObject, fields: commentFields(root), replies: [], depth: 0 };
  // Each frame: a node, the index of its next reply to visit, and the node that collects them.
  const stack: { node: Pending; next: number; list: unknown[]; sink: Pending }[] = [];
  const repliesOf = (p: Pending): unknown[] => (Array.isArray(p.json.replies) ? p.json.replies : []);
  stack.push({ node: top, next: 0, list: repliesOf(top), sink: top });
  const built = new Map<Pending, PostComment>();
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    if (frame.next < frame.list.length) {
      const raw = frame.list[frame.next++];
      let fields: Omit<CommentFields, 'replies'>;
      try {
        fields = commentFields(raw);
      } catch {
        continue; // a reply that does not decode is skipped with its own replies
      }
      const depth = frame.sink.depth + 1;
      const child: Pending = { json: raw as JsonObject, fields, replies: [], depth };
      // Past the cap a child takes no replies of its own: they join the capped node's sink.
      const sink = depth >= MAX_REPLY_DEPTH ? frame.sink : child;
      if (sink === child) {
        stack.push({ node: child, next: 0, list: repliesOf(child), sink: child });
      } else {
        frame.sink.replies.push(PostComment._node({ ...fields, replies: [] }));
        stack.push({ node: child, next: 0, list: repliesOf(child), sink: frame.sink });
      }
      continue;
    }
    stack.pop();
    if (frame.sink !== frame.node) continue; // a folded node was placed when it was met
    const comment = PostComment._node({ ...frame.node.fields, replies: frame.node.replies });
    built.set(frame.node, comment);
    const parent = stack[stack.length - 1] as (typeof stack)[number] | undefined;
    if (parent) parent.sink.replies.push(comment);
  }
  const result = built.get(top);
  if (!result) throw new DecodeError('comment did not decode');
  return result;
}

/**
 * The elements of a list that decode, in order; one that does not is left
 * out rather than failing the whole list. Null when `list` is not a list.
 */
export function decodeEach<T>(list: unknown, decode: (json: unknown) => T): T[] | null {
  if (!Array.isArray(list)) return null;
  const out: T[] = [];
  for (const item of list) {
    try {
      out.push(decode(item));
    } catch {
      // skipped
    }
  }
  return out;
}
