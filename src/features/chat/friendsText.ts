import type { Friend } from '#/core/models/Friend';
import { isObject, type JsonObject } from '#/core/models/json';
import { lenientInt } from '#/core/models/Post';
import { Clock } from '#/core/utils/clock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The chats tab's time of the last message: now, minutes, hours, days, then day/month. */
export function formatLastMessageTime(time: Date | null, now: number = Clock.now()): string {
  if (!time) return '';
  const elapsed = Math.max(0, now - time.getTime());
  if (elapsed < MINUTE) return 'الآن';
  if (elapsed < HOUR) return `${String(Math.floor(elapsed / MINUTE))}د`;
  if (elapsed < DAY) return `${String(Math.floor(elapsed / HOUR))}س`;
  if (elapsed < 7 * DAY) return `${String(Math.floor(elapsed / DAY))}ي`;
  return `${String(time.getDate())}/${String(time.getMonth() + 1)}`;
}

/** A message's time on the 24-hour clock: the hour unpadded, the minutes padded ("9:05", "14:30"). */
export function messageTime(date: Date): string {
  return `${String(date.getHours())}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The four tab labels, counted afresh: friends always with their count, requests only when there are some. */
export function friendsTabLabels(friends: number, incoming: number, sent: number): string[] {
  const counted = (label: string, n: number) => (n > 0 ? `${label} (${String(n)})` : label);
  return [
    'المحادثات',
    `الأصدقاء (${String(friends)})`,
    counted('الواردة', incoming),
    counted('المرسلة', sent),
  ];
}

/** The friends that pass the filter, in the list's own order: the name or the handle holds the query. */
export function filterFriends(friends: readonly Friend[], query: string): Friend[] {
  if (query === '') return [...friends];
  const q = query.toLowerCase();
  return friends.filter(
    (f) => f.name.toLowerCase().includes(q) || (f.username !== null && f.username.toLowerCase().includes(q)),
  );
}

export type FriendshipAction = 'friend' | 'sent' | 'received' | 'send';

/** What a search hit offers, by its friendship status. */
export function friendshipAction(status: string): FriendshipAction {
  switch (status) {
    case 'accepted':
      return 'friend';
    case 'pending_sent':
      return 'sent';
    case 'pending_received':
      return 'received';
    default:
      return 'send';
  }
}

export const FRIENDSHIP_LABELS: Record<FriendshipAction, string> = {
  friend: 'صديق ✓',
  sent: 'طلب مرسل ⏳',
  received: 'يريد أن يكون صديقك',
  send: 'إرسال طلب ⚡',
};

export const LEADER_AMBER = '#F59E0B';
export const LEADER_SILVER = '#C0C0C0';
export const LEADER_BRONZE = '#CD7F32';

/** The leaderboard's badge for a place counted from 1. */
/** The first three have their colours; later places take the page's dim text colour (null). */
export function leaderPosition(position: number): { badge: string; color: string | null } {
  if (position === 1) return { badge: '👑 1', color: LEADER_AMBER };
  if (position === 2) return { badge: '🥈 2', color: LEADER_SILVER };
  if (position === 3) return { badge: '🥉 3', color: LEADER_BRONZE };
  return { badge: `#${String(position)}`, color: null };
}

/** What a card of the incoming or sent tab shows of one request entry. */
export interface RequestCard {
  /** The request id; null when the entry has none that is an integer (the card then offers no action). */
  id: number | null;
  /** The other hunter's id, when the entry names one. */
  userId: number | null;
  name: string;
  handle: string;
  mana: number;
  avatar: string | null;
  /** Whether the entry has the other hunter at all. */
  hasPerson: boolean;
}

/** Reads a request entry leniently: whatever it holds shows, and only a whole one can be acted on. */
export function requestCard(entry: JsonObject, key: 'sender' | 'recipient'): RequestCard {
  const person = isObject(entry[key]) ? entry[key] : null;
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const id = entry.id;
  const userId = person?.id;
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    userId: typeof userId === 'number' && Number.isSafeInteger(userId) ? userId : null,
    name: text(person?.name) ?? 'صياد',
    handle: text(person?.username) ?? 'hunter',
    mana: lenientInt(person?.mana_points),
    avatar: text(person?.user_avatar),
    hasPerson: person !== null,
  };
}
