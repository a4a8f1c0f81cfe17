/*
 * Mounts the profile screen inside a real navigator, with real auth and guild providers over a
 * faked guild API, and checks what the user sees and which requests go out. Each test goes through
 * mount, which rebuilds the provider registry, seeds the session and renders. From there the
 * screen's own effect triggers the loads, so assertions on loaded data have to wait. Account
 * changes are simulated by writing to the auth provider and notifying its listeners. The second
 * group loads two posts first, then works through the layout tabs, deletion and the loading state.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core/models/json';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { snackBars } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { GuildProvider, type GuildApi } from '#/core/providers/GuildProvider';
import { providers } from '#/core/providers/registry';
import { OFFLINE, ok, type ApiResult } from '#/core/services/api/result';
import { darkTheme } from '#/core/theme/themes';
import { ProfileScreen } from './ProfileScreen';

type Answer = ApiResult<JsonObject>;

/**
 * The record carries 40 mana and no username, so a test can tell statistics from record values and
 * starts with no handle set.
 */
const me = { id: 5, name: 'صياد الظل', chapters_read: 12, mana_points: 40 };
/**
 * The extra fields are spread last, so a caller can add a title or poll and can also replace the
 * defaults.
 */
const postJson = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  content: `منشور ${String(id)}`,
  user: { id: 5, name: me.name },
  ...extra,
});

/**
 * Endpoints answer OFFLINE unless a test overrides them, so a test spells out just the calls it
 * depends on. The defaults are mocks, which lets a test assert that a request was not made.
 */
function fakeApi(over: Partial<GuildApi> = {}) {
  const none = async (): Promise<Answer> => OFFLINE;
  const api = {
    getGuildFeed: vi.fn(none),
    getUserPosts: vi.fn(none),
    getUserStats: vi.fn(none),
    getGuildPostComments: vi.fn(none),
    createGuildPost: vi.fn(none),
    createGuildComment: vi.fn(none),
    toggleGuildPostLike: vi.fn(none),
    toggleGuildCommentLike: vi.fn(none),
    voteGuildPoll: vi.fn(none),
    acceptPostRecommendation: vi.fn(none),
    deleteGuildPost: vi.fn(none),
    ...over,
  };
  return api;
}

interface Mount {
  token?: string | null;
  user?: JsonObject | null;
  api?: ReturnType<typeof fakeApi>;
}

/**
 * The defaults give a signed-in session. Passing null for token and user gives the guest, because
 * a destructuring default replaces undefined but not null.
 */
async function mount({ token = 't1', user = me, api = fakeApi() }: Mount = {}) {
  providers.reset();
  const auth = new AuthProvider();
  // Restoring has to settle before the token and user are assigned, otherwise a late restore could
  // overwrite the seeded session.
  await auth.restored;
  auth.token = token;
  auth.user = user;
  const guild = new GuildProvider(api);
  // The factories hand back the instances built above, so a test that changes the returned auth
  // object changes the one the screen is subscribed to.
  providers.declare([
    [AuthProvider, () => auth],
    [GuildProvider, () => guild],
  ]);
  const namedRoutes = { '/auth': () => pageRoute(() => <div data-testid="auth-page" />, { name: '/auth' }) };
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView
        initialRoute={() => pageRoute(() => <ProfileScreen />, { name: 'profile' })}
        namedRoutes={namedRoutes}
      />
    </MuiThemeProvider>,
  );
  return { auth, guild, api };
}

// The registry and the snack bars live at module level and would otherwise carry over into the
// next test.
afterEach(() => {
  providers.reset();
  snackBars.clear();
});

/**
 * The three columns share one test id for their value, so the lookup is narrowed by the column's
 * label first. An unknown label makes querySelector return null, and the lookup then fails.
 */
const stat = (label: string) =>
  within(
    screen.getByTestId('profile-stats').querySelector(`[data-stat="${label}"]`) as HTMLElement,
  ).getByTestId('stat-value');

describe('own profile', () => {
  it('signed out shows the guest, loads nothing, and its sign-in card opens the sign-in page', async () => {
    const { api } = await mount({ token: null, user: null });
    const user = userEvent.setup();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('زائر التطبيق');
    expect(screen.queryByTestId('logout-card')).toBeNull();
    expect(screen.getByTestId('profile-avatar')).toBeDisabled();
    expect(screen.getByTestId('own-posts-count')).toHaveTextContent('0 منشور');
    expect(screen.getByText('لا توجد منشورات بعد')).toBeInTheDocument();
    await user.click(screen.getByTestId('sign-in-card'));
    expect(await screen.findByTestId('auth-page')).toBeInTheDocument();
    // These checks come after the navigation has finished, so the screen's effect has had its
    // chance to run and a wrongly sent request would show up here.
    expect(api.getUserStats).not.toHaveBeenCalled();
    expect(api.getUserPosts).not.toHaveBeenCalled();
  });

  it('shows the statistics, with the statistics mana over the record', async () => {
    await mount({
      api: fakeApi({
        // The values exercise the parsing: the string '3' counts as 3, 1540 likes shorten to 1.5K,
        // and the fractional 2.5 friends falls back to 0. The mana of 250 has to win over the
        // record's 40.
        getUserStats: async () =>
          ok({
            posts_count: '3',
            likes_received: 1540,
            friends_count: 2.5,
            mana_points: 250,
            hunter_rank_label: 'صياد د',
          }),
      }),
    });
    // The statistics arrive after the first render, so the first assertion waits; the ones below
    // read the same rendered result.
    await waitFor(() => expect(stat('إعجابات')).toHaveTextContent('1.5K'));
    expect(stat('منشورات')).toHaveTextContent('3');
    expect(stat('رفاق')).toHaveTextContent('0');
    expect(screen.getByTestId('mana-badge')).toHaveTextContent('250 MP');
    expect(screen.getByTestId('rank-badge')).toHaveTextContent('صياد د');
    expect(screen.getByTestId('mana-percent')).toHaveTextContent('10%');
    expect(screen.getByTestId('next-rank')).toHaveTextContent('الرتبة التالية: صياد رتبة C 🥇 — متبقي 50 MP');
  });

  it('loads the own posts by a whole-number id only, and again when another account signs in', async () => {
    // An id of 'u-5' yields no whole number, so the statistics load by token while the posts
    // request is skipped.
    const { api, auth } = await mount({ user: { ...me, id: 'u-5' } });
    await waitFor(() => expect(api.getUserStats).toHaveBeenCalledWith('t1'));
    expect(api.getUserPosts).not.toHaveBeenCalled();

    // Signing out gets its own act so that the screen renders the guest state between the two
    // accounts.
    await act(async () => {
      auth.token = null;
      auth.user = null;
      auth.notifyListeners();
    });
    await act(async () => {
      auth.token = 't2';
      auth.user = { ...me, id: 9 };
      auth.notifyListeners();
    });
    // The screen passes just the id and the token; the trailing 1 is added by the guild provider.
    await waitFor(() => expect(api.getUserPosts).toHaveBeenCalledWith(9, 't2', 1));
    expect(api.getUserStats).toHaveBeenLastCalledWith('t2');

    // A refreshed record of the same account loads nothing again.
    await act(async () => {
      // The record is a new object with different mana, but token and id are unchanged, so the
      // screen's effect does not run again. The totals stay at one posts request, for id 9, and
      // two statistics requests, one per token.
      auth.user = { ...me, id: 9, mana_points: 60 };
      auth.notifyListeners();
    });
    expect(api.getUserPosts).toHaveBeenCalledTimes(1);
    expect(api.getUserStats).toHaveBeenCalledTimes(2);
  });

  it('its settings button opens the settings page', async () => {
    await mount();
    await userEvent.setup().click(screen.getByRole('button', { name: 'الإعدادات' }));
    await waitFor(() => expect(document.querySelector('[data-route-name="settings"]')).not.toBeNull());
  });

  it('says the share is coming soon, in pink', async () => {
    await mount();
    await userEvent.setup().click(screen.getByRole('button', { name: 'مشاركة' }));
    expect(snackBars.current?.message).toBe('قريباً: مشاركة البروفايل');
    expect(snackBars.current?.color).toBe('#EC4899');
  });

  it('offers the handle dialog: create without a handle, edit with one', async () => {
    const { auth } = await mount();
    const user = userEvent.setup();
    expect(screen.getByTestId('handle-chip')).toHaveTextContent('إنشاء اسم مستعار');
    // The chip has to follow the provider without a reload, and the dialog opened afterwards has
    // to start from the new handle.
    await act(async () => auth.updateLocalUsername('shadow_99'));
    expect(screen.getByTestId('handle-chip')).toHaveTextContent('shadow_99');
    await user.click(screen.getByTestId('handle-chip'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('textbox')).toHaveValue('shadow_99');
  });
});

describe('own posts', () => {
  const posts = [
    postJson(1, { title: 'ترشيح الأسبوع', type: 'recommendation', likes_count: 4 }),
    postJson(2, { type: 'question', poll_options: ['نعم', 'لا'] }),
  ];

  async function withPosts() {
    const api = fakeApi({
      getUserPosts: vi.fn(async () => ok({ posts })),
      deleteGuildPost: vi.fn(async () => ok({ success: true })),
    });
    await mount({ api });
    // Waiting for the count of 2 guarantees that the posts are in place before a test touches the
    // tabs.
    await waitFor(() => expect(screen.getByTestId('own-posts-count')).toHaveTextContent('2 منشور'));
    return api;
  }

  it.each([
    ['🃏 كروت', 'cards', 'post-card'],
    ['📋 مقتضب', 'compact', 'compact-post'],
    ['🖼️ شبكة', 'grid', 'grid-post'],
  ])('the %s tab shows the posts as %s', async (label, layout, testId) => {
    await withPosts();
    const user = userEvent.setup();
    // Start from another layout, so each case switches.
    await user.click(screen.getByRole('tab', { name: layout === 'grid' ? /مقتضب/ : /شبكة/ }));
    // The label is split at the space to drop the emoji, so '🃏 كروت' matches the tab by the word
    // after it.
    await user.click(screen.getByRole('tab', { name: new RegExp(label.split(' ')[1]) }));
    expect(screen.getByRole('tab', { name: new RegExp(label.split(' ')[1]) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByTestId('own-posts')).toHaveAttribute('data-layout', layout);
    // Comparing the ids in sequence checks that switching the layout keeps both posts and their
    // order.
    expect(screen.getAllByTestId(testId).map((e) => e.getAttribute('data-post-id'))).toEqual(['1', '2']);
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  });

  it('grid tiles carry no delete; compact rows name a post by its stored title, else its content', async () => {
    await withPosts();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: /شبكة/ }));
    expect(screen.queryByRole('button', { name: 'حذف المنشور' })).toBeNull();
    await user.click(screen.getByRole('tab', { name: /مقتضب/ }));
    const rows = screen.getAllByTestId('compact-post');
    expect(rows[0]).toHaveTextContent('ترشيح الأسبوع');
    expect(rows[0]).toHaveTextContent('⭐');
    // The second post has no title, so its row falls back to the content.
    expect(rows[1]).toHaveTextContent('منشور 2');
    expect(rows[1]).toHaveTextContent('❓');
  });

  it('a compact row deletes only once the user confirms', async () => {
    const api = await withPosts();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: /مقتضب/ }));
    // The row is looked up afresh on each call, because a row held from before the dialog could be
    // stale after a re-render.
    const first = () => within(screen.getAllByTestId('compact-post')[0]);

    await user.click(first().getByRole('button', { name: 'حذف المنشور' }));
    await user.click(await screen.findByRole('button', { name: 'إلغاء' }));
    // The dialog must be gone before the second attempt, since an open modal hides the page behind
    // it from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(api.deleteGuildPost).not.toHaveBeenCalled();

    await user.click(first().getByRole('button', { name: 'حذف المنشور' }));
    await user.click(await screen.findByRole('button', { name: 'تأكيد الحذف 🗑️' }));
    await waitFor(() => expect(screen.getAllByTestId('compact-post')).toHaveLength(1));
    expect(api.deleteGuildPost).toHaveBeenCalledWith(1, 't1');
    expect(screen.getByTestId('own-posts-count')).toHaveTextContent('1 منشور');
  });

  it('shows only the spinner while the first load runs', async () => {
    // The resolver is assigned inside the promise callback, which the type checker cannot follow,
    // hence the definite assignment mark. It exists once the request has started, which the
    // spinner lookup below confirms.
    let answer!: (a: Answer) => void;
    await mount({ api: fakeApi({ getUserPosts: () => new Promise<Answer>((r) => (answer = r)) }) });
    expect(await screen.findByLabelText('جاري تحميل المنشورات')).toBeInTheDocument();
    // The empty text must wait for the answer, or the user would be told there are no posts while
    // they are still loading.
    expect(screen.queryByText('لا توجد منشورات بعد')).toBeNull();
    await act(async () => answer(ok({ posts: [] })));
    expect(screen.getByText('لا توجد منشورات بعد')).toBeInTheDocument();
  });
});
