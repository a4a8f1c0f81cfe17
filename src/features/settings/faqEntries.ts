/** One question of the help page; `icon` names the badge drawn before it. */
export interface FaqEntry {
  category: string;
  icon: FaqIcon;
  question: string;
  answer: string;
}

export type FaqIcon =
  'offlineDownload' | 'folder' | 'checklist' | 'premium' | 'bolt' | 'book' | 'swap' | 'bell' | 'shield';

/** The chip that shows every category. */
export const ALL_CATEGORIES = 'الكل';

/**
 * The chips, in order. Each category is spelled exactly as in the entries
 * (emoji variation selectors included): a chip selects by equal text.
 */
export const FAQ_CATEGORIES: readonly string[] = [
  'الكل',
  'القراءة والتحميل 📥',
  'نظام الصيادين RPG 👑',
  'تخصيص القارئ ⚙️',
  'الإشعارات الحية 🔔',
  'الأمان والحسابات 🛡️',
];

export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    category: 'القراءة والتحميل 📥',
    icon: 'offlineDownload',
    question: 'كيف يمكنني تحميل الفصول لقراءتها أوفلاين بدون إنترنت؟',
    answer:
      'يمكنك تحميل أي فصل بالنقر على أيقونة التنزيل 📥 بجانب الفصل في صفحة المانجا، أو استخدام ميزة "التحميل المتعدد" لتحديد مجموعة فصول وتحميلها تسلسلياً دفعة واحدة. يتم حفظ الفصول على جهازك وتظهر منظمّة داخل تبويب "المحملة أوفلاين" في مكتبتك.',
  },
  {
    category: 'القراءة والتحميل 📥',
    icon: 'folder',
    question: 'كيف تعمل مجلدات المانجا المحملة في المكتبة؟',
    answer:
      'لتجنب التكدس والعشوائية، يقوم التطبيق بتجميع جميع الفصول المحملة الخاصة بكل مانجا داخل "مجلد مانجا" واحد أنيق. بالنقر على المجلد يمكنك استعراض كافة الفصول المحملة وقراءتها بالنقر المباشر أو ترتيبها تصاعدياً وتنازلياً.',
  },
  {
    category: 'القراءة والتحميل 📥',
    icon: 'checklist',
    question: 'ما هو الحد الأقصى للتحميل المتعدد للفصول؟',
    answer:
      'يتم تحديد الحد الأقصى للتحميل المتعدد ديناميكياً من لوحة التحكم (عادة 15 فصلاً لكل دفعة) لضمان استقرار السيرفر وسرعة التنزيل الفائقة.',
  },
  {
    category: 'نظام الصيادين RPG 👑',
    icon: 'premium',
    question: 'ما هو نظام الصيادين ورتب الـ RPG وكيف تتم الترقية؟',
    answer:
      'نظام الصيادين هو نظام تفاعلي مستوحى من عالم سولو ليفلينج يمنحك رتباً فريدة ابتداءً من رتبة E-Rank وصولاً إلى National Level بناءً على عدد الفصول التي تقرؤها وإنجازاتك اليومية داخل التطبيق.',
  },
  {
    category: 'نظام الصيادين RPG 👑',
    icon: 'bolt',
    question: 'كيف يمكنني كسب نقاط المانا (Mana Points MP)؟',
    answer:
      'يمكنك كسب نقاط المانا (MP) عن طريق قراءة الفصول اليومية، إتمام مهام اليوم في شاشة المهام، كتابة التعليقات، وتخصيص الأفاتار الخاص بك.',
  },
  {
    category: 'تخصيص القارئ ⚙️',
    icon: 'book',
    question: 'ما الفرق بين وضع قراءة الويب تون (Webtoon) ووضع الصفحات؟',
    answer:
      'وضع الويب تون مخصص للمانهوا والكوميكس الطولية حيث تتمرر الصفحات عمودياً بسلاسة. بينما وضع الصفحات مخصص للمانجا اليابانية التقليدية حيث تتصفح أفقياً صفحة بصفحة مع دعم التكبير واللمس ثلاثي الأبعاد.',
  },
  {
    category: 'تخصيص القارئ ⚙️',
    icon: 'swap',
    question: 'كيف أستعمل شريط التنقل السريع والترتيب العكسي في القارئ؟',
    answer:
      'داخل القارئ يمكنك سحب شريط التمرير السفلية للقفز فوراً لأي صفحة، أو النقر على قائمة الفصول لاستخدام شريط البحث المباشر وزر الترتيب التصاعدي/التنازلي للتنقل بين الفصول بسهولة.',
  },
  {
    category: 'الإشعارات الحية 🔔',
    icon: 'bell',
    question: 'كيف تفعيل تنبيهات الفصول الجديدة للمانجا المفضلة؟',
    answer:
      'بمجرد إضافة المانجا إلى قائمة "المفضلة" أو "أقرأها حالياً" في مكتبتك، يتم إرسال تنبيهات فورية إلى هاتفك فور صدور فصل جديد مترجم بالكامل.',
  },
  {
    category: 'الأمان والحسابات 🛡️',
    icon: 'shield',
    question: 'هل التحميل وتخصيص الأفاتار يتطلب تسجيل حساب؟',
    answer:
      'نعم، لحماية بياناتك وحفظ تقدمك في القراءة ورتبة الصياد وإتاحة ميزة التحميل أوفلاين، يتطلب التطبيق إنشاء حساب مجاني أو تسجيل الدخول.',
  },
];

/**
 * The entries a chip and a search show, in list order: the category must
 * match unless every category is chosen, and the trimmed query, compared
 * without case, must occur in the question or the answer (never the category).
 */
export function filterFaq(entries: readonly FaqEntry[], category: string, query: string): FaqEntry[] {
  const q = query.trim().toLowerCase();
  return entries.filter(
    (e) =>
      (category === ALL_CATEGORIES || e.category === category) &&
      (q === '' || e.question.toLowerCase().includes(q) || e.answer.toLowerCase().includes(q)),
  );
}
