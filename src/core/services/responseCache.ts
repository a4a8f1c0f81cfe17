import { Prefs } from '#/platform/preferences';
import { Manga } from '#/core/models/Manga';
import { Chapter } from '#/core/models/Chapter';
import { isObject, type JsonObject } from '#/core/models/json';
import type { HomePayload } from '#/core/models/HomePayload';
import { writeBehind } from './writeBehind';

/**
 * The last good catalogue answers, kept in the preferences store so the home
 * page, a title's details and its chapter list still show when the backend
 * fails. Entries are only ever overwritten, and only with an answer whose
 * records decode, so a bad answer never replaces a good copy; an entry that
 * does not decode counts as absent.
 */
export const HOME_CACHE_PREFIX = 'quorvex_home_cache_';
export const DETAILS_CACHE_PREFIX = 'quorvex_cache_details_';
export const CHAPTERS_CACHE_PREFIX = 'quorvex_cache_chapters_';

function decodesAsTitle(series: JsonObject): boolean {
  try {
    Manga.fromJson(series);
    return true;
  } catch {
    return false;
  }
}

function decodesAsChapter(chapter: JsonObject): boolean {
  try {
    Chapter.decoded(chapter);
    return true;
  } catch {
    return false;
  }
}

/** Chapter lists taken and not yet written, the newest per title: reads answer these first. */
const unwritten = new Map<string, JsonObject[]>();

export const ResponseCache = {
  async saveHome(server: string, payload: HomePayload): Promise<void> {
    try {
      await Prefs.setString(
        HOME_CACHE_PREFIX + server,
        JSON.stringify({
          hero: payload.hero.map((m) => m.toJson()),
          sections: payload.sections.map((s) => ({
            key: s.key,
            title: s.title,
            items: s.items.map((m) => m.toJson()),
          })),
        }),
      );
    } catch {
      /* a failed store keeps the older entry */
    }
  },

  async loadHome(server: string): Promise<HomePayload | null> {
    try {
      const text = await Prefs.getString(HOME_CACHE_PREFIX + server);
      if (text === null) return null;
      const data: unknown = JSON.parse(text);
      if (!isObject(data) || !Array.isArray(data.hero) || !Array.isArray(data.sections)) return null;
      return {
        hero: data.hero.map((m) => Manga.fromJson(m)),
        sections: data.sections.map((s: unknown) => {
          if (!isObject(s) || !Array.isArray(s.items)) throw new Error('bad section');
          return {
            key: typeof s.key === 'string' ? s.key : '',
            title: typeof s.title === 'string' ? s.title : '',
            items: s.items.map((m) => Manga.fromJson(m)),
          };
        }),
      };
    } catch {
      return null;
    }
  },

  /** Keeps a series object; false (and nothing stored) when it does not decode as a title. */
  async saveDetails(slug: string, series: JsonObject): Promise<boolean> {
    if (!decodesAsTitle(series)) return false;
    try {
      await Prefs.setString(DETAILS_CACHE_PREFIX + slug, JSON.stringify(series));
    } catch {
      /* a failed store keeps the older entry */
    }
    return true;
  },

  async loadDetails(slug: string): Promise<JsonObject | null> {
    try {
      const text = await Prefs.getString(DETAILS_CACHE_PREFIX + slug);
      if (text === null) return null;
      const data: unknown = JSON.parse(text);
      return isObject(data) && decodesAsTitle(data) ? data : null;
    } catch {
      return null;
    }
  },

  /**
   * Keeps a chapter list; false (and nothing stored) when one of its chapters
   * does not decode. The list is written once the frame showing it is up (a
   * long list's text and write would delay that frame); until then reads
   * answer it from memory.
   */
  async saveChapters(slug: string, chapters: JsonObject[]): Promise<boolean> {
    if (!chapters.every(decodesAsChapter)) return false;
    unwritten.set(slug, chapters);
    writeBehind(CHAPTERS_CACHE_PREFIX + slug, async () => {
      // A failed write throws, so it is tried again; the older entry stays meanwhile.
      await Prefs.setString(CHAPTERS_CACHE_PREFIX + slug, JSON.stringify(chapters));
      if (unwritten.get(slug) === chapters) unwritten.delete(slug);
    });
    return true;
  },

  async loadChapters(slug: string): Promise<JsonObject[] | null> {
    const taken = unwritten.get(slug);
    if (taken) return taken;
    try {
      const text = await Prefs.getString(CHAPTERS_CACHE_PREFIX + slug);
      if (text === null) return null;
      const data: unknown = JSON.parse(text);
      return Array.isArray(data) && data.every(isObject) && data.every(decodesAsChapter) ? data : null;
    } catch {
      return null;
    }
  },
};
