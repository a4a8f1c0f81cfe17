/*
 * Opens the filter sheet from a plain button and checks its genre lists, its choices and what
 * reaches the onApply spy. Fake timers drive the sliding transition, so opening or closing must be
 * followed by settle before looking for the result. The tests change the draft through chips and
 * then apply, reset or dismiss it, which shows that only applying hands anything back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FILTERS, type CatalogueFilters } from './filters';
import { mountPage } from './testing';
import { FilterSheet } from './FilterSheet';

/**
 * The default 400 ms outlasts the sheet's 250 ms transition. Running inside act applies the React
 * updates those timers cause before the test goes on.
 */
async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the sheet over a bare page; answers the callback's spy. */
async function open(server: string, initial: CatalogueFilters = DEFAULT_FILTERS) {
  const onApply = vi.fn();
  mountPage(() => <button onClick={() => FilterSheet.show(server, initial, onApply)}>open</button>);
  fireEvent.click(screen.getByText('open'));
  await settle();
  return onApply;
}

/**
 * Looks the sheet up again on each use and keeps queries inside it, away from the button that
 * opened it.
 */
const sheet = () => within(screen.getByTestId('filter-sheet'));
/**
 * A string name must match the whole accessible name, so emoji in a label have to be included.
 */
const tap = (name: string) => fireEvent.click(sheet().getByRole('button', { name }));
const count = () => sheet().getByTestId('genre-count').textContent;

// Must come before mounting, so that the transition's timers are the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('filter sheet', () => {
  it.each([
    ['azora', 'سيرفر ألفا 🟢', 0],
    ['mangatime', 'سيرفر بيتا 🔵', 0],
    ['3asq', 'سيرفر جاما 🔴', 44],
    ['sparkmanga', 'سيرفر دلتا ⚡', 290],
  ])('on %s shows "%s" and %i genres', async (server, header, n) => {
    await open(server);
    expect(sheet().getByText(header)).toBeInTheDocument();
    expect(count()).toBe(`تصنيفات السيرفر (${String(n)})`);
    // Compares two booleans, so the empty text must appear for zero genres and must be absent for
    // 44 or 290.
    expect(sheet().queryByText('لا يوجد تصنيف يطابق البحث') !== null).toBe(n === 0);
  });

  it('the genre search filters the chips, the count follows, and its clear button lists all again', async () => {
    await open('3asq');
    // The matching chip's label has no Latin letters, so this hit shows that the search looks
    // beyond the label and ignores case.
    fireEvent.change(sheet().getByLabelText('ابحث عن تصنيف'), { target: { value: 'ACTION' } });
    expect(count()).toBe('تصنيفات السيرفر (1)');
    expect(sheet().getByRole('button', { name: '💥 أكشن' })).toBeInTheDocument();
    fireEvent.change(sheet().getByLabelText('ابحث عن تصنيف'), { target: { value: 'zzz' } });
    expect(sheet().getByText('لا يوجد تصنيف يطابق البحث')).toBeInTheDocument();
    tap('مسح البحث');
    expect(count()).toBe('تصنيفات السيرفر (44)');
  });

  it('applies every choice: type, status, sort and one genre', async () => {
    const onApply = await open('sparkmanga');
    tap('🇰🇷 مانهوا');
    tap('🟢 مستمر');
    tap('⭐ الأعلى تقييماً');
    tap('اكشن');
    tap('تطبيق الفلترة ✨');
    expect(onApply).toHaveBeenCalledOnce();
    // The genre comes back as the table's percent-encoded value, not as the label that was tapped.
    expect(onApply).toHaveBeenCalledWith({
      type: 'manhwa',
      genre: '%D8%A7%D9%83%D8%B4%D9%86',
      status: 'ongoing',
      sortBy: 'rating',
    });
    // The sheet stays mounted while it slides out, so its absence can be checked only after this
    // wait.
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });

  it('a second genre replaces the first, a tap on the chosen one clears it, and "الجميع" clears the status', async () => {
    const onApply = await open('3asq', {
      type: 'manga',
      genre: 'action',
      status: 'completed',
      sortBy: 'latest',
    });
    expect(sheet().getByRole('button', { name: '💥 أكشن' })).toHaveAttribute('aria-pressed', 'true');
    tap('😂 كوميديا');
    expect(sheet().getByRole('button', { name: '💥 أكشن' })).toHaveAttribute('aria-pressed', 'false');
    tap('😂 كوميديا');
    expect(sheet().queryByText('إلغاء تحديد التصنيف')).toBeNull();
    // The type and status rows both have a chip with this name. They come in page order, type
    // first.
    const [typeAll, statusAll] = sheet().getAllByRole('button', { name: 'الجميع' });
    fireEvent.click(typeAll);
    fireEvent.click(statusAll);
    tap('تطبيق الفلترة ✨');
    // "All" is stored differently in the two rows: type keeps the word, status becomes null.
    expect(onApply).toHaveBeenCalledWith({ type: 'all', genre: null, status: null, sortBy: 'latest' });
  });

  it('a genre not in the table keeps every chip unchosen and comes back unchanged', async () => {
    const onApply = await open('3asq', { ...DEFAULT_FILTERS, genre: 'not-listed' });
    expect(
      sheet()
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['الجميع', 'الجميع', '🔥 الأكثر شعبية']);
    // The link depends on a genre being set, not on a chip being lit, so an unlisted genre can
    // still be cleared.
    expect(sheet().getByText('إلغاء تحديد التصنيف')).toBeInTheDocument();
    tap('تطبيق الفلترة ✨');
    expect(onApply).toHaveBeenCalledWith({ ...DEFAULT_FILTERS, genre: 'not-listed' });
  });

  it.each([
    ['mangatime', 'views'],
    ['azora', 'popular'],
    ['3asq', 'popular'],
    ['sparkmanga', 'popular'],
  ])('reset on %s sorts by %s and clears the rest', async (server, sortBy) => {
    const onApply = await open(server, { type: 'manhua', genre: 'x', status: 'ongoing', sortBy: 'rating' });
    // Leaves text in the search box so that the reset has something to empty.
    fireEvent.change(sheet().getByLabelText('ابحث عن تصنيف'), { target: { value: 'q' } });
    tap('إعادة ضبط');
    expect(onApply).not.toHaveBeenCalled();
    expect(sheet().getByLabelText('ابحث عن تصنيف')).toHaveValue('');
    tap('تطبيق الفلترة ✨');
    expect(onApply).toHaveBeenCalledWith({ type: 'all', genre: null, status: null, sortBy });
  });

  it('reset then the close button, or a tap on the dimmed area, returns nothing', async () => {
    const onApply = await open('mangatime');
    tap('إعادة ضبط');
    tap('إغلاق');
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    fireEvent.click(screen.getByText('open'));
    await settle();
    // The backdrop lies outside the sheet's own element, so it is looked up in the whole document.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await settle();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(onApply).not.toHaveBeenCalled();
  });
});
