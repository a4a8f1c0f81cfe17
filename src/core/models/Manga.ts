/*
 * Turns a backend title record, or a previously stored one, into a read-only `Manga`, and back
 * into plain JSON. `fromJson` accepts alternative member names, looks for counts and rating in a
 * nested "stats" object when they are absent at the top, and fills in genres and language by
 * guessing when the record has none. The constructor then supplies defaults for what is still
 * missing. `toJson` writes the flat form with the primary member names, so a stored title goes
 * through the same decoder.
 */
import { Genre } from './Genre';
import {
  DecodeError,
  asObject,
  given,
  intByValue,
  isObject,
  textForm,
  textOf,
  typedText,
  typedTextOf,
  type JsonObject,
} from './json';

/**
 * Only `title` is required. `latestChapter` stays `unknown` because it is carried along as
 * received, without decoding.
 */
export interface MangaInit {
  id?: string;
  title: string;
  slug?: string;
  type?: string;
  status?: string;
  coverUrl?: string | null;
  bannerUrl?: string | null;
  description?: string | null;
  rating?: number;
  ratingCount?: number;
  viewCount?: number;
  chapterCount?: number;
  latestChapter?: unknown;
  updatedAt?: string | null;
  genres?: readonly Genre[];
  alternativeTitles?: readonly string[];
  demographic?: string | null;
  originalLanguage?: string | null;
  tags?: readonly string[];
  author?: string | null;
  artist?: string | null;
  year?: number | null;
  source?: string | null;
}

/**
 * Shared instances: titles with guessed genres point to these same objects. They have no colour of
 * their own and take the default one.
 */
const GUESSED: Record<string, Genre> = {
  action: new Genre({ id: '1', name: 'أكشن', slug: 'action' }),
  fantasy: new Genre({ id: '2', name: 'فانتزيا', slug: 'fantasy' }),
  adventure: new Genre({ id: '3', name: 'مغامرة', slug: 'adventure' }),
  martial: new Genre({ id: '4', name: 'فنون قتالية', slug: 'martial-arts' }),
  drama: new Genre({ id: '5', name: 'دراما', slug: 'drama' }),
};

/**
 * The order of the rows decides when a title matches several: "sword academy" hits the first row
 * through "sword" and is given action and fantasy, not fantasy and adventure. The words must be
 * lower case, because the subject is.
 */
const KEYWORD_ROWS: [string[], [Genre, Genre]][] = [
  [
    ['solo', 'leveling', 'hunter', 'sword', 'سولو', 'صياد', 'سيف'],
    [GUESSED.action, GUESSED.fantasy],
  ],
  [
    ['magic', 'academy', 'dungeon', 'سحر', 'أكاديمية'],
    [GUESSED.fantasy, GUESSED.adventure],
  ],
  [
    ['sect', 'mount', 'hua', 'martial', 'قتال', 'جبل'],
    [GUESSED.martial, GUESSED.action],
  ],
];

/**
 * Two genres for a title the backend sent without any, from its name and kind.
 * `subject` and `kind` are already lower-cased.
 */
export function guessGenres(subject: string, kind: string): Genre[] {
  for (const [words, pair] of KEYWORD_ROWS) {
    // This is a substring test, so "mountain" matches "mount". The pair is copied so that a caller
    // changing its list does not alter the table.
    if (words.some((w) => subject.includes(w))) return [...pair];
  }
  if (kind === 'manhwa') return [GUESSED.action, GUESSED.fantasy];
  if (kind === 'manga') return [GUESSED.action, GUESSED.adventure];
  if (kind === 'manhua') return [GUESSED.martial, GUESSED.fantasy];
  // Reached when no keyword matches and the kind is not one of the three above; the result
  // therefore always has two genres.
  return [GUESSED.fantasy, GUESSED.drama];
}

/**
 * Infers the language code from the kind of title, ignoring letter case; an absent or unfamiliar
 * kind gives null and not a default language.
 */
function languageOfKind(type: unknown): string | null {
  const kind = textForm(type)?.toLowerCase();
  if (kind === 'manhwa') return 'ko';
  if (kind === 'manhua') return 'zh';
  if (kind === 'manga') return 'ja';
  return null;
}

/**
 * Takes the first non-empty text of the two title members. Failing that, it makes the slug
 * readable: "solo-leveling" becomes "solo leveling". Without a slug the title is an empty text,
 * not an error.
 */
function titleOf(json: JsonObject): string {
  for (const key of ['title', 'arabicTitle']) {
    const t = textOf(json, key);
    if (t !== null && t !== '') return t;
  }
  return (textOf(json, 'slug') ?? '').replaceAll('-', ' ').replaceAll('_', ' ');
}

/** A catalogue title. Immutable once built. */
export class Manga {
  readonly id: string;
  readonly title: string;
  readonly slug: string;
  readonly type: string;
  readonly status: string;
  readonly coverUrl: string | null;
  readonly bannerUrl: string | null;
  readonly description: string | null;
  readonly rating: number;
  readonly ratingCount: number;
  readonly viewCount: number;
  readonly chapterCount: number;
  readonly latestChapter: unknown;
  readonly updatedAt: string | null;
  readonly genres: readonly Genre[];
  readonly alternativeTitles: readonly string[];
  readonly demographic: string | null;
  readonly originalLanguage: string | null;
  readonly tags: readonly string[];
  readonly author: string | null;
  readonly artist: string | null;
  readonly year: number | null;
  /** The server id the record came from. */
  readonly source: string | null;

  /**
   * The lists are stored as passed, not copied, so a caller must not change an array after handing
   * it over.
   */
  constructor(init: MangaInit) {
    this.id = init.id ?? '';
    this.title = init.title;
    this.slug = init.slug ?? '';
    this.type = init.type ?? 'manga';
    this.status = init.status ?? 'ongoing';
    this.coverUrl = init.coverUrl ?? null;
    this.bannerUrl = init.bannerUrl ?? null;
    this.description = init.description ?? null;
    this.rating = init.rating ?? 0;
    this.ratingCount = init.ratingCount ?? 0;
    this.viewCount = init.viewCount ?? 0;
    this.chapterCount = init.chapterCount ?? 0;
    this.latestChapter = init.latestChapter ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.genres = init.genres ?? [];
    this.alternativeTitles = init.alternativeTitles ?? [];
    this.demographic = init.demographic ?? null;
    this.originalLanguage = init.originalLanguage ?? null;
    this.tags = init.tags ?? [];
    this.author = init.author ?? null;
    this.artist = init.artist ?? null;
    this.year = init.year ?? null;
    this.source = init.source ?? null;
  }

  /** Builds a title from the backend's JSON (or a stored `toJson` form); throws `DecodeError`. */
  static fromJson(value: unknown): Manga {
    const json = asObject(value, 'title');
    let stats: JsonObject | undefined;
    // Looks up "stats" on demand and remembers it. A malformed "stats" therefore throws only when
    // some value has to be taken from it, and a record with its rating and counts at the top level
    // still decodes.
    const statsObject = (): JsonObject | null => {
      if (!given(json, 'stats')) return null;
      if (stats === undefined) {
        if (!isObject(json.stats)) throw new DecodeError('"stats" is not an object');
        stats = json.stats;
      }
      return stats;
    };
    // The top-level member wins whenever it is given: if it then yields no integer the count is 0,
    // and "stats" is not consulted. With no "viewCount" but "stats": {"views": 1200}, the view
    // count is 1200; the two names differ there, hence the second key.
    const count = (key: string, statsKey: string): number => {
      if (given(json, key)) return intByValue(json, key) ?? 0;
      const s = statsObject();
      return s ? (intByValue(s, statsKey) ?? 0) : 0;
    };

    let rating = 0;
    // Accepts a number only, so a rating sent as text is passed over in favour of the one in
    // "stats", and ends as 0 if that is not a number either. A numeric 0 at the top level is kept.
    if (typeof json.rating === 'number') rating = json.rating;
    else {
      const s = statsObject();
      if (s && typeof s.rating === 'number') rating = s.rating;
    }

    let genres: Genre[] = Array.isArray(json.genres) ? json.genres.map((g) => Genre.fromJson(g)) : [];
    // A missing, non-array or empty list leads to a guess. Entries that cannot be read still count
    // as genres, because `Genre.fromJson` returns an empty one for them, so they prevent the
    // guess.
    if (genres.length === 0) {
      const subject = (given(json, 'title') ? textForm(json.title) : textOf(json, 'slug')) ?? '';
      // An absent type counts as "manhwa" for the guess, while the title built below gets "manga"
      // as its type. The two defaults are independent.
      const kind = textOf(json, 'type') ?? 'manhwa';
      genres = guessGenres(subject.toLowerCase(), kind.toLowerCase());
    }

    const alternativeTitles: string[] = [];
    // Entries may be plain texts or objects with a "title" member, and both forms can be mixed in
    // one list; other entries are skipped without an error.
    if (Array.isArray(json.alternativeTitles)) {
      for (const item of json.alternativeTitles) {
        if (typeof item === 'string') alternativeTitles.push(item);
        else if (isObject(item) && given(item, 'title')) alternativeTitles.push(textForm(item.title) ?? '');
      }
    }

    const tags: string[] = [];
    if (Array.isArray(json.tags)) {
      for (const item of json.tags) {
        const t = textForm(item);
        if (t !== null) tags.push(t);
      }
    }

    // A language that is given takes precedence; the kind is used only in its absence.
    const originalLanguage = given(json, 'originalLanguage')
      ? typedText(json, 'originalLanguage')
      : languageOfKind(json.type);

    // The second names, such as "cover", "banner", "lastChapterAt" and "server", let differently
    // shaped records fill the same fields. `toJson` writes the first names, so those must stay
    // readable here for stored titles.
    return new Manga({
      id: typedText(json, 'id') ?? '',
      title: titleOf(json),
      slug: typedText(json, 'slug') ?? '',
      type: typedText(json, 'type') ?? 'manga',
      status: typedText(json, 'status') ?? 'ongoing',
      coverUrl: typedTextOf(json, 'coverUrl', 'cover'),
      bannerUrl: typedTextOf(json, 'bannerUrl', 'banner'),
      description: typedText(json, 'description'),
      rating,
      ratingCount: count('ratingCount', 'ratingCount'),
      viewCount: count('viewCount', 'views'),
      chapterCount: count('chapterCount', 'chapterCount'),
      latestChapter: json.latestChapter ?? null,
      updatedAt: typedTextOf(json, 'updatedAt', 'lastChapterAt'),
      genres,
      alternativeTitles,
      demographic: typedText(json, 'demographic'),
      originalLanguage,
      tags,
      author: typedText(json, 'author'),
      artist: typedText(json, 'artist'),
      year: intByValue(json, 'year'),
      source: textOf(json, 'source', 'server'),
    });
  }

  /** The stored form; `fromJson` reads it back. */
  toJson(): JsonObject {
    // The counts and rating are written at the top level, where `fromJson` looks before "stats".
    // Guessed genres are stored like real ones, so reading the record back does not guess again.
    // The lists are copied, while `latestChapter` is the same value the title holds.
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      type: this.type,
      status: this.status,
      coverUrl: this.coverUrl,
      bannerUrl: this.bannerUrl,
      description: this.description,
      rating: this.rating,
      ratingCount: this.ratingCount,
      viewCount: this.viewCount,
      chapterCount: this.chapterCount,
      latestChapter: this.latestChapter ?? null,
      updatedAt: this.updatedAt,
      alternativeTitles: [...this.alternativeTitles],
      demographic: this.demographic,
      originalLanguage: this.originalLanguage,
      tags: [...this.tags],
      author: this.author,
      artist: this.artist,
      year: this.year,
      source: this.source,
      genres: this.genres.map((g) => g.toJson()),
    };
  }

  /**
   * `JSON.stringify` calls a method of this exact name, so a title nested in a larger object is
   * written in its stored form too.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
