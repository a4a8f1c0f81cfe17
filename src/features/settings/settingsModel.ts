import { AppConfig } from '#/core/config';
import { HunterRank } from '#/core/models/HunterRank';
import { argbCss } from '#/core/utils/colors';

/** What the settings page's rank card shows. */
export interface RankCardFigures {
  letter: string;
  title: string;
  /** "الرتبة التالية: " and the next rank's title. */
  nextText: string;
  /** The mana and " MP". */
  manaText: string;
  /** 0..1, the bar's fill. */
  progress: number;
  color: string;
}

/**
 * The rank card's figures: chapters read are the reading-history entries
 * plus the library's completed titles, with no stat points allocated.
 */
export function rankCardFigures(historyCount: number, completedCount: number): RankCardFigures {
  const rank = HunterRank.fromStats(historyCount + completedCount);
  return {
    letter: rank.rank,
    title: rank.title,
    nextText: 'الرتبة التالية: ' + rank.nextRankTitle,
    manaText: String(rank.mana) + ' MP',
    progress: rank.progress,
    color: argbCss(rank.color),
  };
}

/** The installed version as the page writes it ("v1.0.0"). */
export const VERSION_TEXT = 'v' + AppConfig.appVersion;

function text(v: unknown): string | null {
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The message that asks the support team to delete an account, naming the
 * account by what the user record holds of it.
 */
export function accountDeletionRequest(user: Record<string, unknown> | null | undefined): string {
  const lines = ['طلب حذف حساب نهائياً 🗑️', 'أرجو حذف حسابي وجميع البيانات المرتبطة به من خوادم Quorvex Pro.'];
  const id = text(user?.id);
  const name = text(user?.name);
  const handle = text(user?.username);
  const email = text(user?.email);
  if (id !== null) lines.push('رقم الحساب: ' + id);
  if (name !== null) lines.push('الاسم: ' + name);
  if (handle !== null) lines.push('المعرّف: @' + handle.replace(/^@+/, ''));
  if (email !== null) lines.push('البريد: ' + email);
  return lines.join('\n');
}
