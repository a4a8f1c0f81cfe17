/*
 * Picks three daily quests from a fixed pool by the day of the year, and works out the penalty a
 * rank receives for unfinished quests. On the quest side a moment becomes a day number, and the
 * day number becomes three pool positions, so the same day number gives the same quests without
 * anything being stored. On the penalty side a rank and a missed count become a frozen state whose
 * expiry is fixed at creation and compared with the clock later. Both sides take the current time
 * from `Clock`, which lets tests set it. Nothing here tracks quest progress or deducts mana; the
 * objects only describe what applies.
 */
import { Clock } from '#/core/utils/clock';

export type QuestType =
  | 'openApp'
  | 'readOneChapter'
  | 'readChapters'
  | 'discoverNew'
  | 'readFromDifferentSeries'
  | 'addToLibrary'
  | 'addToFavorites'
  | 'readThreeInRow'
  | 'browseCatalog';

/**
 * One quest definition, without any user progress. `target` is the amount asked for, such as 3
 * chapters, and `type` says what kind of action is meant; two quests may share a type and differ
 * in target, as the 3 and 5 chapter ones do.
 */
export interface DailyQuest {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly reward: number;
  readonly type: QuestType;
  readonly target: number;
}

/**
 * Freezes the quest because the pool hands out the same object to all callers; a change made by
 * one would otherwise show up everywhere.
 */
const q = (
  id: string,
  title: string,
  description: string,
  icon: string,
  reward: number,
  type: QuestType,
  target: number,
): DailyQuest => Object.freeze({ id, title, description, icon, reward, type, target });

/**
 * Order and length both matter. `forDay` picks by position and assumes ten entries: an eleventh
 * would not be chosen, a missing one would leave undefined in some days' lists, and reordering
 * changes which quests fall on a day.
 */
const POOL: readonly DailyQuest[] = Object.freeze([
  q('open_app', 'حضور الصياد', 'سجّل حضورك اليومي في النظام', '✅', 15, 'openApp', 1),
  q('read_one', 'الفصل الأول', 'اقرأ فصلاً واحداً على الأقل اليوم', '📖', 20, 'readOneChapter', 1),
  q('read_3_chapters', 'القراءة اليومية', 'اقرأ 3 فصول مانجا اليوم', '📚', 40, 'readChapters', 3),
  q('read_5_chapters', 'القارئ النشط', 'اقرأ 5 فصول مانجا في يوم واحد', '⚡', 60, 'readChapters', 5),
  q('discover_new', 'المستكشف', 'ابدأ قراءة فصل من سلسلة جديدة لم تقرأها من قبل', '🔭', 30, 'discoverNew', 1),
  q(
    'read_2_series',
    'القارئ المتنوع',
    'اقرأ فصلاً من سلسلتين مختلفتين اليوم',
    '🔄',
    35,
    'readFromDifferentSeries',
    2,
  ),
  q('add_library', 'توسيع المكتبة', 'أضف مانجا جديدة لمكتبتك', '📑', 25, 'addToLibrary', 1),
  q('add_favorite', 'قائمة المفضلة', 'أضف مانجا لقائمة المفضلة', '❤️', 25, 'addToFavorites', 1),
  q('read_3_in_row', 'جلسة ماراثون', 'اقرأ 3 فصول متتالية من نفس السلسلة', '🔥', 45, 'readThreeInRow', 3),
  q('browse_catalog', 'المتصفح', 'افتح صفحة التصفح أو البحث', '🔍', 10, 'browseCatalog', 1),
]);

const DAY_MS = 86_400_000;

/** The ten daily quests; every user gets the same three on the same local day. */
export const QuestPool = {
  all: POOL,

  // Gives undefined for an id that is not in the pool, for instance one saved before a quest was
  // renamed.
  byId(id: string): DailyQuest | undefined {
    return POOL.find((x) => x.id === id);
  },

  /**
   * Whole days elapsed since local midnight on 1 January of the moment's year.
   * Elapsed time, not calendar days: under daylight saving the first hour
   * after midnight still counts as the previous day.
   */
  dayOfYear(at: number): number {
    const d = new Date(at);
    // Built from local date parts, so the year and its start follow the device's time zone rather
    // than UTC.
    const jan1 = new Date(d.getFullYear(), 0, 1).getTime();
    // The floor drops the part of the day already gone: noon on 1 January is 0.5 days and gives 0.
    // The lower bound keeps the result usable as a pool index.
    return Math.max(0, Math.floor((at - jan1) / DAY_MS));
  },

  _getDayOfYear(): number {
    return QuestPool.dayOfYear(Clock.now());
  },

  // Expects a whole number of zero or more; a negative or fractional day would index outside the
  // pool. The offsets 0, 3 and 7 differ from one another by 3, 4, 6 or 7 modulo 10, never by 1 or
  // 9, so neighbouring day numbers share no quest. Day 9, for example, gives positions 9, 2 and 6,
  // and day 10 gives 0, 3 and 7.
  forDay(day: number): DailyQuest[] {
    return [day % 10, (day + 3) % 10, (day + 7) % 10].map((i) => POOL[i]);
  },

  /** The quests of the local day that holds the moment. */
  forMoment(at: number): DailyQuest[] {
    return QuestPool.forDay(QuestPool.dayOfYear(at));
  },

  getForToday(): DailyQuest[] {
    return QuestPool.forDay(QuestPool._getDayOfYear());
  },
};

/**
 * The numbers rise with severity, so levels can be compared by size. The type of the same name
 * below is the union of these values.
 */
export const PenaltyLevel = { none: 0, warning: 1, light: 2, moderate: 3, severe: 4 } as const;
export type PenaltyLevel = (typeof PenaltyLevel)[keyof typeof PenaltyLevel];

/**
 * Narrows an untyped value to a level. The bounds repeat the lowest and highest values of
 * `PenaltyLevel` and must be changed along with them.
 */
export function isPenaltyLevel(n: unknown): n is PenaltyLevel {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 4;
}

const HOUR_MS = 3_600_000;

export interface PenaltyFields {
  level: PenaltyLevel;
  manaLost: number;
  xpFrozen: boolean;
  message: string;
  emoji: string;
  /** 32-bit ARGB. */
  color: number;
  /** Epoch milliseconds; null: it never ends by itself. */
  expiresAt: number | null;
  isImmune: boolean;
  immunityReason: string;
}

/** The penalty in force after a day with unfinished quests. */
export class PenaltyState implements PenaltyFields {
  readonly level: PenaltyLevel;
  readonly manaLost: number;
  readonly xpFrozen: boolean;
  readonly message: string;
  readonly emoji: string;
  readonly color: number;
  readonly expiresAt: number | null;
  readonly isImmune: boolean;
  readonly immunityReason: string;

  /**
   * Copies the fields and then freezes the instance, which is what allows `noPenalty` to be shared
   * between callers.
   */
  constructor(f: PenaltyFields) {
    this.level = f.level;
    this.manaLost = f.manaLost;
    this.xpFrozen = f.xpFrozen;
    this.message = f.message;
    this.emoji = f.emoji;
    this.color = f.color;
    this.expiresAt = f.expiresAt;
    this.isImmune = f.isImmune;
    this.immunityReason = f.immunityReason;
    Object.freeze(this);
  }

  /**
   * One shared instance, returned whenever nothing was missed, so callers may compare against it
   * by identity.
   */
  static readonly noPenalty = new PenaltyState({
    level: PenaltyLevel.none,
    manaLost: 0,
    xpFrozen: false,
    message: 'لا توجد عقوبات نشطة',
    emoji: '✅',
    color: 0xff00e676,
    expiresAt: null,
    isImmune: false,
    immunityReason: '',
  });

  /**
   * Has the same level and zero loss as `noPenalty`; `isImmune` is what tells the two apart. It
   * builds a new object on each call, so test that flag and not identity.
   */
  static immunity(): PenaltyState {
    return new PenaltyState({
      level: PenaltyLevel.none,
      manaLost: 0,
      xpFrozen: false,
      message: 'أنت محمي بحصانة النظام',
      emoji: '🛡️',
      color: 0xff00e5ff,
      expiresAt: null,
      isImmune: true,
      immunityReason: 'رتبتك S / ملك الظلال تمنحك الحصانة الكاملة من العقوبات ⚡',
    });
  }

  /** The penalty a rank earns for `missed` unfinished quests; any unknown rank is treated as E. */
  static forRank(rank: string, missed: number): PenaltyState {
    // Turns the count into a whole number of zero or more: 2.9 becomes 2, while -1, NaN and
    // Infinity become 0.
    const m = Math.max(0, Math.trunc(Number.isFinite(missed) ? missed : 0));
    // Must stay ahead of the switch. Otherwise an S rank with nothing missed would report
    // immunity, and an E rank would get a severe penalty with a loss of 0.
    if (m === 0) return PenaltyState.noPenalty;
    const now = Clock.now();
    switch (rank) {
      case 'SL':
      case 'S':
        return PenaltyState.immunity();
      case 'A':
        // The missed count has no effect for A and B beyond being above zero; both get a warning
        // without mana loss. They differ in expiry: none for A, six hours for B.
        return new PenaltyState({
          level: PenaltyLevel.warning,
          manaLost: 0,
          xpFrozen: false,
          message: '⚠️ تحذير النظام: مهامك غير مكتملة',
          emoji: '🔔',
          color: 0xffff9800,
          expiresAt: null,
          isImmune: false,
          immunityReason: 'رتبة A تمنحك حصانة جزئية — لا خسارة مانا',
        });
      case 'B':
        return new PenaltyState({
          level: PenaltyLevel.warning,
          manaLost: 0,
          xpFrozen: false,
          message: 'تحذير: لم تُكمل مهامك اليومية',
          emoji: '⚠️',
          color: 0xffffeb3b,
          expiresAt: now + 6 * HOUR_MS,
          isImmune: false,
          immunityReason: 'رتبة B تقلل العقوبة إلى تحذير فقط',
        });
      case 'C': {
        // The loss grows with the count, without an upper limit: 3 missed quests cost 90 at rank
        // C, 180 at D and 300 at E.
        const lost = 30 * m;
        return new PenaltyState({
          level: PenaltyLevel.light,
          manaLost: lost,
          xpFrozen: false,
          message: '[ عقوبة النظام ] خسرت ' + String(lost) + ' مانا',
          emoji: '❌',
          color: 0xffff5722,
          expiresAt: now + 12 * HOUR_MS,
          isImmune: false,
          immunityReason: '',
        });
      }
      case 'D': {
        const lost = 60 * m;
        return new PenaltyState({
          level: PenaltyLevel.moderate,
          manaLost: lost,
          xpFrozen: true,
          message: '[ تحذير النظام ] تجميد XP + خسارة ' + String(lost) + ' مانا',
          emoji: '💀',
          color: 0xffe53935,
          expiresAt: now + 12 * HOUR_MS,
          isImmune: false,
          immunityReason: '',
        });
      }
      // Catches E as well as any text not listed above. The comparison is exact, so a lower-case
      // "s" also lands here and gets the severest penalty.
      default: {
        const lost = 100 * m;
        return new PenaltyState({
          level: PenaltyLevel.severe,
          manaLost: lost,
          xpFrozen: true,
          message: '[ عقوبة شديدة ] تجميد XP 24 ساعة + خسارة ' + String(lost) + ' مانا',
          emoji: '☠️',
          color: 0xff880e4f,
          expiresAt: now + 24 * HOUR_MS,
          isImmune: false,
          immunityReason: '',
        });
      }
    }
  }

  /** True once the expiry has passed; a penalty without expiry never expires. */
  get isExpired(): boolean {
    // The comparison is strict, so a penalty is still in force at the exact millisecond of its
    // expiry.
    return this.expiresAt !== null && Clock.now() > this.expiresAt;
  }
}
