/**
 * Genre tables of the catalogue filters and the labels of the active-genre
 * chip. Each server's site spells and encodes its genre filter values its own
 * way, so the values below are sent exactly as listed.
 */

export interface GenreOption {
  /** Shown on the chip. */
  label: string;
  /** Sent as the "genre" filter. */
  value: string;
}

/** 3asq: English slugs, then Arabic names percent-encoded with lowercase hex, words joined by "-". */
export const THREE_ASQ_GENRES: readonly GenreOption[] = [
  { label: '💥 أكشن', value: 'action' },
  { label: '⚔️ مغامرة', value: 'adventure' },
  { label: '😂 كوميديا', value: 'comedy' },
  { label: '🎭 دراما', value: 'drama' },
  { label: '🔮 خيال وفانتزيا', value: 'fantasy' },
  { label: '💖 رومانسية', value: 'romance' },
  { label: '🔍 غموض', value: 'mystery' },
  { label: '👻 رعب', value: 'horror' },
  { label: '🥋 فنون قتالية', value: 'martial-arts' },
  { label: '☕ شريحة من الحياة', value: 'slice-of-life' },
  { label: '🔬 خيال علمي', value: 'sci-fi' },
  { label: '🧠 نفسي', value: 'psychological' },
  { label: '📜 تاريخي', value: 'historical' },
  { label: '⚽ رياضة', value: 'sports' },
  { label: '👦 شونين', value: 'shounen' },
  { label: '🗡️ سينين', value: 'seinen' },
  { label: '👧 شوجو', value: 'shoujo' },
  { label: '👩 جوسي', value: 'josei' },
  { label: '🏫 مدرسة وحياة مدرسية', value: 'school-life' },
  { label: '💕 حريم', value: 'harem' },
  { label: '😢 مأساة', value: 'tragedy' },
  { label: '🎖️ عسكرية', value: 'military' },
  { label: '🤖 ميكا', value: 'mecha' },
  { label: '🔥 إيتشي', value: 'ecchi' },
  { label: '⚡ قوى خارقة', value: 'super-powers' },
  { label: '🔮 خارق للطبيعة', value: 'supernatural' },
  { label: '😈 شياطين', value: 'demons' },
  { label: '🔄 تبادل أجناس', value: 'gender-bender' },
  { label: '🌀 إيسيكاي', value: '%d8%a5%d9%8a%d8%b3%d9%8a%d9%83%d8%a7%d9%8a' },
  { label: '🎯 استراتيجي', value: '%d8%a7%d8%b3%d8%aa%d8%b1%d8%a7%d8%aa%d9%8a%d8%ac%d9%8a' },
  { label: '⚔️ اضطهاد', value: '%d8%a7%d8%b6%d8%b7%d9%87%d8%a7%d8%af' },
  { label: '🎮 العاب', value: '%d8%a7%d9%84%d8%b9%d8%a7%d8%a8' },
  { label: '🚔 جريمة', value: '%d8%ac%d8%b1%d9%8a%d9%85%d8%a9' },
  { label: '🏆 جوائز', value: '%d8%ac%d9%88%d8%a7%d8%a6%d8%b2' },
  { label: '⚔️ حرب', value: '%d8%ad%d8%b1%d8%a8' },
  { label: '📜 حكايات شعبية', value: '%d8%ad%d9%83%d8%a7%d9%8a%d8%a7%d8%aa-%d8%b4%d8%b9%d8%a8%d9%8a%d8%a9' },
  { label: '⚔️ ساموراي', value: '%d8%b3%d8%a7%d9%85%d9%88%d8%b1%d8%a7%d9%8a' },
  { label: '♟️ شوغي', value: '%d8%b4%d9%88%d8%ba%d9%8a' },
  { label: '💥 عنف', value: '%d8%b9%d9%86%d9%81' },
  { label: '👾 فضائيِّين', value: '%d9%81%d8%b6%d8%a7%d8%a6%d9%90%d9%91%d9%8a%d9%86' },
  { label: '🧠 فلسفة', value: '%d9%81%d9%84%d8%b3%d9%81%d8%a9' },
  { label: '🥷 نينجا', value: '%d9%86%d9%8a%d9%86%d8%ac%d8%a7' },
  { label: '📖 ون شوت', value: '%d9%88%d9%86-%d8%b4%d9%88%d8%aa' },
  { label: '🌐 ويب-تون', value: '%d9%88%d9%8a%d8%a8-%d8%aa%d9%88%d9%86' },
];

/** SparkManga's genre words as its site writes them, in display order. */
export const SPARK_MANGA_LABELS: readonly string[] = [
  '+18', 'fantasy', 'إدارة', 'المناطق', 'إنتقام', 'إيسيكاي', 'ابراج', 'اتشى', 'اثاره', 'ارتقاء',
  'ارواح', 'ازياء', 'اساطير', 'اساطيز', 'اسبوعى', 'استدعاء', 'اشباح', 'اضطهاد', 'اطظهاد', 'اطفال',
  'اعادة', 'احياء', 'اعاده', 'بحث', 'اعمار', 'اعمال', 'اقتصاد', 'اكاديميه', 'اكشن', 'الات',
  'الالوان', 'الممتلئه', 'البقاء', 'علي', 'قيد', 'الحياه', 'الجانب', 'المظلم', 'من', 'الحريم',
  'العكسي', 'الحياة', 'المدرسيه', 'اليومية', 'الحيوانات', 'الأليفة', 'الخيال', 'العلمي', 'السفر', 'عبر',
  'الزمن', 'العاب', 'الكترونية', 'تقليدية', 'رعب', 'فيديو', 'العصور', 'الوسطى', 'الغموض', 'الفتاة',
  'الوحش', 'الفنون', 'العسكرية', 'المخالفون', 'للقانون', 'النجاة', 'الهة', 'الهه', 'الواقع', 'الافتراضي',
  'اليات', 'امرأة', 'شريرة', 'انتقال', 'انتقام', 'انمى', 'ايتشى', 'ايسكاى', 'ايشى', 'بالغ',
  'بطل', 'خارق', 'غير', 'اعتيادى', 'اعتيادي', 'مجنون', 'وحش', 'بعد', 'الكارثه', 'بوليسي',
  'تاريخ', 'تاريخى', 'تجاره', 'تجسيد', 'تحديث', 'تحري', 'تحقيق', 'تحقيقات', 'تخطيط', 'تدريب',
  'تراجع', 'تراجيدي', 'ترويض', 'وحوش', 'تشويق', 'تلوين', 'رسم', 'رسمي', 'هواة', 'تملك',
  'تناسخ', 'الارواح', 'تنانين', 'تنايخ', 'تنمر', 'ثأر', 'جانحون', 'جريمة', 'جريمه', 'جندر',
  'اسواب', 'بندر', 'جوسى', 'جوسين', 'جوسيه', 'حائز', 'جائزة', 'حديث', 'حرب', 'حربى',
  'حريم', 'عكسى', 'حصريه', 'حياة', 'مدرسية', 'يومية', 'حيوانات', 'اليفه', 'للطبيعه', 'خيار',
  'خيال', 'علمى', 'خيالي', 'داخل', 'اللعبه', 'روايه', 'دراما', 'دماء', 'دموى', 'ذكريات',
  'عالم', 'آخر', 'راشد', 'رعاية', 'طفل', 'رواية', 'عربية', 'رومانسى', 'رياضه', 'رياضى',
  'زراعة', 'زمكانى', 'زمنكاني', 'زنزانات', 'زواج', 'مدبر', 'زومبي', 'ساموراي', 'ساموري', 'سايكوباث',
  'سحر', 'سفر', 'سم', 'سوء', 'فهم', 'سوردا', 'سياسي', 'سينين', 'شرطة', 'شركه',
  'شريحة', 'شرير', 'شوجو', 'شونين', 'شياطين', 'شينين', 'صقل', 'طبخ', 'طبي', 'طرد',
  'الشريره', 'عائلى', 'مختلف', 'عامل', 'مكتبي', 'عسكري', 'عسكريه', 'عصر', 'عصور', 'وسطى',
  'علم', 'نفس', 'عنف', 'جنسى', 'عوالم', 'عوده', 'بالزمن', 'غموض', 'فانتازا', 'فانتازيا',
  'فانتسي', 'فلسفه', 'فنتازيا', 'فنون', 'الدفاع', 'عن', 'النفس', 'قتاليه', 'فوق', 'الطبيعه',
  'فيكتوري', 'قتال', 'قتالات', 'قطط', 'قوة', 'خارقة', 'كائنات', 'فضائية', 'كل', 'الاعمار',
  'كوما-4', 'كومديا', 'كوميدى', 'كوميديا', 'كوميك', 'لعبه', 'مأساوي', 'مؤامرات', 'ما', 'نهاية',
  'العالم', 'ماساة', 'مافيا', 'مانا', 'مانجا', 'ملونه', 'مانها', 'مانهوا', 'متحول', 'مجموعة',
  'قصص', 'مدرسه', 'مدرسي', 'مستذئب', 'مصاصى', 'الدماء', 'معالج', 'مغامرة', 'مغني', 'مقتبسة',
  'مقطع', 'طولي', 'ملائكة', 'ممالك', 'موريم', 'موسيقى', 'ميكا', 'ناريخى', 'ناضج', 'نبالة',
  'نبلاء', 'نجاة', 'نظام', 'نفسى', 'نينجا', 'هندسة', 'هواه', 'هوس', 'واقع', 'افتراضى',
  'واقعى', 'وبيتون', 'ولادة-جديدة', 'ون', 'شوت', 'ويب', 'تون', 'يقاء', 'يورى', 'خفيف',
];

/**
 * SparkManga's filter value of a genre word: UTF-8 percent-encoding with
 * uppercase hex, leaving only ASCII letters, digits and "-_.~" as they are
 * (encodeURIComponent alone would also leave "!'()*").
 */
export function sparkMangaGenreValue(label: string): string {
  // The replacement runs on text that is already encoded. It cannot damage an escape, because none
  // of the five characters occurs inside a "%XX" sequence. Each one becomes its character code in
  // hex: "!" is 33, so "%21", and "*" is 42, which prints as "2a" and is raised to "%2A" to match
  // the uppercase hex of encodeURIComponent. The five codes run from 0x21 to 0x2A, so they already
  // fill the two digits that the padding guarantees.
  return encodeURIComponent(label).replace(
    /[!'()*]/g,
    (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
}

/**
 * Built once when the module loads, one row per word in the same order, so a label and its value
 * cannot drift apart: "+18" gives "%2B18", while "fantasy" stays as it is. Different words always
 * encode differently, so the values are unique exactly as long as the words above are. Add a genre
 * to the word list, not here.
 */
export const SPARK_MANGA_GENRES: readonly GenreOption[] = SPARK_MANGA_LABELS.map((label) => ({
  label,
  value: sparkMangaGenreValue(label),
}));

/**
 * One shared array rather than a new one per call, so code that compares the table by reference
 * sees no change between calls. The readonly type guards it only at compile time.
 */
const NO_GENRES: readonly GenreOption[] = [];

/** The genre table of a server; Alpha and Beta filter by no genre. */
export function genresForServer(server: string): readonly GenreOption[] {
  // Ids are compared exactly, case included. The returned table is the module's own array, not a
  // copy, so a caller must not sort or edit it in place.
  if (server === '3asq') return THREE_ASQ_GENRES;
  if (server === 'sparkmanga') return SPARK_MANGA_GENRES;
  // An id that matches neither branch, a misspelt one included, also ends here and gets an empty
  // list instead of undefined, so callers can search and count it without a check.
  return NO_GENRES;
}

/** The rows whose label or value holds the trimmed search text, case ignored, in table order. */
export function filterGenres(table: readonly GenreOption[], search: string): readonly GenreOption[] {
  // Prepared once, before the rows are walked: "  ACTION  " becomes "action". Lowercasing does
  // nothing to Arabic letters and spellings are not unified, so "اكشن" and "أكشن" are different
  // searches.
  const needle = search.trim().toLowerCase();
  // An empty or blank search returns the table itself. Without this line the same rows would
  // match, since every string contains the empty one, but each call would build a new array.
  if (needle === '') return table;
  // The value is searched in its encoded form. That lets "action" find a row whose label is
  // Arabic, and "%2b" find "+18" through "%2B18". No match gives an empty array.
  return table.filter((g) => g.label.toLowerCase().includes(needle) || g.value.toLowerCase().includes(needle));
}

/** Chip labels of the source sites' English genre slugs. */
const SLUG_LABELS: ReadonlyMap<string, string> = new Map([
  ['action', '💥 أكشن'],
  ['fantasy', '🔮 فانتزيا'],
  ['adventure', '⚔️ مغامرة'],
  ['drama', '🎭 دراما'],
  ['comedy', '😂 كوميديا'],
  ['horror', '👻 رعب'],
  ['mystery', '🔍 إثارة وغموض'],
  ['romance', '💖 رومانسي'],
  ['isekai', '🌀 إيسيكاي'],
  ['martial-arts', '🥋 فنون قتالية'],
  ['slice-of-life', '☕ شريحة من الحياة'],
  ['sci-fi', '🔬 خيال علمي'],
  ['psychological', '🧠 نفسي'],
  ['thriller', '😱 إثارة'],
  ['suspense', '🤫 تشويق'],
  ['historical', '📜 تاريخي'],
  ['sports', '⚽ رياضة'],
  ['super-power', '⚡ قوة خارقة'],
  ['supernatural', '🔮 خارق للطبيعة'],
  ['survival', '🏕️ بقاء'],
  ['time-travel', '⏳ عودة بالزمن'],
  ['reincarnation', '🔄 تناسخ'],
]);

/** Chip labels of the Arabic genre names as the sites write them: label, then every spelling of it. */
const ALIAS_GROUPS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['📖 مانهوا', ['مانهوا']],
  ['🇨🇳 مانها', ['مانها']],
  ['🌐 ويبتون', ['ويبتون', 'ويب تون']],
  ['💥 أكشن', ['أكشن', 'اكشن']],
  ['🔮 خيال', ['خيال']],
  ['🔮 فانتزيا', ['فانتازيا', 'فانتاسيا', 'فنتازيا', 'فانتزي']],
  ['⚔️ مغامرات', ['مغامرات']],
  ['⚔️ مغامرة', ['مغامرة']],
  ['🎭 دراما', ['دراما']],
  ['😂 كوميديا', ['كوميديا', 'كوميدى']],
  ['💖 رومانسي', ['رومانسى', 'رومانسي']],
  ['🌀 إيسيكاي', ['إيسيكاي', 'ايسيكاي']],
  ['🥋 فنون قتالية', ['فنون الدفاع عن النفس', 'فنون قتاليه']],
  ['🔍 تشويق', ['تشويق']],
  ['🔍 غموض', ['غموض']],
  ['☕ الحياة اليومية', ['الحياة اليومية']],
  ['☕ شريحة من الحياة', ['شريحة من الحياة']],
  ['📜 تاريخي', ['تاريخى', 'تاريخي']],
  ['👦 شونين', ['شونين']],
  ['🗡️ سينين', ['سينين']],
  ['👧 شوجو', ['شوجو']],
  ['🐉 ترويض وحوش', ['ترويض وحوش']],
  ['⚙️ نظام', ['نظام']],
  ['👶 ولادة جديدة', ['ولادة جديدة']],
  ['🔄 تناسخ', ['تناسخ']],
  ['🪄 استدعاء', ['استدعاء']],
  ['✨ سحر', ['سحر']],
  ['⚽ رياضة', ['رياضة', 'رياضه']],
  ['🚔 بوليسي', ['بوليسي']],
  ['🕴️ مافيا', ['مافيا']],
  ['🎖️ عسكري', ['عسكري']],
  ['📚 مقتبسة', ['مقتبسة']],
  ['💕 حريم', ['حريم']],
  ['👾 كائنات فضائية', ['كائنات فضائية']],
  ['🏛️ أساطير', ['أساطير']],
  ['⚔️ انتقام', ['انتقام', 'إنتقام']],
  ['🧠 علم نفس', ['علم نفس']],
  ['🌋 ما بعد نهاية العالم', ['ما بعد نهاية العالم']],
  ['🏫 حياة مدرسية', ['حياة مدرسية', 'مدرسي']],
  ['👻 رعب', ['رعب']],
  ['😢 مأساة', ['مأساة']],
  ['😢 مأساوي', ['مأساوي']],
  ['🔬 خيال علمي', ['خيال علمي', 'خيال علمى']],
  ['🔮 خارق للطبيعة', ['خارق للطبيعة', 'فوق الطبيعه']],
  ['🏕️ بقاء', ['بقاء']],
  ['⏳ عودة بالزمن', ['عودة بالزمن', 'عوده بالزمن']],
  ['🎮 ألعاب', ['ألعاب', 'لعبه']],
  ['🚔 جريمة', ['جريمة']],
  ['🥷 نينجا', ['نينجا']],
  ['⚔️ ساموراي', ['ساموراي']],
  ['🧠 فلسفة', ['فلسفة']],
  ['🏆 حائز على جوائز', ['جوائز']],
  ['⚡ قوة خارقة', ['قوة خارقة']],
  ['📖 ون شوت', ['ون شوت']],
];

/**
 * Turns the groups inside out, so that each spelling is a key to its group's label: "أكشن" and
 * "اكشن" both lead to "💥 أكشن". The const assertion keeps each pair a two-item tuple, which the
 * Map's type requires. A spelling placed in two groups would silently take the label of the later
 * one, and the row count below would come out one short of the spellings listed.
 */
const ALIAS_LABELS: ReadonlyMap<string, string> = new Map(
  ALIAS_GROUPS.flatMap(([label, names]) => names.map((name) => [name, label] as const)),
);

/** The alias table's size, for its test: rows and groups. */
export const ALIAS_TABLE_SIZE = { rows: ALIAS_LABELS.size, groups: ALIAS_GROUPS.length };
/**
 * Counts distinct slugs: a slug entered twice would overwrite its first label and not raise this
 * number.
 */
export const SLUG_TABLE_SIZE = SLUG_LABELS.size;

/** Percent-decoding as UTF-8; a malformed sequence leaves the value as it came. */
export function decodeGenre(value: string): string {
  // decodeURIComponent throws a URIError on a stray "%" or on bytes that are not valid UTF-8, such
  // as "%E0%A4%A". Caught here, a bad value costs only a plainer label and does not break the
  // caller.
  try {
    // Hex of either case decodes alike, so the lowercase values of 3asq and the uppercase ones of
    // SparkManga both work. A plain slug passes through unchanged, and "+" is not read as a space.
    return decodeURIComponent(value);
  } catch {
    // All or nothing: one bad sequence leaves the whole value undecoded, its valid escapes
    // included.
    return value;
  }
}

/** The label of the browse page's active-genre chip. */
export function genreDisplayName(value: string): string {
  // The lookups below run in order and stop at the first hit. Encoded "اكشن" misses both slug
  // lookups once decoded and is found among the Arabic spellings. Keys must match exactly, case
  // and hyphens included. A value in neither table falls through to its decoded text with every
  // hyphen turned into a space, so "school-life" reads "school life", and an empty value stays
  // empty.
  const decoded = decodeGenre(value);
  return (
    SLUG_LABELS.get(decoded) ??
    SLUG_LABELS.get(value) ??
    ALIAS_LABELS.get(decoded) ??
    decoded.replaceAll('-', ' ')
  );
}
