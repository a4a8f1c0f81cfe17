/*
 * Renders the statistics screen over a LibraryProvider and checks its figures and rows for an
 * empty store, a filled one and one that changes while the screen is open. Tests that need data
 * write JSON to localStorage, mount the screen with show() and read the five figures back through
 * values(). The clock and the provider registry are set up before each test and reset after it, so
 * no test works on another's library instance.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LibraryProvider } from '#/core/providers/LibraryProvider';
import { providers } from '#/core/providers/registry';
import { darkTheme } from '#/core/theme/themes';
import { resetClock, setClock } from '#/core/utils/clock';
import ReadingStatsScreen from './ReadingStatsScreen';

const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
let library: LibraryProvider;
beforeEach(() => {
  // Row ages are measured from this clock, so an entry stamped one hour before NOW reads "منذ 1
  // ساعة" on every run.
  setClock(() => NOW);
  providers.reset();
  library = new LibraryProvider({
    getToken: async () => null,
    syncBases: () => [],
    toggleTopic: async () => true,
  });
  // The factory returns the one instance kept in `library`, so a load that a test starts is seen
  // by the mounted screen.
  providers.declare([[LibraryProvider, () => library]]);
});
afterEach(() => {
  providers.reset();
  resetClock();
});

const show = () =>
  render(
    <MuiThemeProvider theme={darkTheme}>
      <ReadingStatsScreen />
    </MuiThemeProvider>,
  );

/**
 * The first and last figures are both the completed count, so expected arrays begin and end alike.
 */
const values = () =>
  ['stats-header', 'stats-library', 'stats-reading', 'stats-favorites', 'stats-completed'].map(
    (id) => screen.getByTestId(`${id}-value`).textContent,
  );

describe('reading statistics', () => {
  it('an empty library and history show 0 on all five cards and the empty activity', async () => {
    show();
    await act(async () => library.ensureLoaded());
    expect(values()).toEqual(['0', '0', '0', '0', '0']);
    expect(screen.getByTestId('activity-empty')).toHaveTextContent('لا يوجد نشاط حتى الآن');
    expect(screen.getByTestId('activity-empty')).toHaveTextContent('ابدأ بقراءة مانجا أو مانهوا لتظهر هنا!');
  });

  it('loads the library itself when nothing has, and shows the 10 newest of 25 entries', async () => {
    // The on_hold item counts only towards the total of 5, next to 2 completed, 1 reading and 1
    // favourite.
    const statuses = ['completed', 'completed', 'reading', 'favorite', 'on_hold'];
    localStorage.setItem(
      'quorvex_library_v2',
      JSON.stringify(statuses.map((status, i) => ({ slug: `s${String(i)}`, status, manga: {} }))),
    );
    // Entry 0 is the newest, one hour old and left at chapter 0.5; entry 24 is 25 hours old.
    const history = Array.from({ length: 25 }, (_, i) => ({
      slug: `h${String(i)}`,
      lastChapter: i + 0.5,
      timestamp: NOW - (i + 1) * 60 * 60_000,
      manga: { title: `Title ${String(i)}` },
    }));
    localStorage.setItem('quorvex_history', JSON.stringify(history));
    show();
    // No load is requested by the test, so it has to wait for the one that mounting sets off.
    await waitFor(() => expect(values()).toEqual(['2', '5', '1', '1', '2']));
    const rows = screen.getAllByTestId('activity-row');
    expect(rows).toHaveLength(10);
    expect(rows[0]).toHaveTextContent('Title 0');
    expect(rows[0]).toHaveTextContent('الفصل 0.5 • منذ 1 ساعة');
    expect(rows[9]).toHaveTextContent('Title 9');
  });

  it('follows the holder while open', async () => {
    show();
    await act(async () => library.ensureLoaded());
    localStorage.setItem(
      'quorvex_library_v2',
      JSON.stringify([{ slug: 'a', status: 'completed', manga: {} }]),
    );
    // Storage changed after the first load; the screen is not mounted again, so the new figures
    // can reach it only through the holder.
    await act(async () => library.loadLibrary());
    expect(values()).toEqual(['1', '1', '0', '0', '1']);
  });
});
