import type { Chapter } from '#/core/models/Chapter';
import type { JsonObject } from '#/core/models/json';
import { chapterLabel, realText } from '#/core/utils/numbers';

/** The batch limit when the backend configuration gives none. */
export const DEFAULT_BATCH_LIMIT = 15;

const byNumber = (ascending: boolean) => (a: Chapter, b: Chapter) =>
  ascending ? a.number - b.number : b.number - a.number;

/**
 * The chapters tab's list: the query (as typed, letter case included) is
 * looked for in the number's real text ("12.0") and in the title; then
 * ordered by number.
 */
export function filteredChapters(chapters: readonly Chapter[], query: string, ascending: boolean): Chapter[] {
  const list =
    query === ''
      ? [...chapters]
      : chapters.filter((c) => realText(c.number).includes(query) || c.title.includes(query));
  return list.sort(byNumber(ascending));
}

/**
 * The batch sheet's list: the trimmed query is looked for in the chapter
 * label ("12") and in the title, without regard to letter case.
 */
export function sheetChapters(chapters: readonly Chapter[], query: string, ascending: boolean): Chapter[] {
  const q = query.trim().toLowerCase();
  const list =
    q === ''
      ? [...chapters]
      : chapters.filter((c) => chapterLabel(c.number).includes(q) || c.title.toLowerCase().includes(q));
  return list.sort(byNumber(ascending));
}

/** The largest number of the whole list; 0 when it is empty. */
export function maxChapterNumber(chapters: readonly Chapter[]): number {
  let max = 0;
  for (const c of chapters) if (c.number > max) max = c.number;
  return max;
}

/** A chapter among the three newest numbers that has not been opened yet. */
export function isNewChapter(chapter: Chapter, maxNumber: number, completed: boolean): boolean {
  return !completed && maxNumber > 0 && chapter.number >= maxNumber - 2;
}

/** The tile's second line. */
export function chapterSubtitle(chapter: Chapter, completed: boolean): string {
  if (chapter.pageCount > 0 || chapter.pages.length > 0) {
    const count = chapter.pageCount < 1 ? chapter.pages.length : chapter.pageCount;
    return '📄 ' + String(count) + ' صفحة' + (completed ? ' • تم القراءة' : '');
  }
  if (completed) return 'تم القراءة';
  return 'الفصل ' + chapterLabel(chapter.number);
}

/** The progress pill's text: the whole percent, "0%" while only queued. */
export function progressPercent(progress: number): string {
  return String(Math.trunc(Math.max(0, progress) * 100)) + '%';
}

/** The chapter the start button offers: the first shown, else the first of the backend's list. */
export function startChapter(filtered: readonly Chapter[], chapters: readonly Chapter[]): Chapter | null {
  return filtered[0] ?? chapters[0] ?? null;
}

/** "max_batch_downloads" when it is an integer (12 and 12.0 alike); 15 for anything else. */
export function batchLimitFrom(config: JsonObject | null | undefined): number {
  const v = config?.max_batch_downloads;
  return typeof v === 'number' && Number.isInteger(v) ? v : DEFAULT_BATCH_LIMIT;
}

/**
 * The select-first button: the first `limit` chapters of the list as shown.
 * A limit below 0 selects nothing.
 */
export function firstNumbers(shown: readonly Chapter[], limit: number): Set<number> {
  return new Set(shown.slice(0, Math.max(0, limit)).map((c) => c.number));
}

/** The row's text in the batch sheet. */
export function sheetRowTitle(chapter: Chapter): string {
  return chapter.title === '' ? 'الفصل ' + chapterLabel(chapter.number) : chapter.title;
}
