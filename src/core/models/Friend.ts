/*
 * Decodes a user object from the social endpoints into a read-only value and derives its display
 * texts and colours. Data enters through `fromJson`, which is strict about the kind of most
 * members but lenient about the two times, and then passes through the constructor, where absent
 * values get their defaults. Changes go through `copyWith`, which builds a new object and leaves
 * the old one as it was. The labels, badges and colours are not stored; the getters work them out
 * from `status`, `role` and `manaPoints` on each access.
 */
import { parseIso } from '#/core/utils/time';
import { DecodeError, isObject, typedInt, typedText } from './json';
import { palette } from '#/core/theme/palette';

/**
 * Constructor input: `id` and `name` are required, and the rest may be left out or, where the type
 * allows, null.
 */
export interface FriendFields {
  id: number;
  name: string;
  username?: string | null;
  manaPoints?: number;
  recommendationsCount?: number;
  userAvatar?: string | null;
  equippedFrame?: string | null;
  role?: string | null;
  unreadCount?: number;
  friendshipStatus?: string;
  lastMessageAt?: Date | null;
  status?: string;
  lastSeenAt?: Date | null;
}

/** A lenient time: any present value is read as its text; a text that is no date gives none. */
function lenientTime(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  // A value that is not a text is turned into its JSON text instead of being rejected, so an odd
  // timestamp does not make the whole user unreadable.
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return parseIso(text);
}

/**
 * Another user as the social endpoints deliver them: a friend, a search hit,
 * a leaderboard row or a blocked user.
 */
export class Friend {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
  readonly manaPoints: number;
  readonly recommendationsCount: number;
  readonly userAvatar: string | null;
  readonly equippedFrame: string | null;
  readonly role: string | null;
  readonly unreadCount: number;
  /** "accepted", "pending_sent", "pending_received"; anything else means neither. */
  readonly friendshipStatus: string;
  readonly lastMessageAt: Date | null;
  /** Presence: "online", "reading", "dnd"; anything else is offline. */
  readonly status: string;
  readonly lastSeenAt: Date | null;

  /**
   * `??` replaces only null and undefined, so a count of 0 or an empty text is kept as given.
   */
  constructor(f: FriendFields) {
    this.id = f.id;
    this.name = f.name;
    this.username = f.username ?? null;
    this.manaPoints = f.manaPoints ?? 0;
    this.recommendationsCount = f.recommendationsCount ?? 0;
    this.userAvatar = f.userAvatar ?? null;
    this.equippedFrame = f.equippedFrame ?? null;
    this.role = f.role ?? null;
    this.unreadCount = f.unreadCount ?? 0;
    this.friendshipStatus = f.friendshipStatus ?? 'accepted';
    this.lastMessageAt = f.lastMessageAt ?? null;
    this.status = f.status ?? 'offline';
    this.lastSeenAt = f.lastSeenAt ?? null;
  }

  /** Decodes one user object; a member of the wrong kind throws `DecodeError`. */
  static fromJson(json: unknown): Friend {
    if (!isObject(json)) throw new DecodeError('friend is not an object');
    // Read ahead of the object because it can fill two fields. With "status": "pending_sent" and
    // no "friendship_status", both `friendshipStatus` and `status` become "pending_sent", and the
    // presence then displays as offline. With neither member present the results are "accepted"
    // and "offline".
    const presence = typedText(json, 'status');
    const friendship = typedText(json, 'friendship_status');
    return new Friend({
      id: requiredInt(json, 'id'),
      name: typedText(json, 'name') ?? 'صياد',
      username: typedText(json, 'username'),
      manaPoints: typedInt(json, 'mana_points') ?? 0,
      recommendationsCount: typedInt(json, 'recommendations_count') ?? 0,
      userAvatar: typedText(json, 'user_avatar'),
      equippedFrame: typedText(json, 'equipped_frame'),
      role: typedText(json, 'role'),
      unreadCount: typedInt(json, 'unread_count') ?? 0,
      // Without a friendship member the presence text stands in, as the backend's older answers expect.
      friendshipStatus: friendship ?? presence ?? 'accepted',
      lastMessageAt: lenientTime(json.last_message_at),
      status: presence ?? 'offline',
      lastSeenAt: lenientTime(json.last_seen_at),
    });
  }

  /**
   * Returns a new friend with up to three fields replaced; the others carry over unchanged.
   */
  copyWith(changes: {
    lastMessageAt?: Date | null;
    unreadCount?: number;
    friendshipStatus?: string;
  }): Friend {
    // The spread must come first so that the entries after it win. `lastMessageAt` is tested with
    // `in` because null is a real value there: passing null clears the time, while leaving the key
    // out keeps it. The other two treat null or undefined as "keep", and an unread count of 0
    // still takes effect.
    return new Friend({
      ...this,
      lastMessageAt: 'lastMessageAt' in changes ? changes.lastMessageAt : this.lastMessageAt,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      friendshipStatus: changes.friendshipStatus ?? this.friendshipStatus,
    });
  }

  /**
   * True for "online" alone; a friend who is reading or on do-not-disturb gives false here, so a
   * check for general presence has to include those getters too.
   */
  get isOnline(): boolean {
    return this.status === 'online';
  }

  get isReading(): boolean {
    return this.status === 'reading';
  }

  get isDnd(): boolean {
    return this.status === 'dnd';
  }

  get statusLabel(): string {
    return presenceStyle(this.status).label;
  }

  get statusColor(): string {
    return presenceStyle(this.status).color;
  }

  get rankBadge(): string {
    return rankStyle(this).badge;
  }

  get rankColor(): string {
    return rankStyle(this).color;
  }
}

/**
 * Label and colour are chosen together so they cannot disagree. An unknown status, or one in
 * different letter case, falls to the offline style.
 */
function presenceStyle(status: string): { label: string; color: string } {
  switch (status) {
    case 'online':
      return { label: 'متصل', color: palette.green };
    case 'reading':
      return { label: 'يقرأ', color: palette.amber };
    case 'dnd':
      return { label: 'لا تزعج', color: palette.red };
    default:
      return { label: 'غير متصل', color: palette.grey500 };
  }
}

/** The badge from mana alone; not the hunter ladder of the progression screens. */
function rankStyle(f: Friend): { badge: string; color: string } {
  // The role is checked before mana, so an admin with 0 points still gets the admin badge. The
  // thresholds below must stay in descending order because the first match wins: 1500 fails 2000
  // and passes 1000, giving S. If 200 were tested first, it would swallow the higher ranks.
  if (f.role === 'admin') return { badge: '👑 نظام المونارك', color: '#FFD700' };
  if (f.manaPoints >= 2000) return { badge: '⚡ صياد رتبة S+', color: palette.purple };
  if (f.manaPoints >= 1000) return { badge: '🔥 صياد رتبة S', color: palette.indigo };
  if (f.manaPoints >= 500) return { badge: '⚔️ صياد رتبة A', color: palette.green };
  if (f.manaPoints >= 200) return { badge: '🛡️ صياد رتبة B', color: palette.blue };
  return { badge: '🗡️ صياد مبتدئ', color: palette.grey400 };
}

function requiredInt(json: Record<string, unknown>, key: string): number {
  const v = typedInt(json, key);
  // Compares with null and not for truthiness, so an id of 0 is accepted.
  if (v === null) throw new DecodeError(`"${key}" is missing`);
  return v;
}
