import { ChangeNotifier } from './ChangeNotifier';
import { questHolder } from './holderKeys';
import { PenaltyState, QuestPool, isPenaltyLevel, type DailyQuest } from '#/core/models/DailyQuest';
import { Clock } from '#/core/utils/clock';
import { asInt } from '#/core/utils/numbers';
import { parseIso, toLocalIso } from '#/core/utils/time';
import { Prefs } from '#/platform/preferences';

export const QuestKeys = {
  lastDate: 'daily_quest_last_date',
  state: 'daily_quest_state_v2',
  progress: 'daily_quest_progress_v2',
  penalty: 'daily_quest_penalty_v2',
  chapters: 'today_chapters_read',
  slugs: 'today_slugs_read',
  browsed: 'today_browsed_catalog',
  /**
   * The local day the three "today_" counters belong to. Absent in stores
   * written before it existed, where the counters belong to the last opened day.
   */
  countersDate: 'today_counters_date',
} as const;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment as "2025-03-07". */
export function localDateText(at: number): string {
  const d = new Date(at);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local noon of a "2025-03-07" day, or null when the text is not such a day. */
function noonOf(day: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

/** "" without expiry, "منتهية" once passed, else the whole hours or minutes left. */
export function penaltyTimeText(expiresAt: number | null, now: number): string {
  if (expiresAt === null) return '';
  if (now > expiresAt) return 'منتهية';
  const left = expiresAt - now;
  if (left >= HOUR_MS) return 'تنتهي خلال ' + String(Math.floor(left / HOUR_MS)) + ' ساعة';
  return 'تنتهي خلال ' + String(Math.floor(left / MINUTE_MS)) + ' دقيقة';
}

/** Hours and minutes until the next local midnight, "07:05". */
export function timeUntilResetText(now: number): string {
  const d = new Date(now);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
  const left = Math.max(0, midnight - now);
  return pad2(Math.floor(left / HOUR_MS)) + ':' + pad2(Math.floor(left / MINUTE_MS) % 60);
}

interface Counters {
  chapters: number;
  slugs: string[];
  browsed: boolean;
}

const NO_READING: Counters = { chapters: 0, slugs: [], browsed: false };

export interface LibraryCounts {
  favorites: number;
  library: number;
}

type BoolMap = Record<string, boolean>;
type IntMap = Record<string, number>;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function decodeCompletion(v: unknown): BoolMap {
  const out: BoolMap = {};
  if (!isPlainObject(v)) return out;
  for (const [k, x] of Object.entries(v)) if (x === true) out[k] = true;
  return out;
}

function decodeProgress(v: unknown): IntMap {
  const out: IntMap = {};
  if (!isPlainObject(v)) return out;
  for (const [k, x] of Object.entries(v)) {
    const n = typeof x === 'number' ? asInt(x) : null;
    if (n !== null) out[k] = Math.max(0, n);
  }
  return out;
}

/**
 * Scores quests against a day's counters. A quest once complete stays so;
 * without library counts the library quests are left as they were.
 */
function evaluate(
  quests: readonly DailyQuest[],
  completed: BoolMap,
  progress: IntMap,
  c: Counters,
  lib: LibraryCounts | null,
): void {
  for (const q of quests) {
    if (completed[q.id]) continue;
    let value: number;
    let done: boolean;
    switch (q.type) {
      case 'readChapters':
      case 'readThreeInRow':
        value = c.chapters;
        done = c.chapters >= q.target;
        break;
      case 'readOneChapter':
        value = Math.min(1, Math.max(0, c.chapters));
        done = c.chapters >= 1;
        break;
      case 'discoverNew':
        value = c.slugs.length > 0 ? 1 : 0;
        done = c.slugs.length > 0;
        break;
      case 'readFromDifferentSeries':
        value = c.slugs.length;
        done = c.slugs.length >= q.target;
        break;
      case 'addToLibrary':
        if (!lib) continue;
        value = Math.min(q.target, Math.max(0, lib.library));
        done = lib.library >= q.target;
        break;
      case 'addToFavorites':
        if (!lib) continue;
        value = Math.min(q.target, Math.max(0, lib.favorites));
        done = lib.favorites >= q.target;
        break;
      case 'openApp':
        value = 1;
        done = true;
        break;
      case 'browseCatalog':
        value = c.browsed ? 1 : 0;
        done = c.browsed;
        break;
    }
    if (done) {
      completed[q.id] = true;
      progress[q.id] = q.target;
    } else {
      progress[q.id] = value;
    }
  }
}

function encodePenalty(p: PenaltyState): string {
  return JSON.stringify({
    level: p.level,
    manaLost: p.manaLost,
    xpFrozen: p.xpFrozen,
    message: p.message,
    emoji: p.emoji,
    color: p.color >>> 0,
    expiresAt: p.expiresAt === null ? null : toLocalIso(new Date(p.expiresAt)),
    isImmune: p.isImmune,
    immunityReason: p.immunityReason,
  });
}

class BadPenalty extends Error {}

function field<T>(o: Record<string, unknown>, key: string, fallback: T, ok: (v: unknown) => v is T): T {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (!ok(v)) throw new BadPenalty(key);
  return v;
}
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isArgb = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff;

/**
 * Today's three quests with their completion and progress, today's reading
 * counters and the penalty in force, all kept in the preferences store.
 * Operations run one after another, so a report never interleaves with a
 * scoring and no counter update is lost.
 */
export class QuestProvider extends ChangeNotifier {
  static readonly holderKey = questHolder;

  todayQuests: DailyQuest[] = [];
  penalty: PenaltyState = PenaltyState.noPenalty;
  isInitialized = false;
  penaltyManaDeducted = 0;

  private _completed: BoolMap = {};
  private _progress: IntMap = {};
  private _todayChaptersRead = 0;
  private _todaySlugsRead = new Set<string>();
  private _browsedCatalog = false;
  /** The day the in-memory counters belong to; null until they are loaded in this run. */
  private _countersDate: string | null = null;
  private _chain: Promise<unknown> = Promise.resolve();

  get todayChaptersRead(): number {
    return this._todayChaptersRead;
  }

  get todaySlugsRead(): readonly string[] {
    return Array.from(this._todaySlugsRead);
  }

  get browsedCatalog(): boolean {
    return this._browsedCatalog;
  }

  private _serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this._chain.then(op, op);
    this._chain = next.catch(() => undefined);
    return next;
  }

  private _counters(): Counters {
    return {
      chapters: this._todayChaptersRead,
      slugs: Array.from(this._todaySlugsRead),
      browsed: this._browsedCatalog,
    };
  }

  private _setCounters(c: Counters): void {
    this._todayChaptersRead = c.chapters;
    this._todaySlugsRead = new Set(c.slugs);
    this._browsedCatalog = c.browsed;
  }

  private async _readStoredCounters(): Promise<Counters> {
    const chapters = (await Prefs.getInt(QuestKeys.chapters)) ?? 0;
    const slugs = (await Prefs.getStringList(QuestKeys.slugs)) ?? [];
    const browsed = (await Prefs.getBool(QuestKeys.browsed)) ?? false;
    return { chapters: Math.max(0, chapters), slugs: Array.from(new Set(slugs)), browsed };
  }

  /** The counters held now and the day they belong to, from memory or from the store. */
  private async _heldCounters(lastDate: string): Promise<{ date: string; counters: Counters }> {
    if (this._countersDate !== null) return { date: this._countersDate, counters: this._counters() };
    const date = (await Prefs.getString(QuestKeys.countersDate)) ?? lastDate;
    return { date, counters: await this._readStoredCounters() };
  }

  private async _storeCounters(day: string): Promise<void> {
    await Prefs.setInt(QuestKeys.chapters, this._todayChaptersRead);
    await Prefs.setStringList(QuestKeys.slugs, Array.from(this._todaySlugsRead));
    await Prefs.setBool(QuestKeys.browsed, this._browsedCatalog);
    await Prefs.setString(QuestKeys.countersDate, day);
  }

  /** The quests a past day showed: those its last scoring recorded, else the day's own choice. */
  private _questsOfDay(day: string, completed: BoolMap, progress: IntMap): DailyQuest[] {
    const recorded = Object.keys(progress)
      .map((id) => QuestPool.byId(id))
      .filter((x): x is DailyQuest => x !== undefined);
    const ids = new Set(recorded.map((x) => x.id));
    if (recorded.length === 3 && Object.keys(completed).every((id) => ids.has(id))) return recorded;
    const noon = noonOf(day);
    return noon === null ? recorded : QuestPool.forMoment(noon);
  }

  /**
   * Scores the last opened day's stored completion against its own quests with
   * the reading it still holds; answers how many of its quests stay unfinished.
   */
  private async _scorePastDay(day: string, c: Counters, lib: LibraryCounts | null): Promise<number> {
    const completed = decodeCompletion(await Prefs.getJson(QuestKeys.state));
    const progress = decodeProgress(await Prefs.getJson(QuestKeys.progress));
    const quests = this._questsOfDay(day, completed, progress);
    evaluate(quests, completed, progress, c, lib);
    await Prefs.setJson(QuestKeys.state, completed);
    await Prefs.setJson(QuestKeys.progress, progress);
    return quests.filter((x) => !completed[x.id]).length;
  }

  /**
   * Brings the counters to today for a report: reading held for the last
   * opened day is scored for that day before the new day's counters start.
   */
  private async _syncCounters(today: string): Promise<void> {
    if (this._countersDate === today) return;
    const lastDate = (await Prefs.getString(QuestKeys.lastDate)) ?? '';
    const held = await this._heldCounters(lastDate);
    if (held.date === today) {
      this._setCounters(held.counters);
      this._countersDate = today;
      return;
    }
    if (held.date !== '' && held.date === lastDate && lastDate < today) {
      await this._scorePastDay(lastDate, held.counters, null);
    }
    this._setCounters(NO_READING);
    this._countersDate = today;
    await this._storeCounters(today);
  }

  /**
   * Starts or restores the day, assesses a missed day, scores today's quests
   * and notifies. Called by the system window each time it opens for a
   * signed-in user, with counts from a loaded library.
   */
  initialize(favoritesCount: number, libraryCount: number, rank: string): Promise<void> {
    return this._serial(async () => {
      const today = localDateText(Clock.now());
      const lastDate = (await Prefs.getString(QuestKeys.lastDate)) ?? '';
      const lib: LibraryCounts = { favorites: favoritesCount, library: libraryCount };
      const held = await this._heldCounters(lastDate);

      // Only a day that has ended is assessed: a clock set back does not close the day ahead of it.
      if (lastDate !== '' && lastDate < today) {
        const missed = await this._scorePastDay(
          lastDate,
          held.date === lastDate ? held.counters : NO_READING,
          lib,
        );
        if (missed > 0) {
          this.penalty = PenaltyState.forRank(rank, missed);
          await this._savePenalty();
        }
      }

      this._setCounters(held.date === today ? held.counters : NO_READING);
      this._countersDate = today;
      if (lastDate === today) {
        const state = await Prefs.getJson(QuestKeys.state);
        const progress = await Prefs.getJson(QuestKeys.progress);
        this._completed = decodeCompletion(state);
        this._progress = decodeProgress(progress);
        if (held.date !== today) await this._storeCounters(today);
      } else {
        this._completed = {};
        this._progress = {};
        await Prefs.setString(QuestKeys.lastDate, today);
        await Prefs.setString(QuestKeys.state, '{}');
        // Reports made today before this first opening keep counting for today.
        await this._storeCounters(today);
      }

      await this._loadPenalty();
      this.todayQuests = QuestPool.getForToday();
      evaluate(this.todayQuests, this._completed, this._progress, this._counters(), lib);
      await Prefs.setJson(QuestKeys.progress, this._progress);
      await Prefs.setJson(QuestKeys.state, this._completed);
      this.isInitialized = true;
      this.notifyListeners();
    });
  }

  /** One chapter of `slug` read today; the quests catch up at the next `initialize`. */
  recordChapterRead(slug: string): Promise<void> {
    return this._serial(async () => {
      await this._syncCounters(localDateText(Clock.now()));
      this._todayChaptersRead += 1;
      if (typeof slug === 'string' && slug !== '') this._todaySlugsRead.add(slug);
      await Prefs.setInt(QuestKeys.chapters, this._todayChaptersRead);
      await Prefs.setStringList(QuestKeys.slugs, Array.from(this._todaySlugsRead));
      this.notifyListeners();
    });
  }

  /** The browse or search page was opened today. */
  recordBrowseCatalog(): Promise<void> {
    this._browsedCatalog = true;
    return this._serial(async () => {
      await this._syncCounters(localDateText(Clock.now()));
      this._browsedCatalog = true;
      await Prefs.setBool(QuestKeys.browsed, true);
      this.notifyListeners();
    });
  }

  private async _savePenalty(): Promise<void> {
    await Prefs.setString(QuestKeys.penalty, encodePenalty(this.penalty));
  }

  private async _loadPenalty(): Promise<void> {
    const raw = await Prefs.getString(QuestKeys.penalty);
    if (raw === null) {
      this.penalty = PenaltyState.noPenalty;
      this.penaltyManaDeducted = 0;
      return;
    }
    try {
      const o: unknown = JSON.parse(raw);
      if (!isPlainObject(o)) throw new BadPenalty('not an object');
      const exp = o.expiresAt;
      if (exp !== undefined && exp !== null && typeof exp !== 'string') throw new BadPenalty('expiresAt');
      const expiresAt = typeof exp === 'string' ? (parseIso(exp)?.getTime() ?? null) : null;
      if (expiresAt !== null && Clock.now() > expiresAt) {
        this.penalty = PenaltyState.noPenalty;
        this.penaltyManaDeducted = 0;
        await Prefs.remove(QuestKeys.penalty);
        return;
      }
      const level = field(o, 'level', 0, isCount);
      if (!isPenaltyLevel(level)) throw new BadPenalty('level');
      this.penalty = new PenaltyState({
        level,
        manaLost: field(o, 'manaLost', 0, isCount),
        xpFrozen: field(o, 'xpFrozen', false, isBool),
        message: field(o, 'message', '', isText),
        emoji: field(o, 'emoji', '⚠️', isText),
        color: field(o, 'color', 0xffff5722, isArgb),
        expiresAt,
        isImmune: field(o, 'isImmune', false, isBool),
        immunityReason: field(o, 'immunityReason', '', isText),
      });
      this.penaltyManaDeducted = this.penalty.manaLost;
    } catch (e) {
      if (!(e instanceof BadPenalty) && !(e instanceof SyntaxError)) throw e;
      this.penalty = PenaltyState.noPenalty;
      this.penaltyManaDeducted = 0;
    }
  }

  isCompleted(id: string): boolean {
    return this._completed[id] === true;
  }

  getProgress(id: string): number {
    return this._progress[id] ?? 0;
  }

  getTargetForQuest(id: string): number {
    return this.todayQuests.find((x) => x.id === id)?.target ?? 1;
  }

  getProgressRatio(id: string): number {
    const target = this.getTargetForQuest(id);
    if (target === 0) return 0;
    return Math.min(1, Math.max(0, this.getProgress(id) / target));
  }

  get completedCount(): number {
    return this.todayQuests.filter((x) => this.isCompleted(x.id)).length;
  }

  get allCompleted(): boolean {
    return this.todayQuests.length > 0 && this.completedCount === this.todayQuests.length;
  }

  get progressRatio(): number {
    return this.todayQuests.length === 0 ? 0 : this.completedCount / this.todayQuests.length;
  }

  /** Shown only: no rank, mana or stored value changes by it. */
  get totalManaEarned(): number {
    return this.todayQuests.filter((x) => this.isCompleted(x.id)).reduce((sum, x) => sum + x.reward, 0);
  }

  get isXpFrozen(): boolean {
    return this.penalty.xpFrozen && !this.penalty.isExpired;
  }

  get penaltyTimeRemaining(): string {
    return penaltyTimeText(this.penalty.expiresAt, Clock.now());
  }

  get timeUntilReset(): string {
    return timeUntilResetText(Clock.now());
  }

  calculateEffectiveMana(mana: number): number {
    const top = Math.max(0, mana);
    return Math.min(top, Math.max(0, mana - this.penaltyManaDeducted));
  }
}
