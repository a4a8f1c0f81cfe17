import type { HistoryItem } from '#/core/providers/LibraryProvider';
import { Clock } from '#/core/utils/clock';
import { realText } from '#/core/utils/numbers';

/** How long ago an epoch time was, down to whole weeks; "الآن" under a minute and for a time ahead. */
export function formatTimeAgo(epochMs: number, now: number = Clock.now()): string {
  const elapsed = now - epochMs;
  const minutes = Math.trunc(elapsed / 60000);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  const weeks = Math.trunc(days / 7);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return 'منذ ' + String(minutes) + ' دقيقة';
  if (hours < 24) return 'منذ ' + String(hours) + ' ساعة';
  if (days < 7) return 'منذ ' + String(days) + ' يوم';
  return 'منذ ' + String(weeks) + ' أسبوع';
}

/** The chapter an entry was left at, as stored: a number with its fraction ("12.0"); "0" when none. */
export function activityChapterText(item: HistoryItem): string {
  const v = item.lastChapter;
  if (typeof v === 'number' && Number.isFinite(v)) return realText(v);
  if (typeof v === 'string' && v !== '') return v;
  return '0';
}

/** When the entry was opened; epoch 0 when it carries no time. */
export function activityTime(item: HistoryItem): number {
  const t = item.timestamp;
  return typeof t === 'number' && Number.isFinite(t) ? t : 0;
}

export function activityTitle(item: HistoryItem): string {
  const manga = item.manga;
  const title =
    typeof manga === 'object' && manga !== null ? (manga as Record<string, unknown>).title : undefined;
  return typeof title === 'string' && title !== '' ? title : 'مانجا';
}

export const RECENT_ACTIVITY_LIMIT = 10;
