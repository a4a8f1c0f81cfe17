/*
 * Drives the browse screen through clicks, typing and scrolling, then checks the requests it sends
 * and what it shows. The first group answers through the kit's request handlers and compares the
 * recorded queries. The failure tests in the second group give MangaProvider a small fake
 * ApiService, so one flag can switch between failing and succeeding. In both groups the answers
 * must be in place before mounting, because the screen asks for page 1 as it mounts. Time moves
 * through flush, whose waits are chosen around the 400 ms typing delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MangaProvider } from '#/core/providers/MangaProvider';
import { pageRoute } from '#/core/navigation/Route';
import { push } from '#/core/navigation/navigatorKey';
import type { ApiService } from '#/core/services/ApiService';
import { OFFLINE, failure, ok } from '#/core/services/api/result';
import { BrowseScreen } from './BrowseScreen';
import {
  catalogueHandlers,
  field,
  filter,
  flush,
  mountPage,
  page1,
  scrollNearEnd,
  setUpCatalogueKit,
  type,
} from './testing';

/**
 * One kit serves the whole module. The tests compare complete query lists, so they rely on the
 * record being empty when a test starts.
 */
const { kit, holders, setUp, queries, last } = setUpCatalogueKit();

/**
 * Handlers are installed before the mount because the first request leaves during it. The closing
 * flush lets that answer arrive, so a test begins with page 1 shown and one query recorded.
 */
async function open() {
  kit.server.use(...catalogueHandlers());
  setUp();
  mountPage(() => <BrowseScreen />);
  await flush();
}

/**
 * The label becomes a regular expression, so part of a tab's name is enough. A label holding
 * pattern characters would need escaping.
 */
const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: new RegExp(label) }));

describe('browse requests', () => {
  it('opening asks once for page 1 of Alpha with the defaults, and reports the browse to the quests', async () => {
    await open();
    // Comparing the whole list checks the content and also that no second request went out.
    expect(queries()).toEqual([page1('azora')]);
    expect(holders.recordBrowseCatalog).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId('manga-card')).toHaveLength(20);
  });

  it('typing asks once, 400 ms after the last key, for the current server only', async () => {
    await open();
    // Keys come 200 ms apart, less than the delay, so each one restarts the wait. A timer counting
    // from the first key would fire inside this loop.
    for (const t of ['s', 'so', 'sol', 'solo']) {
      type(t);
      await flush(200);
    }
    // Only 200 ms have passed since "solo". The next 250 ms bring that to 450, past the 400 ms
    // limit, and one search goes out.
    expect(queries()).toHaveLength(1);
    await flush(250);
    expect(queries()).toEqual([page1('azora'), page1('azora', ['query', 'solo'])]);
    // The text belongs to azora, so the request for mangatime carries no query and its field is
    // empty.
    tab('بيتا');
    await flush();
    expect(last()).toEqual(page1('mangatime'));
    expect(field()).toHaveValue('');
  });

  it('a text of blanks is sent as it is', async () => {
    await open();
    type('   ');
    await flush(450);
    expect(last()).toEqual(page1('azora', ['query', '   ']));
  });

  it('the clear button asks at once and drops the search still waiting', async () => {
    await open();
    type('so');
    await flush(100);
    fireEvent.click(screen.getByRole('button', { name: 'مسح النص' }));
    // The clear comes at 100 ms and this wait runs to 700 ms, well past the point where "so" would
    // have been sent. A third query here would mean the pending search was not cancelled.
    await flush(600);
    expect(queries()).toEqual([page1('azora'), page1('azora')]);
  });

  it('each server keeps its own filters and text', async () => {
    await open();
    tab('جاما');
    await flush();
    await filter('💥 أكشن');
    expect(last()).toEqual(page1('3asq', ['genre', 'action']));
    type('x');
    await flush(450);
    tab('دلتا');
    await flush();
    expect(last()).toEqual(page1('sparkmanga'));
    expect(screen.queryByTestId('genre-chip')).toBeNull();
    // Going back repeats the request with the stored text and genre, although another server was
    // used in between.
    tab('جاما');
    await flush();
    expect(last()).toEqual(page1('3asq', ['query', 'x'], ['genre', 'action']));
    expect(screen.getByTestId('genre-chip')).toHaveTextContent('💥 أكشن');
    expect(field()).toHaveValue('x');
  });

  it('the clear mark drops genre and status, sorts by popularity and keeps the type', async () => {
    await open();
    tab('جاما');
    await flush();
    await filter('🇰🇷 مانهوا', '🟢 مستمر', '👁️ الأكثر مشاهدة', '💥 أكشن');
    // Four choices arrive in one request. The order of the pairs is part of the check.
    expect(last()).toEqual([
      ['type', 'manhwa'],
      ['genre', 'action'],
      ['status', 'ongoing'],
      ['sortBy', 'views'],
      ['page', '1'],
      ['server', '3asq'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'مسح الفلاتر' }));
    await flush();
    expect(last()).toEqual(page1('3asq', ['type', 'manhwa']));
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });

  it('a completed status shows "مكتمل"; removing it asks again without a status', async () => {
    await open();
    await filter('🔵 مكتمل');
    expect(screen.getByTestId('status-chip')).toHaveTextContent('مكتمل');
    expect(screen.getByRole('button', { name: 'تصفية' })).toHaveAttribute('data-active', 'true');
    // The lookup stays inside the status chip because other chips can carry the same icon.
    fireEvent.click(within(screen.getByTestId('status-chip')).getByTestId('CancelIcon'));
    await flush();
    expect(last()).toEqual(page1('azora'));
  });

  // Type and sort reach the query but do not count as active filters, unlike genre and status.
  it('type or sort alone leave the filter button unlit and show no chips', async () => {
    await open();
    await filter('🇯🇵 مانجا', '⭐ الأعلى تقييماً');
    expect(last()).toEqual([
      ['type', 'manga'],
      ['sortBy', 'rating'],
      ['page', '1'],
      ['server', 'azora'],
    ]);
    expect(screen.getByRole('button', { name: 'تصفية' })).toHaveAttribute('data-active', 'false');
    expect(screen.queryByTestId('active-filters')).toBeNull();
  });

  it('scrolling near the end asks for the next page until the server has no more', async () => {
    await open();
    const scroller = scrollNearEnd('browse-scroll');
    await flush();
    expect(last()).toEqual([
      ['sortBy', 'popular'],
      ['page', '2'],
      ['server', 'azora'],
    ]);
    // Page 2 adds 10 cards to the 20 already there. The scroll that follows leaves the query count
    // at 2, because no further page is offered.
    expect(screen.getAllByTestId('manga-card')).toHaveLength(30);
    fireEvent.scroll(scroller);
    await flush();
    expect(queries()).toHaveLength(2);
  });

  it('an empty answer shows the empty state naming the server', async () => {
    await open();
    tab('دلتا');
    kit.server.use(...catalogueHandlers(0));
    await flush();
    // New text forces a fresh request, which meets the empty handlers installed just above.
    type('zzz');
    await flush(450);
    expect(screen.getByText('لم نجد أعمالاً تطابق الفلترة')).toBeInTheDocument();
    expect(
      screen.getByText('جرب تغيير الفلاتر أو البحث باسم عمل مختلف في سيرفر دلتا ⚡'),
    ).toBeInTheDocument();
  });
});

describe('browse page', () => {
  it('a failed first page replaces the whole body with the offline view, whose retry asks again', async () => {
    let fail = true;
    const calls: string[] = [];
    // browseSeries is the one method this fake has, hence the cast through unknown. It reads the
    // flag at call time, so flipping the flag changes the next answer without a new mount.
    const api = {
      browseSeries: async (args: { server: string }) => {
        calls.push(args.server);
        if (fail) return OFFLINE;
        return ok({ series: [{ id: 'a', title: 'A', slug: 'a' }], has_more: false });
      },
    } as unknown as ApiService;
    setUp(new MangaProvider(api));
    mountPage(() => <BrowseScreen />);
    await flush();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    await flush();
    expect(calls).toEqual(['azora', 'azora']);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it.each([
    ['an error status', failure('status', { status: 500 })],
    ['an answer that does not decode', failure('decode', { status: 200 })],
  ])(
    '%s shows the failed text with a retry, keeps the selector, and asks again only when told',
    async (_n, f) => {
      let fail = true;
      const calls: string[] = [];
      const api = {
        browseSeries: async (args: { server: string }) => {
          calls.push(args.server);
          if (fail) return f;
          return ok({ series: [{ id: 'a', title: 'A', slug: 'a' }], has_more: false });
        },
      } as unknown as ApiService;
      setUp(new MangaProvider(api));
      mountPage(() => <BrowseScreen />);
      await flush();
      expect(screen.getByText('تعذر تحميل الأعمال')).toBeInTheDocument();
      expect(screen.queryByText('لا يوجد اتصال بالإنترنت متوفر 📡')).toBeNull();
      expect(screen.getByRole('tablist')).toBeInTheDocument();
      // Ten idle seconds show that this kind of failure is not retried by itself. The call list
      // must still hold the single first request.
      await flush(10_000);
      expect(calls).toEqual(['azora']);
      fail = false;
      fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      await flush();
      expect(calls).toEqual(['azora', 'azora']);
      expect(screen.getAllByTestId('manga-card')).toHaveLength(1);
    },
  );

  it.each([
    [false, 0],
    [true, 1],
  ])('pushed %s shows %i back arrows', async (pushed, arrows) => {
    kit.server.use(...catalogueHandlers());
    setUp();
    if (pushed) {
      // The bare page takes the bottom of the stack, so the browse screen pushed over it is not
      // the first route. That position decides whether the arrow is drawn.
      mountPage(() => null, { pushed: true });
      await act(async () => {
        void push(pageRoute(() => <BrowseScreen />));
      });
    } else {
      mountPage(() => <BrowseScreen />);
    }
    await flush(400);
    // queryAll returns an empty list when nothing matches, so the same line can check for zero
    // arrows.
    expect(screen.queryAllByRole('button', { name: 'رجوع' })).toHaveLength(arrows);
  });
});
