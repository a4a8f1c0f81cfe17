import { parseStrictInt } from '#/core/utils/numbers';
import {
  DecodeError,
  asObject,
  given,
  isObject,
  realFromText,
  textForm,
  textOf,
  type JsonObject,
} from './json';

function realOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return realFromText(value) ?? 0;
  return 0;
}

/**
 * A chapter's number from its "chapterNumber" (else "number") value and its
 * chapter slug. A slug "12-5" carries the fraction the number may have lost
 * (12 with slug 12-5 is 12.5); a slug of any other shape is ignored.
 */
export function parseChapterNumber(value: unknown, chapterSlug: string | null): number {
  if (value === undefined || value === null) return 0;
  if (chapterSlug !== null && chapterSlug.includes('-')) {
    const parts = chapterSlug.split('-');
    if (parts.length === 2) {
      const a = parseStrictInt(parts[0]) ?? 0;
      const b = parseStrictInt(parts[1]) ?? 0;
      if (a > 0) return a + b / 10 ** String(b).length;
    }
  }
  return realOf(value);
}

/** The link from a chapter to its previous or next one. */
export class ChapterNav {
  readonly id: string;
  readonly number: number;
  readonly chapterSlug: string | null;

  constructor(init: { id?: string; number: number; chapterSlug?: string | null }) {
    this.id = init.id ?? '';
    this.number = init.number;
    this.chapterSlug = init.chapterSlug ?? null;
  }

  static fromJson(value: unknown): ChapterNav {
    const json = isObject(value) ? value : {};
    return new ChapterNav({
      id: textForm(json.id) ?? '',
      number: realOf(json.number),
      chapterSlug: textForm(json.chapterSlug),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, number: this.number };
    if (this.chapterSlug !== null) out.chapterSlug = this.chapterSlug;
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface ChapterInit {
  id?: string;
  seriesId?: string;
  seriesSlug?: string | null;
  number: number;
  chapterSlug?: string | null;
  volume?: string | null;
  title: string;
  pageCount?: number;
  language?: string;
  publishedAt?: string | null;
  pages?: readonly string[];
  prevChapter?: ChapterNav | null;
  nextChapter?: ChapterNav | null;
}

function navOf(json: JsonObject, key: string): ChapterNav | null {
  if (!given(json, key)) return null;
  if (!isObject(json[key])) throw new DecodeError(`"${key}" is not an object`);
  return ChapterNav.fromJson(json[key]);
}

// Parsed answers are never changed after parsing, so a chapter object decodes to the same record
// each time: a long list checked on its way into the cache is not decoded again for the screen.
const decodedOnce = new WeakMap<object, Chapter | DecodeError>();

/** One chapter with its page image addresses in reading order. Immutable. */
export class Chapter {
  readonly id: string;
  readonly seriesId: string;
  readonly seriesSlug: string | null;
  readonly number: number;
  readonly chapterSlug: string | null;
  readonly volume: string | null;
  readonly title: string;
  readonly pageCount: number;
  readonly language: string;
  readonly publishedAt: string | null;
  readonly pages: readonly string[];
  readonly prevChapter: ChapterNav | null;
  readonly nextChapter: ChapterNav | null;

  constructor(init: ChapterInit) {
    this.id = init.id ?? '';
    this.seriesId = init.seriesId ?? '';
    this.seriesSlug = init.seriesSlug ?? null;
    this.number = init.number;
    this.chapterSlug = init.chapterSlug ?? null;
    this.volume = init.volume ?? null;
    this.title = init.title;
    this.pages = init.pages ?? [];
    this.pageCount = init.pageCount ?? this.pages.length;
    this.language = init.language ?? 'ar';
    this.publishedAt = init.publishedAt ?? null;
    this.prevChapter = init.prevChapter ?? null;
    this.nextChapter = init.nextChapter ?? null;
  }

  /** Throws `DecodeError` only for a "prevChapter" or "nextChapter" that is not an object. */
  static fromJson(value: unknown): Chapter {
    const json = asObject(value, 'chapter');
    const chapterSlug = textOf(json, 'chapterSlug');
    const numberValue = given(json, 'chapterNumber') ? json.chapterNumber : json.number;
    const pages: string[] = [];
    if (Array.isArray(json.pages)) {
      for (const p of json.pages) {
        const t = textForm(p);
        if (t !== null) pages.push(t);
      }
    }
    return new Chapter({
      id: textOf(json, 'id') ?? '',
      seriesId: textOf(json, 'seriesId') ?? '',
      seriesSlug: textOf(json, 'seriesSlug'),
      number: parseChapterNumber(numberValue, chapterSlug),
      chapterSlug,
      volume: textOf(json, 'volume'),
      title: textOf(json, 'title') ?? 'الفصل ' + (textOf(json, 'chapterNumber', 'number') ?? ''),
      pageCount: typeof json.pageCount === 'number' ? Math.trunc(json.pageCount) : pages.length,
      language: textOf(json, 'language') ?? 'ar',
      publishedAt: textOf(json, 'publishedAt'),
      pages,
      prevChapter: navOf(json, 'prevChapter'),
      nextChapter: navOf(json, 'nextChapter'),
    });
  }

  /**
   * `fromJson` of a parsed chapter object, worked out on the first call for
   * that object and answered again after (the same failure included). Only
   * for objects nothing changes after parsing.
   */
  static decoded(json: JsonObject): Chapter {
    let known = decodedOnce.get(json);
    if (known === undefined) {
      try {
        known = Chapter.fromJson(json);
      } catch (e) {
        if (!(e instanceof DecodeError)) throw e;
        known = e;
      }
      decodedOnce.set(json, known);
    }
    if (known instanceof DecodeError) throw known;
    return known;
  }

  /** The stored form the offline chapter store keeps; `fromJson` reads it back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      seriesId: this.seriesId,
      seriesSlug: this.seriesSlug,
      number: this.number,
      chapterSlug: this.chapterSlug,
      volume: this.volume,
      title: this.title,
      pageCount: this.pageCount,
      language: this.language,
      publishedAt: this.publishedAt,
      pages: [...this.pages],
      prevChapter: this.prevChapter?.toJson() ?? null,
      nextChapter: this.nextChapter?.toJson() ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
