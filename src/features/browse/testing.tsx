import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { QuestProvider } from '#/core/providers/QuestProvider';
import { providers } from '#/core/providers/registry';
import { ApiService } from '#/core/services/ApiService';
import { darkTheme } from '#/core/theme/themes';
import { API, BASE, setUpApiTestKit } from '#/test/apiTestKit';

export const title = (slug: string) => ({ id: slug, title: slug.toUpperCase(), slug, type: 'manga' });

/** A catalogue of `total` titles per server, served `perPage` at a time, with empty pages after the last. */
export function catalogueHandlers(total = 30, perPage = 20) {
  const page = (url: URL) => {
    const p = Number(url.searchParams.get('page') ?? '1');
    const server = url.searchParams.get('server') ?? 'old';
    const q = url.searchParams.get('query') ?? '';
    const items = Array.from({ length: total }, (_, i) =>
      title(`${server}-${q.trim() || 'all'}-${String(i + 1)}`),
    ).slice((p - 1) * perPage, p * perPage);
    return { series: items, has_more: p * perPage < total };
  };
  return [
    http.get(`${API}/series/browse`, ({ request }) => HttpResponse.json(page(new URL(request.url)))),
    http.get(`${BASE}/browse`, ({ request }) => HttpResponse.json(page(new URL(request.url)))),
  ];
}

/** The MSW kit plus the two holders the catalogue pages use, created fresh per test. */
export function setUpCatalogueKit() {
  const kit = setUpApiTestKit();
  const holders = {
    manga: null as unknown as MangaProvider,
    quests: null as unknown as QuestProvider,
    recordBrowseCatalog: vi.fn(async () => undefined),
  };
  const setUp = (manga: MangaProvider = new MangaProvider(new ApiService())) => {
    providers.reset();
    holders.manga = manga;
    holders.quests = new QuestProvider();
    holders.recordBrowseCatalog = vi.fn(async () => undefined);
    holders.quests.recordBrowseCatalog = holders.recordBrowseCatalog;
    providers.declare([
      [MangaProvider, () => holders.manga],
      [QuestProvider, () => holders.quests],
    ]);
  };

  /** The queries of the catalogue requests so far, each as its list of pairs. */
  const queries = (path = '/api/series/browse') =>
    kit.requests.filter((r) => r.url.pathname === path).map((r) => [...r.url.searchParams.entries()]);

  return { kit, holders, setUp, queries, last: () => queries().at(-1) };
}

/** A first-page query as the catalogue requests send it: the given pairs, then the default sort, page 1 and the server. */
export const page1 = (server: string, ...pairs: [string, string][]) => [
  ...pairs,
  ['sortBy', 'popular'],
  ['page', '1'],
  ['server', server],
];

export const field = () => screen.getByRole('searchbox');
export const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/** Picks filters in the sheet and applies them. */
export async function filter(...chips: string[]) {
  fireEvent.click(screen.getByRole('button', { name: 'تصفية' }));
  await flush(300);
  const sheet = within(screen.getByTestId('filter-sheet'));
  for (const c of chips) fireEvent.click(sheet.getByRole('button', { name: c }));
  fireEvent.click(sheet.getByRole('button', { name: 'تطبيق الفلترة ✨' }));
  await flush(300);
}

/** Scrolls the page's list to within its next-page edge (jsdom lays nothing out); answers the list. */
export function scrollNearEnd(testId: string): HTMLElement {
  const scroller = screen.getByTestId(testId);
  Object.defineProperties(scroller, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 800 },
  });
  scroller.scrollTop = 900;
  fireEvent.scroll(scroller);
  return scroller;
}

/** Moves fake time on in small steps, so requests, answers and deferred notifications all land. */
export async function flush(ms = 50) {
  await act(async () => {
    for (let t = 0; t < ms; t += 10) await vi.advanceTimersByTimeAsync(10);
  });
}

/** A page mounted as the only route of a fresh stack (as a tab is), or pushed above a first page. */
export function mountPage(page: () => ReactNode, { pushed = false } = {}) {
  return render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView
        initialRoute={() =>
          pushed ? pageRoute(() => <p>home</p>, { name: 'home' }) : pageRoute(page, { name: 'page' })
        }
      />
    </MuiThemeProvider>,
  );
}
