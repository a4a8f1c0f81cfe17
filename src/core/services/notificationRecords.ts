import { isObject, type JsonObject } from '#/core/models/json';
import { toLocalIso } from '#/core/utils/time';
import type { PushMessage } from '#/platform/push';

/** A stored notification as the notification services write it. */
export interface NotificationRecord extends JsonObject {
  id: string;
  title: string;
  subtitle: string;
  time: string;
  isNew: boolean;
  category?: string;
  type?: string;
  reference_type?: string | null;
  reference_id?: string | null;
  slug?: string | null;
  sender?: JsonObject | null;
  /** When a push or polled message arrived (local time text): its time text is counted from it. */
  received_at?: string;
}

export const DEFAULT_NOTIFICATION_TITLE = 'إشعار جديد ⚡';

/**
 * Outside values as display text: texts stay, numbers and flags are written
 * out, anything else (objects, lists, null) counts as absent.
 */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

const SENDER_TEXT_KEYS = new Set(['name', 'username', 'avatar', 'user_avatar']);

/** A copy of a sender map whose shown members are texts; anything nested is left out. */
export function senderCopy(value: unknown): JsonObject | null {
  if (!isObject(value)) return null;
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(value)) {
    if (SENDER_TEXT_KEYS.has(key)) {
      const t = asText(v);
      if (t !== null) out[key] = t;
    } else if (
      typeof v === 'string' ||
      typeof v === 'boolean' ||
      (typeof v === 'number' && Number.isFinite(v))
    ) {
      out[key] = v;
    }
  }
  return out;
}

function slugOf(item: JsonObject): string | null {
  const direct = asText(item.slug);
  if (direct !== null) return direct;
  return isObject(item.data) ? asText(item.data.slug) : null;
}

let lastIssuedMs = 0;

/**
 * Now in epoch milliseconds as text, never the same twice in a run, so two
 * messages in one millisecond do not replace each other in the store.
 */
export function uniqueNowId(nowMs: number): string {
  lastIssuedMs = Math.max(Math.trunc(nowMs), lastIssuedMs + 1);
  return String(lastIssuedMs);
}

/** The record of a push message that arrived while the app was open. */
export function recordFromPush(message: PushMessage, nowMs: number): NotificationRecord {
  const data = message.data;
  const category = asText(data.category) ?? asText(data.type) ?? '';
  return {
    id: uniqueNowId(nowMs),
    title: asText(message.notification?.title) ?? asText(data.title) ?? '',
    subtitle: asText(message.notification?.body) ?? asText(data.body) ?? '',
    time: 'الآن',
    received_at: toLocalIso(new Date(nowMs)),
    isNew: true,
    category,
    type: asText(data.type) ?? category,
    reference_type: asText(data.reference_type),
    reference_id: asText(data.reference_id),
    slug: asText(data.slug),
    sender: senderCopy(data.sender),
  };
}

/** The record of one element of the server's notification list ("/user/notifications"). */
export function recordFromServer(item: JsonObject, nowMs: number): NotificationRecord {
  return {
    id: asText(item.id) ?? uniqueNowId(nowMs),
    title: asText(item.title) ?? DEFAULT_NOTIFICATION_TITLE,
    subtitle: asText(item.subtitle) ?? asText(item.body) ?? '',
    time: asText(item.time) ?? 'الآن',
    isNew: typeof item.isNew === 'boolean' ? item.isNew : true,
    category: asText(item.category) ?? 'system',
    type: asText(item.type) ?? asText(item.category) ?? 'system',
    reference_type: asText(item.reference_type),
    reference_id: asText(item.reference_id),
    slug: slugOf(item),
    sender: senderCopy(item.sender),
  };
}

/**
 * The record of one polled element; the caller has checked that it has an id.
 * An element without a "time" text keeps its arrival, as a push message does,
 * so its time text ages instead of reading "الآن" for ever.
 */
export function recordFromPoll(item: JsonObject, id: string, nowMs: number): NotificationRecord {
  const record: NotificationRecord = { ...recordFromServer(item, nowMs), id, isNew: true };
  if (asText(item.time) === null) record.received_at = toLocalIso(new Date(nowMs));
  return record;
}

/**
 * Java's string hash: the same on every run for the same text, so a deleted
 * announcement stays deleted.
 */
export function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The short record of the backend's "latest_notification" announcement. */
export function announcementRecord(title: string, body: string): NotificationRecord {
  return {
    id: `backend_${String(stableHash(title))}`,
    title,
    subtitle: body,
    time: 'مباشر من السيرفر',
    isNew: true,
  };
}

/** The push topic of a title's new-chapter alerts. */
export function mangaTopic(slug: string): string {
  return `manga_${slug.replace(/[^a-zA-Z0-9\-_.~%]/g, '_')}`;
}

/** A stored reference id as a post id, only when it is all digits. */
export function postIdFromReference(referenceId: unknown): number | null {
  const t = asText(referenceId);
  if (t === null || !/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
