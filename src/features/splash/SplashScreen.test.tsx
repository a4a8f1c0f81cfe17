import { act, render, screen } from '@testing-library/react';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { Prefs, type RawStore } from '#/platform/preferences';
import { ONBOARDING_FLAG_KEY } from '#/features/onboarding/onboardingFlag';
import { SplashScreen } from './SplashScreen';

vi.mock('#/features/main/MainScreen', () => ({ MainScreen: () => <div>main screen</div> }));
vi.mock('#/features/onboarding/OnboardingScreen', () => ({ OnboardingScreen: () => <div>onboarding</div> }));
const preloaded = vi.hoisted(() => ({ main: vi.fn(), onboarding: vi.fn() }));
vi.mock('#/features/main/mainRoute', async (original) => ({
  ...(await original<typeof import('#/features/main/mainRoute')>()),
  preloadMainScreen: preloaded.main,
}));
vi.mock('#/features/onboarding/onboardingRoute', async (original) => ({
  ...(await original<typeof import('#/features/onboarding/onboardingRoute')>()),
  preloadOnboarding: preloaded.onboarding,
}));

const topName = () => navigatorKey.currentState?.top?.name;

function start() {
  render(
    <NavigatorView
      initialRoute={() => pageRoute(() => <SplashScreen />, { name: 'splash', transition: 'none' })}
    />,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  preloaded.main.mockClear();
  preloaded.onboarding.mockClear();
});
afterEach(() => {
  Prefs.setBackingStore(null);
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  it.each([
    { flag: 'absent', stored: null, next: 'onboarding' },
    { flag: 'false (a replay left unfinished)', stored: 'false', next: 'onboarding' },
    { flag: 'true', stored: 'true', next: 'main' },
  ])('with the flag $flag it gives way to the $next page at 1.6 s', async ({ stored, next }) => {
    if (stored !== null) localStorage.setItem(ONBOARDING_FLAG_KEY, stored);
    start();
    await act(() => vi.advanceTimersByTimeAsync(1599));
    expect(topName()).toBe('splash');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(topName()).toBe(next);
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    expect(navigatorKey.currentState?.top?.durationMs).toBe(1000);
  });

  it('draws the logo and the product name in its very first frame', async () => {
    start();
    expect(screen.getByRole('img', { name: 'Quorvex' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Quorvex' })).toBeInTheDocument();
    expect(screen.getByText('[ SYSTEM / جاري الاستيقاظ... ]')).toBeInTheDocument();
    expect(screen.getByText('HUNTER SYSTEM: ONLINE')).toBeInTheDocument();
    expect(screen.getByText('MANA LOADING')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
  });

  it('draws the next page out of sight while it plays, and shows that very page at 1.6 s', async () => {
    start();
    await act(() => vi.advanceTimersByTimeAsync(100));
    const prepared = navigatorKey.currentState?.prepared;
    expect(prepared?.name).toBe('onboarding');
    expect(screen.getByText('onboarding')).not.toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(navigatorKey.currentState?.top).toBe(prepared);
    expect(navigatorKey.currentState?.prepared).toBeNull();
    expect(screen.getByText('onboarding')).toBeVisible();
  });

  it.each([
    { flag: 'absent', stored: null, fetched: 'onboarding', skipped: 'main' },
    { flag: 'true', stored: 'true', fetched: 'main', skipped: 'onboarding' },
  ] as const)('with the flag $flag it fetches the code of the $fetched page alone', async (c) => {
    if (c.stored !== null) localStorage.setItem(ONBOARDING_FLAG_KEY, c.stored);
    start();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(preloaded[c.fetched]).toHaveBeenCalledTimes(1);
    expect(preloaded[c.skipped]).not.toHaveBeenCalled();
  });

  it('holds its animations still once the next page fades in over it', async () => {
    start();
    expect(screen.getByTestId('splash')).not.toHaveClass('qv-splash-still');
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(screen.getByTestId('splash')).toHaveClass('qv-splash-still');
  });

  it('an unreadable store still leads on, to the tour', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: RawStore = {
      get: () => Promise.reject(new Error('store closed')),
      set: () => Promise.reject(new Error('store closed')),
      remove: () => Promise.resolve(),
      keys: () => Promise.resolve([]),
    };
    Prefs.setBackingStore(failing);
    start();
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(topName()).toBe('onboarding');
  });
});
