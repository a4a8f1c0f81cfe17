import { parseStrictInt } from '#/core/utils/numbers';
import { DecodeError, asObject, textForm, typedBool, typedInt, typedText } from './json';

function idOf(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value);
  const n = text === null ? null : parseStrictInt(text);
  if (n === null) throw new DecodeError(`"${key}" is not an integer`);
  return n;
}

/**
 * A reader's comment on a title. Shared by reference: the catalogue state
 * changes `likesCount` and `isLiked` of a listed comment in place.
 */
export class Comment {
  readonly id: number;
  readonly userId: number;
  readonly userName: string;
  readonly userAvatar: string | null;
  readonly content: string;
  readonly isSpoiler: boolean;
  /** Display text as the backend sent it, not a parsed time. */
  readonly createdAt: string;
  likesCount: number;
  isLiked: boolean;

  constructor(init: {
    id: number;
    userId: number;
    userName?: string;
    userAvatar?: string | null;
    content?: string;
    isSpoiler?: boolean;
    createdAt?: string;
    likesCount?: number;
    isLiked?: boolean;
  }) {
    this.id = init.id;
    this.userId = init.userId;
    this.userName = init.userName ?? 'صياد مجهول';
    this.userAvatar = init.userAvatar ?? null;
    this.content = init.content ?? '';
    this.isSpoiler = init.isSpoiler ?? false;
    this.createdAt = init.createdAt ?? 'الآن';
    this.likesCount = init.likesCount ?? 0;
    this.isLiked = init.isLiked ?? false;
  }

  /** Throws `DecodeError` without a readable "id" or "user_id", or for a mistyped member. */
  static fromJson(value: unknown): Comment {
    const json = asObject(value, 'comment');
    return new Comment({
      id: idOf(json.id, 'id'),
      userId: idOf(json.user_id, 'user_id'),
      userName: typedText(json, 'user_name') ?? undefined,
      userAvatar: typedText(json, 'user_avatar'),
      content: typedText(json, 'content') ?? undefined,
      isSpoiler: typedBool(json, 'is_spoiler') ?? undefined,
      createdAt: typedText(json, 'created_at') ?? undefined,
      likesCount: typedInt(json, 'likes_count') ?? undefined,
      isLiked: typedBool(json, 'is_liked') ?? undefined,
    });
  }
}
