import { isObject, type JsonObject } from '#/core/models/json';
import { asText, postIdFromReference } from '#/core/services/notificationRecords';
import { parseIso, timeAgo } from '#/core/utils/time';

export type CategoryValue = 'all' | 'interactions' | 'chapters' | 'friends' | 'chat' | 'other';

/** The chips of the category bar, in their order. */
export const CATEGORIES: readonly { label: string; value: CategoryValue }[] = [
  { label: 'الكل', value: 'all' },
  { label: 'تفاعلات', value: 'interactions' },
  { label: 'فصول', value: 'chapters' },
  { label: 'أصدقاء', value: 'friends' },
  { label: 'رسائل', value: 'chat' },
  { label: 'أخرى', value: 'other' },
];

const INTERACTIONS = ['post_like', 'post_comment', 'comment_reply', 'recommendation_accepted'];
const FRIENDS = ['friend_request', 'friend_accept'];
const KNOWN = [...INTERACTIONS, ...FRIENDS, 'chat_message', 'new_chapter'];
const INTERACTION_WORDS = ['إعجاب', 'تعليق', 'رد'];

const text = (v: unknown): string => asText(v) ?? '';

/** Whether a stored record is listed under a chip; the chip reads the category (and, for interactions, the title). */
export function inCategory(record: JsonObject, value: CategoryValue): boolean {
  const category = text(record.category);
  switch (value) {
    case 'all':
      return true;
    case 'interactions': {
      const title = text(record.title);
      return INTERACTIONS.includes(category) || INTERACTION_WORDS.some((w) => title.includes(w));
    }
    case 'chapters':
      return category === 'new_chapter';
    case 'friends':
      return FRIENDS.includes(category);
    case 'chat':
      return category === 'chat_message';
    case 'other':
      return !KNOWN.includes(category);
  }
}

/** The records of a chip, in the stored order. */
export function filterByCategory<T extends JsonObject>(list: readonly T[], value: CategoryValue): T[] {
  return list.filter((r) => inCategory(r, value));
}

/** How many stored records are new, whatever the chip. */
export function newCount(list: readonly JsonObject[]): number {
  return list.filter((r) => r.isNew === true).length;
}

export type KindIcon =
  'person_add' | 'people' | 'chat_bubble' | 'heart' | 'comment' | 'reply' | 'trophy' | 'book' | 'bell';

export interface KindStyle {
  label: string;
  icon: KindIcon;
  color: string;
  /** The fixed phrase of the card's text; null where the record's title stands instead. */
  phrase: string | null;
}

const KINDS: Record<string, KindStyle> = {
  friend_request: { label: 'طلب صداقة', icon: 'person_add', color: '#00E5FF', phrase: 'أرسل لك طلب صداقة' },
  friend_accept: { label: 'صديق جديد', icon: 'people', color: '#10B981', phrase: 'أصبح صديقك' },
  chat_message: { label: 'رسالة', icon: 'chat_bubble', color: '#6366F1', phrase: 'أرسل لك رسالة' },
  post_like: { label: 'إعجاب', icon: 'heart', color: '#EC4899', phrase: 'أعجب بمنشورك' },
  post_comment: { label: 'تعليق', icon: 'comment', color: '#3B82F6', phrase: 'علق على منشورك' },
  comment_reply: { label: 'رد', icon: 'reply', color: '#8B5CF6', phrase: 'رد على تعليقك' },
  recommendation_accepted: {
    label: 'ترشيح مقبول',
    icon: 'trophy',
    color: '#F59E0B',
    phrase: 'تم قبول ترشيحك',
  },
  new_chapter: { label: 'فصل جديد', icon: 'book', color: '#10B981', phrase: null },
};
const OTHER_KIND: KindStyle = { label: 'إشعار', icon: 'bell', color: '#10B981', phrase: null };

/** The kind a record is drawn by: its "type", else its "category", else "system". */
export function kindOf(record: JsonObject): string {
  return asText(record.type) ?? asText(record.category) ?? 'system';
}

export function kindStyle(kind: string): KindStyle {
  return Object.hasOwn(KINDS, kind) ? KINDS[kind] : OTHER_KIND;
}

const POST_KINDS = ['post_like', 'post_comment', 'comment_reply'];

/** What one card shows of a stored record. */
export interface CardView {
  id: string;
  kind: string;
  style: KindStyle;
  isNew: boolean;
  title: string;
  subtitle: string;
  time: string;
  senderName: string | null;
  avatar: string | null;
  /** A post notification carries the article square at its end. */
  isPost: boolean;
  /** The card's text: the bold sender name, then the kind's phrase (or the title). */
  phrase: string;
}

/**
 * The time text of a record: how long ago it arrived when the record keeps
 * its arrival ("received_at"), else its "time" as stored.
 */
export function timeText(record: JsonObject, now: number): string {
  const at = parseIso(asText(record.received_at));
  if (at) return timeAgo(at, now);
  return asText(record.time) ?? 'الآن';
}

export function cardView(record: JsonObject, now: number): CardView {
  const kind = kindOf(record);
  const style = kindStyle(kind);
  const title = asText(record.title) ?? 'إشعار جديد';
  const sender = isObject(record.sender) ? record.sender : null;
  const name = sender ? asText(sender.name) : null;
  const avatar = sender ? (asText(sender.avatar) ?? asText(sender.user_avatar)) : null;
  return {
    id: text(record.id),
    kind,
    style,
    isNew: record.isNew === true,
    title,
    subtitle: asText(record.subtitle) ?? asText(record.body) ?? '',
    time: timeText(record, now),
    senderName: name !== null && name !== '' ? name : null,
    avatar: avatar !== null && avatar !== '' ? avatar : null,
    isPost: text(record.reference_type) === 'post' || POST_KINDS.includes(kind),
    phrase: style.phrase ?? title,
  };
}

export type TapAction =
  | { to: 'friends' }
  | { to: 'details'; slug: string }
  | { to: 'post'; postId: number }
  | { to: 'dialog' }
  | { to: 'nothing' };

const POST_TAP_KINDS = [...POST_KINDS, 'recommendation_accepted'];

/** Where a tap on a record leads; the first rule that matches decides. */
export function tapAction(record: JsonObject): TapAction {
  const category = text(record.category);
  const kind = asText(record.type) ?? asText(record.category) ?? '';
  const referenceType = text(record.reference_type);
  // An empty reference names nothing, as an absent one.
  const referenceId = asText(record.reference_id) || null;
  const slug = asText(record.slug);
  const either = (k: string) => kind === k || category === k;
  if (either('friend_request') || either('friend_accept')) return { to: 'friends' };
  if (either('chat_message')) return { to: 'friends' };
  if (either('new_chapter') && slug) return { to: 'details', slug };
  if (referenceId !== null && (referenceType === 'post' || POST_TAP_KINDS.includes(kind))) {
    const postId = postIdFromReference(referenceId);
    // A reference that is not a post id opens nothing, silently.
    return postId === null ? { to: 'nothing' } : { to: 'post', postId };
  }
  if (slug) return { to: 'details', slug };
  return { to: 'dialog' };
}
