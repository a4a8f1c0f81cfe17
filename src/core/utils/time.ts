import { Clock } from './clock';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local ISO-8601 text without a zone, "2026-12-31T09:05:00.000". */
export function toLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/;
const ZONED = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Parses an ISO-8601 text: one with "Z" or an offset as an absolute time, one
 * without as local time. Null when it is not a date.
 */
export function parseIso(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t === '') return null;
  if (ZONED.test(t) && /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(t)) {
    const d = new Date(t.replace(' ', 'T'));
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const m = LOCAL_ISO.exec(t);
  if (!m) return null;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const d = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
    ms,
  );
  if (d.getMonth() !== Number(m[2]) - 1) return null;
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Relative Arabic time: "الآن", then minutes, hours and days. */
export function timeAgo(date: Date | number, now: number = Clock.now()): string {
  const t = typeof date === 'number' ? date : date.getTime();
  const diff = Math.max(0, now - t);
  const minutes = Math.floor(diff / 60000);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `منذ ${String(minutes)} دقيقة`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `منذ ${String(hours)} ساعة`;
  const days = Math.floor(hours / 24);
  return `منذ ${String(days)} يوم`;
}
