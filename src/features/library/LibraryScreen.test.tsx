/*
 * Drives the whole library screen inside a real navigator: tabs, search, the status sheet, reading
 * history and downloaded chapters. Each test writes its data to localStorage, renders with `show`,
 * and then waits, because the provider loads only after the first frame. The provider is built
 * anew for each test and shared with the screen through the registry. Results are read from the
 * tab labels, the numbered pages, the sheets and dialogs opened over them, the top route's meta,
 * or storage itself.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { providers } from '#/core/providers/registry';
import { darkTheme } from '#/core/theme/themes';
import { showKeyboard } from '#/test/keyboard';
import { StorageService } from '#/core/services/StorageService';
import { LibraryScreen } from './LibraryScreen';

/**
 * A missing status is left out of the object altogether. The cover address has a scheme that is
 * not loaded, so these cards show the placeholder instead of an image.
 */
const item = (slug: string, status: string | undefined, title: string) => ({
  slug,
  ...(status === undefined ? {} : { status }),
  updatedAt: 1,
  lastChapterRead: 0,
  manga: { slug, title, type: 'manhwa', coverUrl: 'javascript:alert(1)' },
});

const LIBRARY = [
  item('solo', 'reading', 'Solo Leveling'),
  item('omni', 'favorite', 'Omniscient Reader'),
  item('tower', 'completed', 'Tower of God'),
  item('plain', undefined, 'No Status Yet'),
];

/**
 * Call it before `show`: the screen reads these two keys when it loads, and a later write would go
 * unnoticed until another load.
 */
function seed(library: unknown[] = LIBRARY, history: unknown[] = []) {
  localStorage.setItem('quorvex_library_v2', JSON.stringify(library));
  localStorage.setItem('quorvex_history', JSON.stringify(history));
}

/**
 * Kept outside the tests so that one of them can reload the very instance the screen is showing.
 */
let library: LibraryProvider;
beforeEach(() => {
  providers.reset();
  // With no token and no sync bases, the tests work from what localStorage holds.
  library = new LibraryProvider({
    getToken: async () => null,
    syncBases: () => [],
    toggleTopic: async () => true,
  });
  providers.declare([[LibraryProvider, () => library]]);
});
afterEach(() => providers.reset());

/**
 * The navigator is needed because cards push routes and the sheets and dialogs open over the page.
 * The mock is returned so a test can check which main tab was asked for.
 */
function show(onTabSelected = vi.fn()) {
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView initialRoute={() => pageRoute(() => <LibraryScreen onTabSelected={onTabSelected} />)} />
    </MuiThemeProvider>,
  );
  return onTabSelected;
}

/**
 * Pages by number: 0 all, 1 reading, 2 favourites, 3 planned, 4 completed, 5 on hold, 6 history, 7
 * downloads. The page element exists from the first render, but its content is built only once the
 * page is visited or warmed up as a neighbour.
 */
const page = (i: number) => within(screen.getByTestId(`library-page-${String(i)}`));
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * The query form gives an empty list for a page with no cards, where the get form would throw.
 */
const cards = (i: number) =>
  page(i)
    .queryAllByTestId('library-card')
    .map((c) => c.getAttribute('data-slug'));

describe('library screen', () => {
  it('fills the grids, figures and tab counts from the load after the first frame', async () => {
    // History is a list of its own: this entry raises the history tab to 1 and leaves the total at
    // 4.
    seed(LIBRARY, [
      { slug: 'solo', lastChapter: 12, timestamp: 5, manga: { slug: 'solo', title: 'Solo Leveling' } },
    ]);
    show();
    await waitFor(() => expect(cards(0)).toEqual(['solo', 'omni', 'tower', 'plain']));
    expect(tab(/^الكل \(4\)$/)).toBeInTheDocument();
    expect(tab(/أقرأها حالياً \(1\)/)).toBeInTheDocument();
    expect(tab(/المفضلة \(1\)/)).toBeInTheDocument();
    expect(tab(/قائمة القراءة \(0\)/)).toBeInTheDocument();
    expect(tab(/سجل القراءة \(1\)/)).toBeInTheDocument();
    expect(screen.getByTestId('library-figure-total-value')).toHaveTextContent('4');
    // The figure comes from `readingCount` while the tab counts the `readingNow` list, so the two
    // are checked separately.
    expect(screen.getByTestId('library-figure-reading-value')).toHaveTextContent('1');
    expect(screen.getByTestId('library-figure-favorites-value')).toHaveTextContent('1');
    expect(screen.getByTestId('library-figure-completed-value')).toHaveTextContent('1');
    // An item without a status shows the favourite badge and sits only in the first tab.
    const plain = page(0).getAllByTestId('library-card')[3];
    expect(within(plain).getByTestId('library-card-badge')).toHaveTextContent('❤️ المفضلة');
    // The tap marks page 2 as visited and so mounts its grid, without waiting for the pager to
    // scroll there.
    await userEvent.setup().click(tab(/المفضلة/));
    expect(cards(2)).toEqual(['omni']);
    // A cover address of another scheme shows the placeholder.
    expect(page(0).getAllByTestId('image-placeholder').length).toBeGreaterThan(0);
  });

  it('an empty library shows the empty state, whose button opens the browse tab', async () => {
    const onTab = show();
    const user = userEvent.setup();
    await waitFor(() =>
      expect(page(0).getByTestId('library-empty')).toHaveTextContent('لا توجد أعمال في هذه القائمة حالياً'),
    );
    await user.click(page(0).getByRole('button', { name: 'استكشف وتصفح المانجا الآن' }));
    // 1 is the browse tab of the main screen, not page 1 of the library.
    expect(onTab).toHaveBeenCalledWith(1);
  });

  it.each([
    ['spaces only filter nothing', '   ', ['solo', 'omni', 'tower', 'plain']],
    ['a part of a title, case aside', 'OMNI', ['omni']],
  ])('search: %s', async (_name, text, want) => {
    seed();
    show();
    const user = userEvent.setup();
    await waitFor(() => expect(cards(0)).toHaveLength(4));
    await user.type(screen.getByRole('textbox', { name: 'ابحث داخل مكتبتك الشخصية...' }), text);
    // No wait is needed: the filter runs during the render that each keystroke causes. The query
    // is trimmed first, so three spaces become an empty query and all four titles stay.
    expect(cards(0)).toEqual(want);
  });

  it('a search matching nothing shows the empty state while the tab counts stay unfiltered', async () => {
    seed();
    show();
    const user = userEvent.setup();
    await waitFor(() => expect(cards(0)).toHaveLength(4));
    await user.type(screen.getByRole('textbox', { name: 'ابحث داخل مكتبتك الشخصية...' }), 'zzz');
    expect(page(0).getByTestId('library-empty')).toBeInTheDocument();
    // The labels count the full lists and only the grids get the filtered ones, so the tab still
    // says 4 over an empty page.
    expect(tab(/^الكل \(4\)$/)).toBeInTheDocument();
  });

  it('the status sheet marks the current status, moves a title and removes one', async () => {
    seed();
    show();
    const user = userEvent.setup();
    await waitFor(() => expect(cards(0)).toHaveLength(4));
    const solo = page(0).getAllByTestId('library-card')[0];
    await user.click(within(solo).getByRole('button', { name: 'تغيير الحالة' }));
    const sheet = await screen.findByTestId('library-status-sheet');
    expect(sheet).toHaveTextContent('تغيير حالة "Solo Leveling"');
    const current = within(sheet).getByRole('button', { current: true });
    expect(current).toHaveAttribute('data-status', 'reading');
    expect(within(current).getByTestId('status-check')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: /متوقفة مؤقتاً/ }));
    // One change moves two counts: on hold goes from 0 to 1 and reading from 1 to 0.
    await waitFor(() => expect(tab(/متوقفة \(1\)/)).toBeInTheDocument());
    expect(tab(/أقرأها حالياً \(0\)/)).toBeInTheDocument();
    // The changed title moves to the head.
    expect(cards(0)[0]).toBe('solo');
    // The first sheet must be gone before the next opens, or the lookup below could find the old
    // one.
    await waitFor(() => expect(screen.queryByTestId('library-status-sheet')).toBeNull());

    // Solo is still at the head after its change, so omni is still the second card.
    const omni = page(0).getAllByTestId('library-card')[1];
    await user.click(within(omni).getByRole('button', { name: 'تغيير الحالة' }));
    await user.click(
      within(await screen.findByTestId('library-status-sheet')).getByRole('button', {
        name: '🗑️ إزالة من مكتبتي',
      }),
    );
    await waitFor(() => expect(tab(/^الكل \(3\)$/)).toBeInTheDocument());
    expect(cards(0)).not.toContain('omni');
  });

  it('a tab tap shows its page; a card opens the title with its own slug and server', async () => {
    // The second title has an empty manga object: its card must take its name from the item's own
    // slug, and its server falls back to azora.
    seed([item('nomanga', 'completed', 'x'), { slug: 'bare', status: 'completed', updatedAt: 1, manga: {} }]);
    show();
    const user = userEvent.setup();
    await waitFor(() => expect(cards(0)).toHaveLength(2));
    await user.click(tab(/أتممتها/));
    expect(screen.getByTestId('library-page-4')).not.toHaveAttribute('aria-hidden');
    // A lookup by role skips whatever is under aria-hidden, so this button can be found only once
    // page 4 is the current one.
    await user.click(page(4).getByRole('button', { name: 'bare' }));
    await waitFor(() =>
      expect(navigatorKey.currentState?.routes.at(-1)?.options.meta).toMatchObject({
        screen: 'MangaDetailsScreen',
        slug: 'bare',
        serverId: 'azora',
      }),
    );
  });

  it('history: "توقفت عند الفصل 12.0" and "متابعة" opens the reader at that chapter', async () => {
    // The source given here must reach the reader as its server, in place of the fallback. The
    // chapter is shown as 12.0 but handed over as the number 12.
    seed(
      [],
      [
        {
          slug: 'solo',
          lastChapter: 12,
          timestamp: 5,
          manga: { slug: 'solo', title: 'Solo Leveling', source: 'mangatime' },
        },
      ],
    );
    show();
    const user = userEvent.setup();
    // The count is part of the name, so finding this tab also waits for the history to load.
    await user.click(await screen.findByRole('tab', { name: /سجل القراءة \(1\)/ }));
    const tile = await page(6).findByTestId('history-tile');
    expect(tile).toHaveTextContent('توقفت عند الفصل 12.0');
    await user.click(within(tile).getByRole('button', { name: 'متابعة' }));
    await waitFor(() =>
      expect(navigatorKey.currentState?.routes.at(-1)?.options.meta).toMatchObject({
        screen: 'ReaderScreen',
        slug: 'solo',
        chapterNumber: 12,
        mangaTitle: 'Solo Leveling',
        server: 'mangatime',
      }),
    );
  });
});

/**
 * Downloads are stored in two parts: one index listing the chapters, and a record for each chapter
 * under its own key, such as quorvex_offline_ch_solo_12. Both are written here.
 */
function seedDownloads(chapters: number[]) {
  const index = chapters.map((n) => ({
    slug: 'solo',
    mangaTitle: 'Solo Leveling',
    coverImage: '',
    chNum: n,
    pageCount: 3,
    downloadedAt: '2026-01-01T00:00:00.000',
    server: 'azora',
  }));
  localStorage.setItem('quorvex_offline_chapters_index_v1', JSON.stringify(index));
  for (const n of chapters)
    localStorage.setItem(`quorvex_offline_ch_solo_${String(n)}`, JSON.stringify({ pages: [] }));
}

describe('downloaded titles', () => {
  async function openDownloads() {
    show();
    const user = userEvent.setup();
    // This label carries no count, so its full name matches even before the library has loaded.
    // Opening the tab starts the read of the downloads, so data and spies must be in place by
    // then.
    await user.click(screen.getByRole('tab', { name: '📥 المحملة أوفلاين' }));
    return user;
  }

  it('shows the empty state without downloads', async () => {
    seed([]);
    await openDownloads();
    expect(await page(7).findByTestId('downloads-empty')).toHaveTextContent('لا توجد مانجا محملة أوفلاين');
  });

  it('a read of the downloads that fails says so with a retry, never "no downloads"; a failed reload keeps the list', async () => {
    seed([]);
    seedDownloads([12]);
    // Only the next call is rejected; calls after it go through to the real method, which lets the
    // retry succeed.
    const read = vi
      .spyOn(StorageService, 'getGroupedDownloadedManga')
      .mockRejectedValueOnce(new Error('store'));
    const user = await openDownloads();
    const failed = await page(7).findByTestId('downloads-failed');
    expect(failed).toHaveTextContent('تعذر قراءة الفصول المحملة');
    expect(page(7).queryByTestId('downloads-empty')).toBeNull();
    await user.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await page(7).findByTestId('downloaded-group')).toHaveTextContent('Solo Leveling');
    read.mockRejectedValueOnce(new Error('store'));
    // A reload moves the library's version, and that makes the visible downloads page read its
    // groups again, this time into the second rejection.
    await act(async () => {
      await library.loadLibrary();
    });
    // Without this wait the checks below would pass on the old list before the failing read had
    // even been asked for. The bound is a minimum because each change of version may add a read.
    await waitFor(() => expect(read.mock.calls.length).toBeGreaterThanOrEqual(3));
    expect(page(7).getByTestId('downloaded-group')).toBeInTheDocument();
    expect(page(7).queryByTestId('downloads-failed')).toBeNull();
  });

  it('deleting the last chapter leaves the sheet open with "تم حذف جميع الفصول" and the title gone behind it', async () => {
    seed([]);
    seedDownloads([12]);
    const user = await openDownloads();
    const group = await page(7).findByTestId('downloaded-group');
    expect(group).toHaveTextContent('📦 1 فصول محملة');
    await user.click(within(group).getByText('Solo Leveling'));
    const sheet = await screen.findByTestId('offline-chapters-sheet');
    expect(within(sheet).getByTestId('offline-chapter')).toHaveTextContent('الفصل 12');
    expect(within(sheet).getByTestId('offline-chapter')).toHaveTextContent(
      '3 صفحة محملة • انقر للقراءة فوراً ⚡',
    );
    await user.click(within(sheet).getByRole('button', { name: 'حذف الفصل' }));
    expect(await within(sheet).findByTestId('offline-empty')).toHaveTextContent('تم حذف جميع الفصول');
    // The sheet reports the deletion through `onChanged`, which reloads the groups on the page
    // behind it.
    await waitFor(() => expect(page(7).getByTestId('downloads-empty')).toBeInTheDocument());
    expect(localStorage.getItem('quorvex_offline_ch_solo_12')).toBeNull();
  });

  it('the sheet rises above the on-screen keyboard', async () => {
    seed([]);
    seedDownloads([12]);
    const hide = showKeyboard(280);
    try {
      const user = await openDownloads();
      await user.click(within(await page(7).findByTestId('downloaded-group')).getByText('Solo Leveling'));
      expect(await screen.findByTestId('offline-chapters-sheet')).toHaveStyle({ paddingBottom: '280px' });
    } finally {
      // Runs even when a check fails, so the keyboard does not stay up for later tests.
      hide();
    }
  });

  it('the sheet searches by chapter number and flips its order', async () => {
    seed([]);
    // Seeded out of order, with values that sort differently as text: descending text order would
    // begin with 3, while the sheet must begin with 112.
    seedDownloads([12, 112, 12.5, 3]);
    const user = await openDownloads();
    await user.click(within(await page(7).findByTestId('downloaded-group')).getByText('Solo Leveling'));
    const sheet = await screen.findByTestId('offline-chapters-sheet');
    const numbers = () =>
      within(sheet)
        .queryAllByTestId('offline-chapter-label')
        .map((r) => r.textContent?.replace('الفصل ', ''));
    expect(numbers()).toEqual(['112', '12.5', '12', '3']);
    await user.type(within(sheet).getByRole('textbox', { name: 'ابحث برقم الفصل...' }), '12');
    // The search matches any part of the number: 112, 12.5 and 12 all contain 12, and only 3 drops
    // out.
    expect(numbers()).toEqual(['112', '12.5', '12']);
    await user.click(within(sheet).getByTestId('offline-sort'));
    expect(within(sheet).getByTestId('offline-sort')).toHaveTextContent('تصاعدي');
    expect(numbers()).toEqual(['12', '12.5', '112']);
    // Typing adds to what the box already holds, so the query becomes 129.
    await user.type(within(sheet).getByRole('textbox', { name: 'ابحث برقم الفصل...' }), '9');
    expect(within(sheet).getByTestId('offline-empty')).toHaveTextContent('لا توجد فصول محملة تطابق "129"');
  });

  it.each([
    ['"إلغاء" deletes nothing', 'إلغاء', 1],
    ['"نعم، حذف الكل" deletes every chapter', 'نعم، حذف الكل', 0],
  ])('delete all: %s', async (_name, answer, left) => {
    seed([]);
    seedDownloads([1, 2]);
    const user = await openDownloads();
    const group = await page(7).findByTestId('downloaded-group');
    await user.click(within(group).getByRole('button', { name: 'حذف جميع فصول المانجا المحملة' }));
    const dialog = await screen.findByTestId('delete-downloads-dialog');
    expect(dialog).toHaveTextContent(
      'هل أنت تأكد من أنك تريد حذف جميع الفصول المحملة أوفلاين لـ "Solo Leveling"؟',
    );
    await user.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(page(7).queryAllByTestId('downloaded-group')).toHaveLength(left));
    // After a cancel the wait above passes at once, as the group never left. This lets pending
    // work finish, so a deletion started by mistake has a chance to show.
    await act(async () => undefined);
    // One check serves both rows: the record must be gone exactly when no group is left.
    expect(localStorage.getItem('quorvex_offline_ch_solo_1') === null).toBe(left === 0);
  });
});
