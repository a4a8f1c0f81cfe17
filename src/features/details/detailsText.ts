import type { Manga } from '#/core/models/Manga';

/** The language of origin as the credits card shows it; the title's kind comes first. */
export function languageLabel(language: string | null | undefined, type: string | null | undefined): string {
  const t = (type ?? '').toLowerCase();
  const l = (language ?? '').toLowerCase();
  if (t === 'manhwa') return '🇰🇷 كورية (مانهوا)';
  if (t === 'manhua') return '🇨🇳 صينية (مانها)';
  if (t === 'webtoon') return '🌐 ويبتون عالمي';
  if (l === 'ja' || l === 'japanese') return '🇯🇵 يابانية';
  if (l === 'ko' || l === 'korean' || l === 'manhwa') return '🇰🇷 كورية (مانهوا)';
  if (l === 'zh' || l === 'chinese' || l === 'manhua') return '🇨🇳 صينية (مانها)';
  if (l === 'en') return '🇺🇸 إنجليزية';
  if (t === 'manga') return '🇯🇵 يابانية (مانجا)';
  return '🇯🇵 يابانية';
}

const DEMOGRAPHICS: Record<string, string> = {
  shounen: 'شونين',
  seinen: 'سينين',
  shoujo: 'شوجو',
  josei: 'جوسي',
};

export function demographicLabel(demographic: string): string {
  return DEMOGRAPHICS[demographic.toLowerCase()] ?? demographic;
}

/** "مستمر" for an ongoing title, "مكتمل" for every other status. */
export function isOngoing(status: string | null | undefined): boolean {
  return (status ?? '').toLowerCase() === 'ongoing';
}

export function publicationLabel(status: string | null | undefined): string {
  return isOngoing(status) ? 'مستمر' : 'مكتمل';
}

/** The rating out of 10 with one decimal: 8.46 → "8.5/10", 0 → "0.0/10". */
export function ratingText(rating: number): string {
  const r = Number.isFinite(rating) ? rating : 0;
  return r.toFixed(1) + '/10';
}

/** A count as a whole number. */
export function wholeText(n: number): string {
  return String(Number.isFinite(n) ? Math.trunc(n) : 0);
}

/** The chapters figure: the loaded count, else the record's count when it is 1 or more, else "...". */
export function chaptersFigure(loaded: number, manga: Manga): string {
  if (loaded > 0) return String(loaded);
  return manga.chapterCount >= 1 ? wholeText(manga.chapterCount) : '...';
}

/**
 * The chapters tab: the loaded count; "..." while the first list is on its
 * way; no figure when the list could not be loaded (a 0 would say there is
 * none).
 */
export function chaptersTabLabel(
  loaded: number,
  state: { isLoading: boolean; failure: unknown } = { isLoading: true, failure: null },
): string {
  if (loaded > 0) return 'الفصول (' + String(loaded) + ')';
  if (state.failure !== null && !state.isLoading) return 'الفصول';
  return 'الفصول (' + (state.isLoading ? '...' : '0') + ')';
}

/** The comments tab: the count, or no figure when they could not be loaded. */
export function commentsTabLabel(count: number, failed = false): string {
  return count === 0 && failed ? '💬 التعليقات' : '💬 التعليقات (' + String(count) + ')';
}

export const CommentTexts = {
  empty: 'لا توجد تعليقات حتى الآن',
  emptyHint: 'كن أول صياد يترك انطباعه وتوقعاته لهذه المانجا! 🚀',
  failed: 'تعذر تحميل التعليقات',
  spoilerOn: '⚠️ يحتوي على حرق للأحداث',
  spoilerOff: 'تعليق عادي (بدون حرق)',
  hintSignedIn: 'أضف تعليقك هنا يا صياد...',
  hintSignedOut: 'سجل الدخول للمشاركة بالتعليق 🔒',
  send: 'إرسال',
  cover: '⚠️ هذا التعليق يحتوي على حرق للأحداث! (اضغط للكشف)',
  revealed: '⚠️ تم كشف حرق الأحداث',
  emptyText: 'اكتب نص التعليق أولاً قبل الإرسال ⚠️',
  posted: 'تم نشر تعليقك بنجاح! 🚀',
};

/** The header background: the banner, the cover only when the banner is absent (an empty banner stays empty). */
export function headerImage(manga: Manga): string | null {
  return manga.bannerUrl ?? manga.coverUrl ?? null;
}
