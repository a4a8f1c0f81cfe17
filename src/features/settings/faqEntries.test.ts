/*
 * Runs the help page's filter over the real question list and compares the result by position. The
 * expected numbers therefore depend on the order and wording of the entries: moving or rewriting
 * one can change them.
 */
import { describe, expect, it } from 'vitest';
import { FAQ_CATEGORIES, FAQ_ENTRIES, filterFaq } from './faqEntries';

/** The shown entries as their 1-based places in the list. */
const shown = (category: string, query: string) =>
  filterFaq(FAQ_ENTRIES, category, query).map((e) => FAQ_ENTRIES.indexOf(e) + 1);

describe('the help page filter', () => {
  // Category and query must both match: "mp" finds entry 5 under the chip for all, but nothing
  // under the download category. A query of spaces trims to empty and shows everything.
  it.each([
    ['الكل', '', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['الكل', 'rpg', [4]],
    ['الكل', 'RPG', [4]],
    ['الكل', 'mp', [5]],
    ['الكل', 'MP', [5]],
    ['الكل', '15', [3]],
    ['الكل', 'webtoon', [6]],
    ['الكل', ' Webtoon ', [6]],
    ['الكل', 'أوفلاين', [1, 9]],
    ['الكل', 'الفصول', [1, 2, 4, 5, 7, 8]],
    ['الكل', '   ', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    // The category text itself is never searched.
    ['الكل', 'الأمان', []],
    ['تخصيص القارئ ⚙️', '', [6, 7]],
    ['الأمان والحسابات 🛡️', '', [9]],
    ['القراءة والتحميل 📥', 'mp', []],
    ['نظام الصيادين RPG 👑', 'المانا', [5]],
  ])('category %s with the query "%s" shows %j', (category, query, expected) => {
    expect(shown(category, query)).toEqual(expected);
  });

  it('selects a category by its exact text: without the emoji variation selector nothing matches', () => {
    expect(shown('تخصيص القارئ ⚙', '')).toEqual([]);
    expect(shown('الأمان والحسابات 🛡', '')).toEqual([]);
  });

  it('offers every category of the entries as a chip, after the chip for all, in order', () => {
    expect(FAQ_CATEGORIES).toEqual([
      'الكل',
      'القراءة والتحميل 📥',
      'نظام الصيادين RPG 👑',
      'تخصيص القارئ ⚙️',
      'الإشعارات الحية 🔔',
      'الأمان والحسابات 🛡️',
    ]);
    // Skips the chip for all and proves that no other chip leads to an empty page, as a misspelled
    // category would.
    for (const category of FAQ_CATEGORIES.slice(1)) expect(shown(category, '').length).toBeGreaterThan(0);
  });
});
