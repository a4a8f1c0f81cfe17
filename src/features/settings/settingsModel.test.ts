/*
 * Checks the figures of the settings page's rank card and the text of the account deletion
 * message. Both come from plain functions, so the tests pass values in and compare the returned
 * text and numbers.
 */
import { describe, expect, it } from 'vitest';
import { accountDeletionRequest, rankCardFigures } from './settingsModel';

describe('the settings rank card', () => {
  // In these rows mana is ten times the sum of both counts: 50 and 30 give 800 MP. Progress is the
  // share of the current rank, so 9 entries give 0.9.
  it.each([
    [0, 0, 'E', 'صياد رتبة E 🥉', 'الرتبة التالية: صياد رتبة D 🥈', '0 MP', 0],
    [5, 5, 'D', 'صياد رتبة D 🥈', 'الرتبة التالية: صياد رتبة C 🥇', '100 MP', 0],
    [9, 0, 'E', 'صياد رتبة E 🥉', 'الرتبة التالية: صياد رتبة D 🥈', '90 MP', 0.9],
    [0, 20, 'D', 'صياد رتبة D 🥈', 'الرتبة التالية: صياد رتبة C 🥇', '200 MP', 0.5],
    [50, 30, 'B', 'صياد رتبة B 💎', 'الرتبة التالية: صياد رتبة A 🔥', '800 MP', 0.5],
    [50, 450, 'SL', 'ملك الظلال 👑', 'الرتبة التالية: الحد الأقصى للنظام 🌟', '5000 MP', 1],
  ])(
    '%i history entries and %i completed titles: rank %s',
    (history, completed, letter, title, nextText, manaText, progress) => {
      const r = rankCardFigures(history, completed);
      expect([r.letter, r.title, r.nextText, r.manaText]).toEqual([letter, title, nextText, manaText]);
      expect(r.progress).toBeCloseTo(progress, 10);
    },
  );
});

describe('the account deletion request', () => {
  it('names the account by what its record holds', () => {
    expect(accountDeletionRequest({ id: 42, name: 'سالم', username: 'salem', email: 's@x.test' })).toBe(
      [
        'طلب حذف حساب نهائياً 🗑️',
        'أرجو حذف حسابي وجميع البيانات المرتبطة به من خوادم Quorvex Pro.',
        'رقم الحساب: 42',
        'الاسم: سالم',
        'المعرّف: @salem',
        'البريد: s@x.test',
      ].join('\n'),
    );
  });

  it('leaves out what the record lacks or holds in another form', () => {
    expect(
      accountDeletionRequest({ id: '', name: ['x'], username: '@@ali' })
        .split('\n')
        .slice(2),
    ).toEqual(['المعرّف: @ali']);
    expect(accountDeletionRequest(null).split('\n')).toHaveLength(2);
  });
});
