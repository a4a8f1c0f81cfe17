/*
 * Exercises the app's root: which holders are created and when, the hand-over from the splash,
 * page state across a theme change, the lockout, and a failing preferences store. Timers are
 * faked, so app time moves only when a test calls settle. The provider registry, the navigator key
 * and Prefs are shared by the whole module, so the hooks rebuild the registry before each test and
 * drop the backing store after it. The main and onboarding screens are plain markup, which keeps
 * the tests on the root itself.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvexApp, declareProviders } from './QuorvexApp';
import { pageRoute } from './core/navigation/Route';
import { navigatorKey, push } from './core/navigation/navigatorKey';
import { AuthProvider } from './core/providers/AuthProvider';
import { ChatProvider } from './core/providers/ChatProvider';
import { GuildProvider } from './core/providers/GuildProvider';
import { LibraryProvider } from './core/providers/LibraryProvider';
import { MangaProvider } from './core/providers/MangaProvider';
import { QuestProvider } from './core/providers/QuestProvider';
import { ReaderProvider } from './core/providers/ReaderProvider';
import { SecurityProvider } from './core/providers/SecurityProvider';
import { ThemeProvider } from './core/providers/ThemeProvider';
import { providers, readProvider } from './core/providers/registry';
import { Prefs } from './platform/preferences';

// Vitest hoists these calls above the imports, so QuorvexApp already gets the simple screens when
// it loads.
vi.mock('./features/main/MainScreen', () => ({ MainScreen: () => <div>main screen</div> }));
vi.mock('./features/onboarding/OnboardingScreen', () => ({ OnboardingScreen: () => <div>onboarding</div> }));

/** Long enough for the splash to give way and its exit fade to end. */
const PAST_SPLASH_MS = 4000;

/**
 * Its count lives in component state, so the text tells whether the page was kept: a remount would
 * show 0 again.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>deep page {n}</button>;
}

/**
 * Advances the fake clock inside act, so the React updates that timers cause are applied before
 * the next check. The async form also lets promises run between timers; 0 runs just what is
 * already due.
 */
async function settle(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The page after the splash (whichever it leads to), alone on the stack and on screen. */
const expectPastSplash = () => {
  // With no navigator mounted the list is empty, so the length check fails rather than passing by
  // accident.
  const live = navigatorKey.currentState?.routes.map((r) => r.name) ?? [];
  expect(live).toHaveLength(1);
  expect(live[0]).not.toBe('splash');
  expect(routeNames()).toEqual(live);
};

/** The pages on show (a page prepared out of sight ahead of its showing is not). */
const routeNames = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-route-name]'))
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.getAttribute('data-route-name'));

async function startRoot() {
  // StrictMode repeats renders and effects in development, so these tests also show that the root
  // copes with being set up twice.
  render(
    <StrictMode>
      <QuorvexApp />
    </StrictMode>,
  );
  await settle(0);
}

beforeEach(() => {
  // Comes before any render, so timers the app starts are fake from the beginning.
  vi.useFakeTimers();
  // Clears holders left by the previous test before declaring them again, so no test sees
  // another's state.
  providers.reset();
  declareProviders();
});

afterEach(() => {
  vi.useRealTimers();
  // Takes out a store a test has put in, such as the rejecting one below, which would otherwise
  // reach the next test.
  Prefs.setBackingStore(null);
});

describe('application root', () => {
  it('declares the nine holders in order and creates only the theme and security holders at its first build', async () => {
    // Array equality checks the order as well as the members.
    expect(providers.declaredTypes).toEqual([
      ThemeProvider,
      AuthProvider,
      SecurityProvider,
      ChatProvider.holderKey,
      GuildProvider.holderKey,
      MangaProvider,
      LibraryProvider,
      ReaderProvider.holderKey,
      QuestProvider.holderKey,
    ]);
    await startRoot();
    expect(providers.isCreated(ThemeProvider)).toBe(true);
    expect(providers.isCreated(SecurityProvider)).toBe(true);
    // Has to come before the reads below, since reading a holder creates it.
    for (const lazy of [GuildProvider, LibraryProvider, ReaderProvider, QuestProvider]) {
      expect(providers.isCreated(lazy)).toBe(false);
    }
    expect(SecurityProvider.instance).toBe(readProvider(SecurityProvider));
    // Two reads must give one instance, not a new one each time.
    expect(readProvider(GuildProvider)).toBe(readProvider(GuildProvider));
    expect(readProvider(GuildProvider)).toBeInstanceOf(GuildProvider);
    expect(providers.isCreated(GuildProvider)).toBe(true);
  });

  it('starts from the splash page, which replaces itself with the next page', async () => {
    await startRoot();
    expect(routeNames()).toEqual(['splash']);
    await settle(PAST_SPLASH_MS);
    expectPastSplash();
  });

  it('keeps the page stack and its pages through a theme change', async () => {
    await startRoot();
    act(() => {
      // The promise is not awaited, because it stays pending while the page is open.
      void push(pageRoute(() => <Counter />, { name: 'deep' }));
    });
    await settle(500);
    // Moves the count to 1 before the theme changes, so finding 1 afterwards shows that the same
    // page instance survived.
    fireEvent.click(screen.getByText('deep page 0'));
    await act(async () => {
      await readProvider(ThemeProvider).toggleTheme(false);
    });
    await settle(500);
    expect(screen.getByText('deep page 1')).toBeInTheDocument();
  });

  it('replaces the whole stack by the lockout screen, and starts afresh from the splash when the lock lifts', async () => {
    await startRoot();
    await settle(PAST_SPLASH_MS);
    let pending: Promise<unknown> | undefined;
    act(() => {
      // Kept so that the test can check what becomes of a push whose page is swept away by the
      // lockout.
      pending = push(pageRoute(() => <Counter />, { name: 'deep' }));
    });
    await settle(500);
    // The page that followed the splash, with the deep page on top.
    expect(routeNames()).toHaveLength(2);
    expect(routeNames()[1]).toBe('deep');

    await act(async () => {
      await readProvider(SecurityProvider).triggerLockout('الخادم تحت الصيانة', 'maintenance');
    });
    // The lockout screen's code is fetched when the lockout comes.
    await act(() => import('./features/security/MaintenanceScreen'));
    await settle(10);
    expect(screen.getByRole('alert')).toHaveTextContent('الخادم تحت الصيانة');
    expect(routeNames()).toEqual([]);
    // The navigator is gone, not just covered, and the open push still has to resolve, with
    // undefined, so that its caller doesn't wait for ever.
    expect(navigatorKey.currentState).toBeNull();
    await expect(pending).resolves.toBeUndefined();

    act(() => {
      readProvider(SecurityProvider).unlock();
    });
    await settle(10);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // A new stack: the deep page that was open before the lock does not come back.
    expect(routeNames()).toEqual(['splash']);
    await settle(PAST_SPLASH_MS);
    expectPastSplash();
  });

  it('runs with defaults when the preferences store throws', async () => {
    // Keeps the warnings expected from the broken store out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // All four operations reject, so reading and writing both fail.
    Prefs.setBackingStore({
      get: () => Promise.reject(new Error('broken')),
      set: () => Promise.reject(new Error('broken')),
      remove: () => Promise.reject(new Error('broken')),
      keys: () => Promise.reject(new Error('broken')),
    });
    await startRoot();
    await settle(PAST_SPLASH_MS);
    // Nothing could be read, so dark here is the default and not a stored choice.
    expect(readProvider(ThemeProvider).themeMode).toBe('dark');
    expectPastSplash();
  });
});
