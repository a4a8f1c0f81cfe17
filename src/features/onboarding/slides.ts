/*
 * Holds the fixed content of the onboarding tour: five slides as plain data, and a formula for the
 * stat numbers shown beside them. Colours come from the shared palette and background addresses
 * from the app's configuration, so the slides themselves carry only texts and keys. The stat
 * numbers depend on the page number alone and not on the slide's data, so moving a slide changes
 * which texts a page shows but not its numbers.
 */
import { AppConfig } from '#/core/config';
import { palette } from '#/core/theme/palette';

/**
 * A key rather than a component, which keeps this module free of JSX; whatever draws the slide has
 * to map each of these to an icon.
 */
export type SlideIcon = 'bolt' | 'flame' | 'chat' | 'award' | 'book';

export interface OnboardingSlide {
  title: string;
  subtitle: string;
  icon: SlideIcon;
  accent: string;
  badge: string;
  rank: string;
  rankLabel: string;
  /**
   * Ready-made display text with its plus sign, such as '+1500', so it can't be added up without
   * parsing.
   */
  mana: string;
  bgImage: string;
  /**
   * The tuple fixes the count at three: a slide with two or four lines fails to compile, while the
   * feature list below may have any length.
   */
  statLines: readonly [string, string, string];
  features: readonly string[];
}

/**
 * Two configured images serve all five slides by alternating: the first, third and fifth use this
 * one, the second and fourth use the other, so neighbouring slides differ whenever the two
 * addresses do.
 */
const first = AppConfig.splashBackgroundUrl;
const second = AppConfig.onboardingBackgroundUrl;

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    title: 'سيرفرات فائقة ومزدوجة ⚡',
    subtitle: 'دمج هجين بين سيرفر ألفا وسيرفر بيتا مع تصفح فائق السرعة وفلاتر مخصصة وتصفح كامل لجميع الفصول.',
    icon: 'bolt',
    accent: palette.cyan,
    badge: '[ ENGINE / المحرك المزدوج ]',
    rank: '⚡',
    rankLabel: 'سيرفرات هجينة',
    mana: '+100',
    bgImage: first,
    statLines: [
      'SYSTEM: DUAL ENGINE ACTIVE',
      'AZORAFLY & MANGATIME INTEGRATED',
      'PAGE NAVIGATION: FULL SUPPORT',
    ],
    features: [
      '⚡ دمج هجين بين سيرفر ألفا وسيرفر بيتا',
      '🔍 فلاتر وبحث مخصص لكل سيرفر بالكامل',
      '📄 تصفح كامل لجميع صفحات الفهارس والموقع',
    ],
  },
  {
    title: 'ساحة الصيادين والمجتمع ⚔️',
    subtitle: 'شارِك منشوراتك، استطلاعات الرأي، وترشيحات المانجا على هيئة كروت مصورة مع تحكم كامل بالمنشورات.',
    icon: 'flame',
    accent: palette.pink,
    badge: '[ GUILD / ساحة الصيادين ]',
    rank: '⚔️',
    rankLabel: 'ساحة التفاعل',
    mana: '+500',
    bgImage: second,
    statLines: ['SYSTEM: HUNTERS GUILD ONLINE', 'POST DELETION & LIKES ACTIVE', 'POLL & CARDS SYSTEM: READY'],
    features: [
      '📜 منشورات واستطلاعات رأي تفاعلية',
      '🖼️ ترشيح المانجا على هيئة كروت مصورة',
      '🗑️ إدارة وحذف المنشورات بسهولة',
    ],
  },
  {
    title: 'محادثات فورية وترشيحات ذكية 💬',
    subtitle: 'تواصل مع أصدقائك في النقابة بشات حي سريع بدون تأخير وأرسل كروت ترشيح المانجا بنقرة واحدة.',
    icon: 'chat',
    accent: palette.indigo,
    badge: '[ CHAT / الشات الفوري ]',
    rank: '💬',
    rankLabel: 'شات الصيادين',
    mana: '+1500',
    bgImage: first,
    statLines: [
      'SYSTEM: REAL-TIME CHAT ONLINE',
      'ZERO-DELAY ENGINE: ENGAGED',
      'MANGA RECOMMENDATION CARDS: READY',
    ],
    features: [
      '⚡ إرسال واستلام الرسائل بدون تأخير',
      '🎴 كروت ترشيح المانجا التفاعلية',
      '🔔 إشعارات فورية ونظام حظر كامل',
    ],
  },
  {
    title: 'نظام الرتب والبروفايل الملكي 👑',
    subtitle:
      'ارتقِ برتبتك من E-Rank حتى تبلغ رتبة حاكم الظلال مع تصاميم وأوسمة بروفايل ملكية و3 أساليب للعرض.',
    icon: 'award',
    accent: palette.purple,
    badge: '[ RANK & PROFILE / نظام الرتب ]',
    rank: '👑',
    rankLabel: 'حاكم الظلال',
    mana: '+5000',
    bgImage: second,
    statLines: [
      'SYSTEM: MONARCH PROFILE UNLOCKED',
      '3 LAYOUT MODES: CARDS / LIST / GRID',
      'RPG HUNTER RANKS: ACTIVE',
    ],
    features: [
      '👑 تصميم حاكم الظلال لمدير المنظومة',
      '🎨 3 أساليب لعرض المنشورات (كروت/مقتضب/شبكة)',
      '⚡ نقاط مانا وأوسمة سولو ليفلينج',
    ],
  },
  {
    title: 'قارئ فائق وتنبيهات فورية 📖',
    subtitle: 'استمتع بقراءة سلسة بدون إعلانات مزعجة مع إشعارات فورية عند نزول فصول المانجا وتفاعل القراء.',
    icon: 'book',
    accent: palette.amber,
    badge: '[ PRO READER / القارئ والتنبيهات ]',
    rank: '📖',
    rankLabel: 'قارئ احترافي',
    mana: '+10000',
    bgImage: first,
    statLines: ['SYSTEM: PRO READER ENGINE LOADED', 'PUSH NOTIFICATIONS: ONLINE', 'OFFLINE DOWNLOADS: READY'],
    features: [
      '📖 وضع قراءة عمودي وأفقي سلس',
      '🔔 تنبيهات فورية للفصول الإعجابات والردود',
      '📥 تحميل الفصول للقراءة بدون إنترنت',
    ],
  },
];

/** The four stat cards' values follow the current page, whichever slide carries them. */
export function statValues(page: number): { str: number; agi: number; int: number; vit: number } {
  // Linear in the page, where page 0 gives the bare bases 10, 12, 15 and 20. Page 2 gives str 10 +
  // 16 = 26, agi 12 + 10 = 22, int 15 + 20 = 35 and vit 20 + 6 = 26. Nothing is clamped, so a
  // sixth slide would simply continue the series.
  return { str: 10 + 8 * page, agi: 12 + 5 * page, int: 15 + 10 * page, vit: 20 + 3 * page };
}
