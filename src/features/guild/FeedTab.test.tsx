/*
 * Renders FeedTab over a real GuildProvider backed by a fake API, and checks what the public feed
 * shows for a given answer. showFeed prepares the registry, loads the feed and mounts the tab
 * inside a navigator, then hands back the reload mock so a test can count calls to it. The
 * registry is shared between tests, so it is reset after each one.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/core/models/json';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { AuthProvider } from '#/core/providers/AuthProvider';
import { ChangeNotifier } from '#/core/providers/ChangeNotifier';
import { GuildProvider, type GuildApi } from '#/core/providers/GuildProvider';
import { providers } from '#/core/providers/registry';
import { OFFLINE, failure, ok, type ApiResult } from '#/core/services/api/result';
import { darkTheme } from '#/core/theme/themes';
import { FeedTab } from './FeedTab';

class FakeAuth extends ChangeNotifier {
  token = 'token-1';
  user = { id: 1, name: 'رامي', username: 'rami' };
  get isLoggedIn() {
    return true;
  }
}

/**
 * Resolves instead of throwing, so an API call that a test did not plan for looks like a lost
 * connection.
 */
const none = async (): Promise<ApiResult<JsonObject>> => OFFLINE;

async function showFeed(answer: ApiResult<JsonObject>) {
  const api = { getGuildFeed: async () => answer } as Partial<GuildApi>;
  // A property missing from the fake falls back to none, so getGuildFeed is the one call that
  // yields the test's answer.
  const guild = new GuildProvider(
    new Proxy(api, { get: (t, k: string) => (t as Record<string, unknown>)[k] ?? none }) as GuildApi,
  );
  providers.declare([
    [AuthProvider, () => new FakeAuth()],
    [GuildProvider, () => guild],
  ]);
  // Awaited before render, so the first paint already has the outcome and the tests can query
  // synchronously.
  await guild.fetchPublicFeed();
  const reload = vi.fn(async () => undefined);
  render(
    <MuiThemeProvider theme={darkTheme}>
      <NavigatorView
        initialRoute={() => pageRoute(() => <FeedTab reload={reload} foot={0} />, { name: 'page' })}
      />
    </MuiThemeProvider>,
  );
  return reload;
}

afterEach(() => providers.reset());

describe('feed states', () => {
  it.each<[string, ApiResult<JsonObject>, string]>([
    ['no answer: the offline view', OFFLINE, 'تعذر تحميل المنشورات. تحقق من اتصالك بالإنترنت.'],
    [
      'a server error: the failed text',
      failure('status', { status: 500 }),
      'تعذر تحميل المنشورات، حدث خطأ في الخادم',
    ],
    [
      'an answer that is not a page: the failed text',
      ok({ has_more: false }),
      'تعذر تحميل المنشورات، حدث خطأ في الخادم',
    ],
    ['an empty page: the empty text', ok({ posts: [] }), 'لا توجد منشورات بعد\nكن أول من ينشر!'],
  ])('%s', async (_label, answer, shown) => {
    await showFeed(answer);
    // Compares the raw textContent because the empty text holds a line break, which the default
    // text matching would collapse to a space.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === shown)).toBeInTheDocument();
    expect(screen.queryByTestId('post-card')).toBeNull();
  });

  it('shows the posts that decode and leaves out the one that does not', async () => {
    await showFeed(
      ok({
        posts: [
          { id: 1, content: 'أول', user: { id: 2 } },
          { id: 'x', user: { id: 2 } },
          { id: 3, user: { id: 2 } },
        ],
      }),
    );
    // The id 'x' drops its post, while post 3 stays although it has no content.
    expect(screen.getAllByTestId('post-card').map((c) => c.getAttribute('data-post-id'))).toEqual(['1', '3']);
  });

  it('retries a failed load through the guild reload', async () => {
    const reload = await showFeed(failure('status', { status: 503 }));
    screen.getByRole('button', { name: 'إعادة المحاولة' }).click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
