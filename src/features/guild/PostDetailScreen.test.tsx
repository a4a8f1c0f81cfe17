/*
 * Drives the post details page through a real navigator, snack bar host and GuildProvider, with
 * only the network answers and the signed-in user faked. Each test mounts the page, waits for its
 * thread to load, then types, replies or opens a second page on top. The provider registry and the
 * snack bars are shared between tests, so both are cleared after each one. Expected texts are
 * built from post ids, which makes it visible whose thread is on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core/models/json';
import { Post } from '#/core/models/Post';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { SnackBarHost } from '#/core/navigation/SnackBarHost';
import { pop, push } from '#/core/navigation/navigatorKey';
import { clearSnackBars } from '#/core/navigation/snackbar';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { GuildProvider, type GuildApi } from '#/core/providers/GuildProvider';
import { providers } from '#/core/providers/registry';
import { OFFLINE, ok, type ApiResult } from '#/core/services/api/result';
import { darkTheme } from '#/core/theme/themes';
import { PostDetailScreen } from './PostDetailScreen';

/**
 * Always signed in as user 1. The posts and the thread comments below belong to user 2, so the
 * page treats them as someone else's.
 */
class FakeAuth extends ChangeNotifier {
  token = 'token-1';
  user = { id: 1, name: 'رامي', username: 'rami' };
  get isLoggedIn() {
    return true;
  }
}

const author = { id: 2, name: 'ليلى' };
const post = (id: number) => Post.fromJson({ id, content: `منشور ${String(id)}`, user: author });
/**
 * The comment id is derived from the post: post 1 gets comment 100 and post 2 gets comment 200, so
 * two threads never share an id or a text.
 */
const threadOf = (postId: number): JsonObject => ({
  comments: [{ id: postId * 100, content: `تعليق على ${String(postId)}`, user: author, replies: [] }],
});

/**
 * Entries in `over` replace the default thread answer. Must run once per test, before any query,
 * because it declares the providers that the page reads while rendering.
 */
function mount(over: Partial<GuildApi> = {}) {
  // The proxy below hands this out for any API method a test has not supplied, so an unexpected
  // call resolves as offline instead of throwing.
  const none = async (): Promise<ApiResult<JsonObject>> => OFFLINE;
  const api: Partial<GuildApi> = {
    getGuildPostComments: async (postId) => ok(threadOf(Number(postId))),
    ...over,
  };
  const guild = new GuildProvider(
    new Proxy(api, { get: (t, k: string) => (t as Record<string, unknown>)[k] ?? none }) as GuildApi,
  );
  providers.declare([
    [AuthProvider, () => new FakeAuth()],
    [GuildProvider, () => guild],
  ]);
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView
        initialRoute={() => pageRoute(() => <PostDetailScreen post={post(1)} />, { name: 'details-1' })}
      />
      <SnackBarHost />
    </MuiThemeProvider>,
  );
}

/**
 * Takes the last match in document order. The assertion is sound because getAllByRole throws when
 * there is no match.
 */
const input = () => screen.getAllByRole('textbox', { name: 'اكتب تعليقاً' }).at(-1)!;

afterEach(() => {
  // Wrapped in act because the snack bar host may still be mounted and would render again.
  act(() => clearSnackBars());
  providers.reset();
});

describe('post details', () => {
  it.each<[string, ApiResult<JsonObject>, string, string | null]>([
    [
      'an accepted comment clears the input',
      ok({ success: true, comment: { id: 7, content: 'رائع', user: { id: 1 } } }),
      '',
      null,
    ],
    [
      'a refused comment keeps what was typed and says so',
      ok({ success: false }),
      'رائع',
      'تعذر إرسال التعليق، حاول مرة أخرى',
    ],
    [
      'an unsent comment keeps what was typed and says so',
      OFFLINE,
      'رائع',
      'تعذر إرسال التعليق، حاول مرة أخرى',
    ],
  ])('%s', async (_label, answer, left, message) => {
    mount({ createGuildComment: async () => answer });
    // Sending stays disabled until the holder has this post's thread, so a click before this point
    // would do nothing.
    await screen.findByText('تعليق على 1');
    fireEvent.change(input(), { target: { value: '  رائع ' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'إرسال التعليق' }));
      // Gives the awaited answer a turn to settle inside act, so the state changes after it are
      // applied before the checks.
      await Promise.resolve();
    });
    // `left` only tells empty from kept. A kept draft still has its outer spaces, because submit
    // trims a copy and not the field.
    expect(input()).toHaveValue(left === '' ? '' : '  رائع ');
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(await screen.findByText('رائع')).toBeInTheDocument();
  });

  it('keeps what was typed when a comment is chosen to answer', async () => {
    // A refusal is enough here, as only the arguments of the call are checked.
    const createGuildComment = vi.fn(async () => ok({ success: false }));
    mount({ createGuildComment });
    await screen.findByText('تعليق على 1');
    fireEvent.change(input(), { target: { value: 'نعم' } });
    fireEvent.click(screen.getByRole('button', { name: 'رد' }));
    expect(screen.getByText('رد على تعليق')).toBeInTheDocument();
    expect(input()).toHaveValue('نعم');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'إرسال التعليق' }));
      await Promise.resolve();
    });
    // 100 is the id of the only comment in post 1's thread.
    expect(createGuildComment).toHaveBeenCalledWith(
      expect.objectContaining({ parentId: 100, content: 'نعم' }),
    );
  });

  it('shows its own thread again when another post’s details above it close', async () => {
    mount();
    await screen.findByText('تعليق على 1');
    // `void` makes the callback return nothing, so act stays synchronous.
    act(() => void push(pageRoute(() => <PostDetailScreen post={post(2)} />, { name: 'details-2' })));
    await screen.findByText('تعليق على 2');
    act(() => void pop());
    const first = await screen.findByText('تعليق على 1');
    // Looks only inside the first page, so remains of the closing page cannot affect the check.
    const page = first.closest('[data-testid="post-detail-screen"]') as HTMLElement;
    expect(within(page).queryByText('تعليق على 2')).toBeNull();
  });
});
