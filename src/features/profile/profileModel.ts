import { HunterRank } from '#/core/models/HunterRank';
import { asInt } from '#/core/utils/numbers';
import { formatCount } from '#/features/guild/guildFormat';

/** A loosely typed count: an integer, or integer text; anything else (a fraction, nothing) is 0. */
export function countOf(value: unknown): number {
  return asInt(value) ?? 0;
}

/** Likes as the profile writes them: whole under 1000, else thousands with one decimal and "K". */
export const likesText = formatCount;

type Json = Record<string, unknown> | null | undefined;

export interface ProfileFigures {
  rank: HunterRank;
  posts: number;
  likes: number;
  friends: number;
  /** The statistics' mana, the user record's when the statistics carry none. */
  mana: number;
  rankLabel: string;
  /** Mana still missing to the next rank, or null when the line is not shown. */
  manaToNext: number | null;
}

const hasValue = (o: Json, key: string) => o != null && Object.hasOwn(o, key) && o[key] != null;

/** What the profile shows of the user record and the guild statistics. */
export function profileFigures(user: Json, stats: Json): ProfileFigures {
  const rank = HunterRank.fromStats(asInt(user?.chapters_read) ?? 0);
  // One reading of the same points, not two to add: the statistics are the newer.
  const mana = hasValue(stats, 'mana_points') ? countOf(stats?.mana_points) : countOf(user?.mana_points);
  const label = stats?.hunter_rank_label;
  return {
    rank,
    posts: countOf(stats?.posts_count),
    likes: countOf(stats?.likes_received),
    friends: countOf(stats?.friends_count),
    mana,
    rankLabel: typeof label === 'string' && label.trim() !== '' ? label : rank.title,
    manaToNext: rank.nextRankTitle !== '' && mana < rank.nextRankMana ? rank.nextRankMana - mana : null,
  };
}

/** The signed-in user's id, only when it is a whole number; posts are looked up by it. */
export function ownId(user: Json): number | null {
  return asInt(user?.id);
}

export { POST_LAYOUTS, type PostsLayout } from '#/features/guild/guildFormat';
