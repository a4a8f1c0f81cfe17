import { act, render, screen } from '@testing-library/react';
import { NavigatorView } from '#/core/navigation/NavigatorView';
import { pageRoute } from '#/core/navigation/Route';
import { navigatorKey } from '#/core/navigation/navigatorKey';
import { Prefs, type RawStore } from '#/platform/preferences';
import { ONBOARDING_FLAG_KEY } from '#/features/onboarding/onboardingFlag';
import { SplashScreen } from './SplashScreen';

vi.mock('#/features/main/MainScreen', () => ({ MainScreen: () => <div>main screen</div> }));
vi.mock('#/features/onboarding/OnboardingScreen', () => ({ OnboardingScreen: () => <div>onboarding</div> }));

const topName = () => navigatorKey.currentState?.top?.name;

function start() {
  render(
    <NavigatorView
      initialRoute={() => pageRoute(() => <SplashScreen />, { name: 'splash', transition: 'none' })}
    />,
  );
}

beforeEach(() => vi.useFakeTimers());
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

  it('draws only the backdrop in its first frame and everything over it just after', async () => {
    start();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.queryByText('Quorvex')).not.toBeInTheDocument();
    expect(screen.queryByText('MANA LOADING')).not.toBeInTheDocument();
    // One frame and the task after it: well before the reveal starts at 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(screen.getByText('Quorvex')).toBeInTheDocument();
    expect(screen.getByText('HUNTER SYSTEM: ONLINE')).toBeInTheDocument();
    expect(screen.getByText('MANA LOADING')).toBeInTheDocument();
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
