import { isObject, type JsonObject } from '#/core/models/json';
import { lenientInt, type Post, type PostUser } from '#/core/models/Post';
import { Clock } from '#/core/utils/clock';
import { palette } from '#/core/theme/palette';

/** Short relative time of the guild: "الآن", then minutes, hours, days, then day/month. */
export function guildTimeAgo(time: Date, now: number = Clock.now()): string {
  const diff = now - time.getTime();
  if (diff < 60_000) return 'الآن';
  const minutes = Math.trunc(diff / 60_000);
  if (minutes < 60) return `${String(minutes)}د`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${String(hours)}س`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${String(days)}ي`;
  return `${String(time.getDate())}/${String(time.getMonth() + 1)}`;
}

/** A count as cards write it: whole under 1000, else thousands with one decimal and "K". */
export function formatCount(count: number): string {
  if (count < 1000) return String(count);
  return `${(count / 1000).toFixed(1)}K`;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface PollRow {
  index: number;
  text: string;
  count: number;
  percent: number;
  mine: boolean;
}

export interface PollTally {
  rows: PollRow[];
  total: number;
  voted: boolean;
}

/** The poll of a post: each option's count and share, the total, and whether the user has voted. */
export function pollTally(post: Pick<Post, 'pollOptions' | 'pollVotes' | 'userVote'>): PollTally {
  const votes: JsonObject = post.pollVotes ?? {};
  const counts: JsonObject = isObject(votes._counts) ? votes._counts : {};
  let total = 0;
  for (const v of Object.values(counts)) total += lenientInt(v);
  const rows = (post.pollOptions ?? []).map((text, index) => {
    const key = String(index);
    const count = Object.hasOwn(counts, key) ? lenientInt(counts[key]) : 0;
    const percent = total === 0 ? 0 : roundHalfAway((count * 100) / total);
    return { index, text, count, percent, mine: index === post.userVote };
  });
  return { rows, total, voted: post.userVote !== null };
}

const ADMIN_ROLES = new Set(['admin', 'super_admin', 'moderator', 'user_manager']);
const MONARCH_RANKS = new Set(['monarch', 'hunter_monarch']);

/** A post of the system administration, by the two fields the backend assigns. */
export function isAdminAuthor(user: Pick<PostUser, 'role' | 'hunterRank'>): boolean {
  return ADMIN_ROLES.has((user.role ?? '').toLowerCase()) || MONARCH_RANKS.has(user.hunterRank.toLowerCase());
}

export const ADMIN_COLOR = palette.purple;

const CARD_RANK_COLORS: Record<string, string> = {
  hunter_national: palette.amber,
  hunter_s: palette.red,
  hunter_a: palette.cyan,
  hunter_b: palette.violetLight,
  hunter_c: palette.greenLight,
  hunter_d: palette.blueLight,
};

/** The card's own author colour (its table swaps two colours of the author record's). */
export function cardAuthorColor(user: Pick<PostUser, 'role' | 'hunterRank'>): string {
  if (isAdminAuthor(user)) return ADMIN_COLOR;
  return Object.hasOwn(CARD_RANK_COLORS, user.hunterRank)
    ? CARD_RANK_COLORS[user.hunterRank]
    : palette.grey400;
}

/** The rank chip of a card: icon, a space, label. */
export function cardRankChip(user: PostUser): string {
  return isAdminAuthor(user) ? '👑 مدير النظام 👑' : `${user.rankIcon} ${user.hunterRankLabel}`;
}

export interface TypeLook {
  emoji: string;
  label: string;
  /** Null: the theme's primary text colour. */
  titleColor: string | null;
}

export function postTypeLook(type: string): TypeLook {
  if (type === 'recommendation') return { emoji: '⭐', label: 'ترشيح', titleColor: palette.greenLight };
  if (type === 'question') return { emoji: '❓', label: 'استطلاع', titleColor: palette.indigoLight };
  return { emoji: '📝', label: 'مقال', titleColor: null };
}

export type PostsLayout = 'cards' | 'compact' | 'grid';

/** The ways a profile lists its posts, in the switch's order. */
export const POST_LAYOUTS: readonly { layout: PostsLayout; label: string }[] = [
  { layout: 'cards', label: '🃏 كروت' },
  { layout: 'compact', label: '📋 مقتضب' },
  { layout: 'grid', label: '🖼️ شبكة' },
];

/**
 * The title, else the body as the cards show it (the text of a structured
 * body, never its JSON): what the compact and grid tiles name a post by.
 */
export function postTileTitle(post: { title: string | null; displayContent: string }): string {
  return post.title !== null && post.title !== '' ? post.title : post.displayContent;
}

/** The first character of a name, in upper case, for an avatar; "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}
